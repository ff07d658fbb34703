/*
 * Tests issuing and verifying access tokens against a clock that the test moves by hand, so expiry
 * needs no waiting. Tokens are verified more than once because the verifier remembers those it has
 * accepted, and the remembered path must give the same answers as the full check. Other cases
 * cover forged tokens and tokens issued ahead of the clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTestClock } from '../test-support/test-service';
import { createAccessTokens } from './access-token';

const SECRET = 'a-test-secret-of-enough-length-0123456789abcdef';
const claims = { userId: 'user-1', role: 'student' as const, sessionId: 'session-1' };

test('a token is good until its expiry, also once its signature was checked', async () => {
  const clock = createTestClock();
  const tokens = createAccessTokens(SECRET, 60, clock.now);
  const token = await tokens.issue(claims);
  assert.deepEqual(await tokens.verify(token), { ok: true, claims });
  // 59 seconds into a life of 60: still good, now answered from the remembered entry.
  clock.advance(59_000);
  assert.deepEqual(await tokens.verify(token), { ok: true, claims });
  // At exactly 60 seconds the token is expired, since it must be used before its expiry second.
  clock.advance(1000);
  assert.deepEqual(await tokens.verify(token), { ok: false, reason: 'expired' });
  // The first expired answer dropped the remembered entry, so this one comes from the full check.
  assert.deepEqual(await tokens.verify(token), { ok: false, reason: 'expired' });
});

test('a token signed with another secret, or altered, is refused every time', async () => {
  const clock = createTestClock();
  const tokens = createAccessTokens(SECRET, 60, clock.now);
  const foreign = await createAccessTokens(`${SECRET}-other`, 60, clock.now).issue(claims);
  // Keeps the genuine header and signature around a changed payload, which that signature does not
  // cover.
  const [header, , signature] = (await tokens.issue(claims)).split('.');
  const payload = Buffer.from(JSON.stringify({ ...claims, sub: 'user-2', role: 'admin' })).toString(
    'base64url',
  );
  for (const token of [foreign, `${header}.${payload}.${signature}`, 'not.a.token']) {
    for (let n = 0; n < 2; n += 1) {
      assert.deepEqual(await tokens.verify(token), { ok: false, reason: 'invalid' });
    }
  }
});

test('a token issued more than a minute ahead of our clock is refused; a small drift is not', async () => {
  const clock = createTestClock();
  const tokens = createAccessTokens(SECRET, 3600, clock.now);
  const issuedAt = (aheadMs: number) => {
    const ahead = createTestClock(clock.now() + aheadMs);
    return createAccessTokens(SECRET, 3600, ahead.now).issue(claims);
  };
  // The limit itself is allowed: 60 seconds ahead passes, 61 does not.
  const cases: [number, boolean][] = [
    [30_000, true],
    [60_000, true],
    [61_000, false],
    [10 * 60_000, false],
  ];
  for (const [aheadMs, isGood] of cases) {
    const answer = await tokens.verify(await issuedAt(aheadMs));
    assert.equal(answer.ok, isGood, `issued ${aheadMs / 1000} s ahead`);
  }
});
