/*
 * Makes 5000 ids, enough to refill the 256-id random pool many times, and takes the clock before
 * and after so that each id's leading second has bounds.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newId } from './ids';

test('ids are 24 hexadecimal characters, all different, led by the second they were made', () => {
  const before = Math.floor(Date.now() / 1000);
  const ids = Array.from({ length: 5000 }, () => newId());
  const after = Math.floor(Date.now() / 1000);
  assert.equal(new Set(ids).size, ids.length);
  for (const id of ids) {
    assert.match(id, /^[0-9a-f]{24}$/);
    const second = parseInt(id.slice(0, 8), 16);
    assert.ok(second >= before && second <= after);
  }
});
