/*
 * Exercises the throttle for a single key and the guard that combines several of them. Time is
 * passed in as plain numbers, so windows and lock-outs of minutes or days are tested without
 * waiting. Tries are reserved first and then kept as failures or released, and the expected waits
 * follow from those moments.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createRequestThrottle, createTryGuard } from './request-throttle';

const MINUTE = 60_000;

describe('a sliding window', () => {
  test('counts tries when they are made, so a burst cannot pass the check together', () => {
    const throttle = createRequestThrottle({ limit: 3, windowMs: MINUTE });
    const admitted = [];
    // None of the tries is settled, so the three admitted ones fill the limit while still running
    // and the other seven see a wait.
    for (let i = 0; i < 10; i += 1) {
      if (throttle.waitMs('k', 0) === 0) admitted.push(throttle.reserve('k', 0));
    }
    assert.equal(admitted.length, 3);
  });

  test('a released try no longer counts; a kept one counts until it leaves the window', () => {
    const throttle = createRequestThrottle({ limit: 2, windowMs: MINUTE });
    throttle.reserve('k', 0).release();
    // Keeping moves the try from the time it was reserved to the time it failed, so its minute
    // runs from 1000, not from 0.
    throttle.reserve('k', 0).keep(1000);
    assert.equal(throttle.waitMs('k', 1000), 0);
    // The failures at 1000 and 2000 fill the limit of 2. The older one leaves at 61000, which is
    // 59000 after 2000.
    assert.equal(
      throttle.reserve('k', 2000).keep(2000),
      MINUTE - 1000,
      'the full window says how long',
    );
    assert.equal(throttle.waitMs('k', 2000), MINUTE - 1000);
    // A try exactly one window old no longer counts, which leaves one of two.
    assert.equal(throttle.waitMs('k', 1000 + MINUTE), 0);
    assert.equal(throttle.waitMs('other', 2000), 0);
  });

  test('settling a try twice changes nothing', () => {
    const throttle = createRequestThrottle({ limit: 1, windowMs: MINUTE });
    const reservation = throttle.reserve('k', 0);
    reservation.keep(0);
    // Were this release to take effect, the window of one would be empty and the wait below 0.
    reservation.release();
    assert.ok(throttle.waitMs('k', 0) > 0);
  });

  test('where running tries do not count, only failures fill the window', () => {
    const throttle = createRequestThrottle({
      limit: 2,
      windowMs: MINUTE,
      countsRunningTries: false,
    });
    // Five running tries exceed the limit of 2 without a wait; the window fills only once two of
    // them have failed.
    const running = Array.from({ length: 5 }, () => throttle.reserve('k', 0));
    assert.equal(throttle.waitMs('k', 0), 0);
    running[0].keep(0);
    running[1].keep(0);
    assert.equal(throttle.waitMs('k', 0), MINUTE);
  });
});

describe('a lock-out', () => {
  const rule = {
    limit: 3,
    windowMs: 10 * MINUTE,
    lockout: { baseMs: 30 * MINUTE, maxMs: 120 * MINUTE, forgiveAfterMs: 24 * 60 * MINUTE },
  };
  // Reserves without asking waitMs first and returns the wait started by the last failure, which
  // is the lock-out when the failures reach the limit.
  const fail = (throttle: ReturnType<typeof createRequestThrottle>, at: number, times: number) => {
    let lockMs = 0;
    for (let i = 0; i < times; i += 1) lockMs = throttle.reserve('k', at).keep(at);
    return lockMs;
  };

  test('doubles each time failures continue after it, up to the longest', () => {
    const throttle = createRequestThrottle(rule);
    let at = 0;
    // The lock is 30 minutes doubled per earlier lock: 30, 60, 120, then 240 cut to 120. Each
    // round starts at the very moment the last lock ends, too soon for the earlier ones to be
    // forgiven.
    for (const expected of [30, 60, 120, 120]) {
      assert.equal(fail(throttle, at, rule.limit), expected * MINUTE);
      assert.equal(throttle.waitMs('k', at), expected * MINUTE);
      assert.ok(throttle.waitMs('k', at + expected * MINUTE - 1) > 0);
      at += expected * MINUTE;
      assert.equal(throttle.waitMs('k', at), 0);
    }
  });

  test('starts again from the shortest after a quiet day', () => {
    const throttle = createRequestThrottle(rule);
    fail(throttle, 0, rule.limit);
    fail(throttle, 30 * MINUTE, rule.limit);
    // The second lock starts at 30 minutes and lasts 60, so it ends at 90. Quiet time counts from
    // that end, and exactly 24 hours is enough.
    const quiet = 90 * MINUTE + 24 * 60 * MINUTE;
    assert.equal(fail(throttle, quiet, rule.limit), 30 * MINUTE);
  });

  test('tries still running do not lock; only failures do', () => {
    const throttle = createRequestThrottle(rule);
    // Three running tries reach the limit, so waitMs reports the sliding window. A lock-out starts
    // only in keep, so releasing them all leaves no wait.
    const pending = [0, 1, 2].map(() => throttle.reserve('k', 0));
    assert.ok(throttle.waitMs('k', 0) > 0, 'the window is full while they run');
    pending.forEach((reservation) => reservation.release());
    assert.equal(throttle.waitMs('k', 0), 0);
  });
});

describe('windows checked together', () => {
  test('the longest wait is answered with the window it comes from', () => {
    const guard = createTryGuard({
      account_address: { limit: 2, windowMs: MINUTE },
      account: {
        limit: 3,
        windowMs: MINUTE,
        lockout: { baseMs: 10 * MINUTE, maxMs: 60 * MINUTE, forgiveAfterMs: 60 * MINUTE },
      },
      address: { limit: 5, windowMs: MINUTE },
    });
    const failFrom = (ip: string) => {
      const attempt = guard.begin('a@b.co', ip, 0);
      assert.ok(attempt.ok);
      return attempt.keep(0);
    };
    // Two failures from '1' fill the e-mail and address pair, while the e-mail alone stands at two
    // of three.
    failFrom('1');
    assert.deepEqual(failFrom('1'), { lockMs: MINUTE, scope: 'account_address' });
    assert.deepEqual(guard.begin('a@b.co', '1', 0), {
      ok: false,
      waitMs: MINUTE,
      scope: 'account_address',
    });
    // This is the first failure from '2' but the third for the e-mail, so the account locks and
    // even the unused address '3' is refused below.
    assert.deepEqual(failFrom('2'), { lockMs: 10 * MINUTE, scope: 'account' });
    assert.deepEqual(guard.begin('a@b.co', '3', 0), {
      ok: false,
      waitMs: 10 * MINUTE,
      scope: 'account',
    });
    // The address window saw three failures: other accounts may still be tried from there.
    assert.equal(guard.begin('c@d.co', '1', 0).ok, true);
  });

  test('a refused try is counted in no window', () => {
    const guard = createTryGuard({
      account_address: { limit: 1, windowMs: MINUTE },
      address: { limit: 2, windowMs: MINUTE },
    });
    const first = guard.begin('a@b.co', '1', 0);
    assert.ok(first.ok);
    first.keep(0);
    // Had these five refusals counted for the address, its limit of 2 would be reached and the
    // other e-mail below would be refused. Only the one kept failure counts, which leaves room for
    // it.
    for (let i = 0; i < 5; i += 1) assert.equal(guard.begin('a@b.co', '1', 0).ok, false);
    assert.equal(guard.begin('c@d.co', '1', 0).ok, true);
  });
});
