import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { isEgyptianPhone, phoneDigits } from '../src/address.ts';

describe('Egyptian phone numbers', () => {
  const cases: [string, boolean][] = [
    ['01012345678', true],
    ['011 1234 5678', true],
    ['012-9876-5432', true],
    ['01512345678', true],
    ['٠١٠١٢٣٤٥٦٧٨', true],
    ['۰۱۲۹۸۷۶۵۴۳۲', true],
    ['+201012345678', true],
    ['00201012345678', true],
    ['0222700001', true],
    ['+20222700001', true],
    ['033420000', true],
    ['0502234567', true],
    ['0972345678', true],
    ['12', false],
    ['0101234567', false],
    ['010123456789', false],
    ['01312345678', false],
    ['022270000', false],
    ['0772345678', false],
    ['+4412345678901', false],
    ['01O12345678', false],
    ['', false],
  ];
  for (const [typed, valid] of cases)
    test(`${JSON.stringify(typed)} is ${valid ? 'a number' : 'no number'} the shop delivers to`, () => {
      assert.equal(isEgyptianPhone(phoneDigits(typed)), valid);
    });
});
