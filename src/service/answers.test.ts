/*
 * Pins down how readAnswer sorts a raw answer into ok, refused or none. The table runs one answer
 * per row through one refusal form with no shape guard, and the second test adds a guard to show
 * which check wins. The form alone can change the outcome: a record with only a code is refused
 * under 'code' but ok under 'status'.
 */
import { isList, isRecord, readAnswer, type RefusalForm } from './answers';
import type { Json } from './http';

describe('readAnswer', () => {
  test.each<[string, Json | undefined, RefusalForm, object]>([
    ['no result', undefined, 'code', { kind: 'none' }],
    ['a list', [1, 2], 'code', { kind: 'ok', value: [1, 2] }],
    ['a catalogue refusal', { code: 'no_route', message: 'Not here' }, 'code', { kind: 'refused', reason: 'Not here' }],
    ['a refusal without a text', { code: 'no_route' }, 'code', { kind: 'refused', reason: undefined }],
    ['an empty code is no refusal', { code: '', items: [] }, 'code', { kind: 'ok' }],
    ['a customer refusal', { status: 'fail', reason: 'Expired' }, 'status', { kind: 'refused', reason: 'Expired' }],
    ['a reason that is no text', { status: 'fail', reason: 5 }, 'status', { kind: 'refused', reason: undefined }],
    ['a success', { status: 'success' }, 'status', { kind: 'ok' }],
    ['a catalogue refusal read as a customer call', { code: 'x' }, 'status', { kind: 'ok' }],
    ['a Facebook refusal', { error: 'Use your password' }, 'error', { kind: 'refused', reason: 'Use your password' }],
    // How `request` reports a failed call: no answer, except where it is the refusal itself.
    ['a failed request', { error: 'Network request failed' }, 'status', { kind: 'none' }],
    ['a failed request on a list call', { error: 'Network request failed' }, 'code', { kind: 'none' }],
    ['a plain answer is never a refusal', { status: 'fail', error: 'x' }, 'plain', { kind: 'ok' }],
  ])('%s', (_name, raw, form, expected) => {
    // toMatchObject lets rows that expect just { kind: 'ok' } leave out the value, while a row
    // listing reason: undefined still needs that property on the result.
    expect(readAnswer(raw, form)).toMatchObject(expected);
  });

  test('an answer of another shape than asked counts as none; a refusal is still a refusal', () => {
    expect(readAnswer({ products: [] }, 'code', isList)).toEqual({ kind: 'none' });
    expect(readAnswer([], 'code', isRecord)).toEqual({ kind: 'none' });
    // The refusal is looked for before the guard runs, so this record comes back as refused
    // although isList would reject it.
    expect(readAnswer({ code: 'x', message: 'm' }, 'code', isList)).toEqual({ kind: 'refused', reason: 'm' });
    expect(readAnswer({ amount: 45 }, 'plain', isRecord)).toEqual({ kind: 'ok', value: { amount: 45 } });
  });
});
