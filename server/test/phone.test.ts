import fs from 'node:fs';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { isEgyptianPhone, phoneDigits } from '../src/address.ts';

describe('Egyptian phone numbers', () => {
  // The app checks a phone against the same table before it sends it.
  const cases = JSON.parse(fs.readFileSync(new URL('./phone-cases.json', import.meta.url), 'utf8')) as [
    string,
    boolean,
  ][];
  for (const [typed, valid] of cases)
    test(`${JSON.stringify(typed)} is ${valid ? 'a number' : 'no number'} the shop delivers to`, () => {
      assert.equal(isEgyptianPhone(phoneDigits(typed)), valid);
    });
});
