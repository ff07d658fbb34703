/*
 * Drives sign-in, throttling, token refresh, bearer tokens, sign-out and role checks through HTTP
 * calls to a test service. Each describe block opens a service of its own in a before hook and
 * closes it afterwards, while the tests within a block share that service and its clock. Time is
 * moved by advancing this clock instead of waiting, so windows and expiries can be checked right
 * at their edges. Because the clock is never turned back, a test starts at the time the one before
 * it left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { decodeJwt } from 'jose';

import { requireRole } from '../http/require-role';
import { DEFAULT_SIGN_IN_LIMITS } from '../rules/login-throttle';
import { REFRESH_TOKEN_TTL_MS } from '../rules/refresh-tokens';
import {
  call,
  createTempDir,
  createTestService,
  DEMO_PASSWORD,
  signIn,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
// Registered at the top level, so it runs once the blocks have finished and closed their services;
// the directory is not removed under a running one.
after(() => temp.remove());

const STUDENT = 'student@tovani.test';

/**
 * Returns an empty holder at once and fills it in the before hook. A describe body runs before the
 * hooks, so ctx.service is still undefined there: read it inside a test or a callback, not while
 * the tests are being declared.
 */
function withService(setUp?: (service: TestService) => void) {
  const holder = {} as { service: TestService };
  before(() => {
    holder.service = createTestService(temp.dir);
    // Runs before the first request, which matters for added routes: Fastify accepts no new ones
    // once the app is ready.
    setUp?.(holder.service);
  });
  after(() => holder.service.app.close());
  return holder;
}

describe('sign-in', () => {
  const ctx = withService();

  test('answers the token pair and the user, with the e-mail trimmed and lower-cased', async () => {
    const { app, clock, config } = ctx.service;
    const answer = await call(app, 'POST', 'auth/login', {
      body: { email: '  Student@Tovani.TEST ', password: DEMO_PASSWORD },
    });
    assert.equal(answer.status, 200);
    const { accessToken, refreshToken, user } = answer.body.data;
    assert.equal(user.email, STUDENT);
    assert.equal(user.role, 'student');
    // Looks for both spellings, the column style and the property style, so the hash cannot slip
    // through under either name.
    assert.equal('password_hash' in user || 'passwordHash' in user, false);
    assert.match(refreshToken, /^[A-Za-z0-9_-]{43,}$/);

    const claims = decodeJwt(accessToken);
    assert.equal(claims.sub, user._id);
    assert.equal(claims.role, 'student');
    // JWT times are whole seconds while the clock counts milliseconds, hence the division and
    // rounding down.
    assert.equal(claims.iat, Math.floor(clock.now() / 1000));
    assert.equal(claims.exp, (claims.iat as number) + config.accessTtlSeconds);
  });

  // Each case must give the same status and the same body, so the answer does not tell an unknown
  // e-mail from a wrong password.
  const refusals: [string, { email: string; password: string }][] = [
    ['a wrong password', { email: STUDENT, password: 'Wrong#2026' }],
    ['a password with different case', { email: STUDENT, password: DEMO_PASSWORD.toLowerCase() }],
    ['the password with a space added', { email: STUDENT, password: ` ${DEMO_PASSWORD}` }],
    ['an unknown e-mail', { email: 'nobody@tovani.test', password: DEMO_PASSWORD }],
    [
      'a password past the bcrypt limit',
      { email: STUDENT, password: `${DEMO_PASSWORD}${'x'.repeat(80)}` },
    ],
  ];
  for (const [name, body] of refusals) {
    test(`${name} answers 401 "Invalid email or password"`, async () => {
      const answer = await call(ctx.service.app, 'POST', 'auth/login', {
        body,
        ip: `10.0.0.${name.length}`,
      });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { message: 'Invalid email or password' });
    });
  }

  test('an invalid e-mail is a validation failure of that field', async () => {
    const answer = await call(ctx.service.app, 'POST', 'auth/login', {
      body: { email: 'not-an-address', password: 'x' },
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body.errors, [{ field: 'email', message: 'Enter a valid email' }]);
  });
});

describe('sign-in throttling', () => {
  const ctx = withService();
  const wrong = { email: 'teacher@tovani.test', password: 'Wrong#2026' };
  const right = { email: 'teacher@tovani.test', password: DEMO_PASSWORD };
  const ip = '10.1.1.1';

  // With ten failures, the loop fails at 0, 1000, up to 9000 ms and leaves the clock at 10000. The
  // later advance brings it to one second before the window's end, where the failure at 0 still
  // counts. One more second drops that failure, nine remain, and sign-in works again.
  test('ten failures lock the e-mail for that address until the window passes', async () => {
    const { app, clock } = ctx.service;
    for (let i = 0; i < DEFAULT_SIGN_IN_LIMITS.accountAddressFailures; i += 1) {
      const answer = await call(app, 'POST', 'auth/login', { body: wrong, ip });
      // The tenth failure itself still answers 401; the lock shows from the next request on.
      assert.equal(answer.status, 401, `failure ${i + 1}`);
      clock.advance(1000);
    }

    // Uses the right password, so the 429 shows that the lock is checked whatever password is
    // sent.
    const locked = await call(app, 'POST', 'auth/login', { body: right, ip });
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /Too many failed sign-in attempts/);
    assert.ok(Number(locked.headers['retry-after']) > 0);

    // Other addresses and other e-mails are not affected.
    assert.equal(
      (await call(app, 'POST', 'auth/login', { body: right, ip: '10.1.1.2' })).status,
      200,
    );
    const other = { email: 'admin@tovani.test', password: DEMO_PASSWORD };
    assert.equal((await call(app, 'POST', 'auth/login', { body: other, ip })).status, 200);

    // The lock counts from the oldest failure; it still holds one second before it leaves.
    clock.advance(
      DEFAULT_SIGN_IN_LIMITS.accountAddressWindowMs -
        DEFAULT_SIGN_IN_LIMITS.accountAddressFailures * 1000 -
        1000,
    );
    // The successful sign-in from the other address did not lift this lock. The 200 a second later
    // also shows that tries refused with 429 are not counted as failures, or the lock would have
    // lasted longer.
    assert.equal((await call(app, 'POST', 'auth/login', { body: right, ip })).status, 429);
    clock.advance(1000);
    assert.equal((await call(app, 'POST', 'auth/login', { body: right, ip })).status, 200);
  });

  test('successful sign-ins never count', async () => {
    const { app, clock } = ctx.service;
    // Lets the failures of the previous test, made from the same address, drop out of the window.
    clock.advance(DEFAULT_SIGN_IN_LIMITS.accountAddressWindowMs);
    const body = { email: 'newteacher@tovani.test', password: DEMO_PASSWORD };
    for (let i = 0; i < DEFAULT_SIGN_IN_LIMITS.accountAddressFailures + 5; i += 1) {
      assert.equal((await call(app, 'POST', 'auth/login', { body, ip })).status, 200);
    }
    // One failure short of the limit. Had even one of the successes above been counted, these
    // would reach the limit and the last sign-in would answer 429.
    const failures = DEFAULT_SIGN_IN_LIMITS.accountAddressFailures - 1;
    for (let i = 0; i < failures; i += 1) {
      await call(app, 'POST', 'auth/login', { body: { ...body, password: 'nope' }, ip });
    }
    assert.equal((await call(app, 'POST', 'auth/login', { body, ip })).status, 200);
  });
});

describe('refresh', () => {
  const ctx = withService();

  const refresh = (refreshToken: string) =>
    call(ctx.service.app, 'POST', 'auth/refresh', { body: { refreshToken } });

  test('rotates: the new pair works and the old refresh token stops working', async () => {
    const first = await signIn(ctx.service.app, STUDENT);
    // Token times are whole seconds, so with the clock standing still the new access token could
    // carry the same claims as the old one and the notEqual check would prove little.
    ctx.service.clock.advance(60_000);
    const answer = await refresh(first.refreshToken);
    assert.equal(answer.status, 200);
    const { accessToken, refreshToken } = answer.body.data;
    assert.notEqual(refreshToken, first.refreshToken);
    assert.notEqual(accessToken, first.accessToken);
    const me = await call(ctx.service.app, 'GET', 'auth/me', { token: accessToken });
    assert.equal(me.status, 200);

    // A second rotation of the new token still works (a chain, not a single use).
    assert.equal((await refresh(refreshToken)).status, 200);
  });

  test('reusing a rotated token ends the whole sign-in it came from', async () => {
    const { app } = ctx.service;
    const first = await signIn(app, STUDENT);
    // A second, separate sign-in of the same user, made before the reuse so that the test can show
    // it survives.
    const other = await signIn(app, STUDENT);
    const second = (await refresh(first.refreshToken)).body.data;
    const third = (await refresh(second.refreshToken)).body.data;

    // The first token was already replaced two steps back. Presenting it again must also end the
    // third one, which nobody has misused.
    const reuse = await refresh(first.refreshToken);
    assert.equal(reuse.status, 401);
    assert.equal(typeof reuse.body.message, 'string');

    // Every token of that family is dead, access tokens included...
    assert.equal((await refresh(third.refreshToken)).status, 401);
    // The clock has not moved since this token was issued, so the refusal comes from the ended
    // sign-in and not from expiry.
    assert.equal((await call(app, 'GET', 'auth/me', { token: third.accessToken })).status, 401);
    // ...while another sign-in of the same user goes on.
    assert.equal((await refresh(other.refreshToken)).status, 200);
  });

  test('an unknown refresh token answers 401', async () => {
    // Has the length and alphabet that the sign-in test expects of a real token, so the only thing
    // wrong with it is that it was never issued.
    const answer = await refresh('b'.repeat(43));
    assert.equal(answer.status, 401);
    assert.equal(typeof answer.body.message, 'string');
  });

  // Checks both sides of the limit: one millisecond before the lifetime ends the token still
  // renews, and at exactly the full lifetime it is refused.
  test('a refresh token expires 30 days after it was issued', async () => {
    const { clock } = ctx.service;
    const young = await signIn(ctx.service.app, STUDENT);
    clock.advance(REFRESH_TOKEN_TTL_MS - 1);
    const renewed = await refresh(young.refreshToken);
    assert.equal(renewed.status, 200);

    // Needs a fresh sign-in, because the refresh above has already used up the first token.
    const old = await signIn(ctx.service.app, STUDENT);
    clock.advance(REFRESH_TOKEN_TTL_MS);
    assert.equal((await refresh(old.refreshToken)).status, 401);
  });

  test('a missing refresh token is a validation failure', async () => {
    // A missing token is a fault in the request and answers 400, unlike an unknown or expired one,
    // which answers 401.
    const answer = await call(ctx.service.app, 'POST', 'auth/refresh', { body: {} });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.errors[0].field, 'refreshToken');
  });
});

describe('bearer token', () => {
  const ctx = withService();

  test('GET auth/me answers the signed-in user', async () => {
    const { accessToken, user } = await signIn(ctx.service.app, STUDENT);
    const answer = await call(ctx.service.app, 'GET', 'auth/me', { token: accessToken });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data.user, user);
  });

  test('protected routes refuse a missing, malformed, forged or expired token with 401', async () => {
    const { app, clock, config } = ctx.service;
    const { accessToken } = await signIn(app, STUDENT);
    const [header, payload] = accessToken.split('.');
    // Keeps every claim but raises the role to admin. Sent with the original signature, it must
    // fail because the signature no longer fits the payload.
    const forgedPayload = Buffer.from(
      JSON.stringify({ ...decodeJwt(accessToken), role: 'admin' }),
    ).toString('base64url');
    // Claims the algorithm "none" and leaves the signature after the last dot empty. The payload
    // is the genuine one, so a verifier that believed the header would accept it.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;

    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['another scheme', { authorization: `Basic ${accessToken}` }],
      ['garbage', { authorization: 'Bearer not.a.jwt' }],
      [
        'a changed payload',
        { authorization: `Bearer ${header}.${forgedPayload}.${accessToken.split('.')[2]}` },
      ],
      ['an unsigned token', { authorization: `Bearer ${unsigned}` }],
    ];
    for (const [name, headers] of cases) {
      const answer = await call(app, 'GET', 'auth/me', { headers });
      assert.equal(answer.status, 401, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }

    // The untouched token still works here, so the refusals above are due to the altered headers
    // and the one below only to time.
    assert.equal((await call(app, 'GET', 'auth/me', { token: accessToken })).status, 200);
    // Moves to exactly the expiry second; a token is already expired when the time equals exp.
    clock.advance(config.accessTtlSeconds * 1000);
    const expired = await call(app, 'GET', 'auth/me', { token: accessToken });
    assert.equal(expired.status, 401);
    assert.equal(typeof expired.body.message, 'string');
  });
});

describe('sign-out', () => {
  const ctx = withService();

  test('revokes the given refresh token and ends that sign-in', async () => {
    const { app } = ctx.service;
    const session = await signIn(app, STUDENT);
    const answer = await call(app, 'POST', 'auth/logout', {
      token: session.accessToken,
      body: { refreshToken: session.refreshToken, fcmToken: 'push-token' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data, null);
    assert.equal(typeof answer.body.message, 'string');

    const refresh = await call(app, 'POST', 'auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(refresh.status, 401);
    // The access token has not reached its expiry, yet it stops working at once, so signing out
    // does not leave it usable for the rest of its lifetime.
    assert.equal((await call(app, 'GET', 'auth/me', { token: session.accessToken })).status, 401);
  });

  test("leaves another user's refresh token alone", async () => {
    const { app } = ctx.service;
    const mine = await signIn(app, STUDENT);
    const theirs = await signIn(app, 'teacher@tovani.test');
    const answer = await call(app, 'POST', 'auth/logout', {
      token: mine.accessToken,
      body: { refreshToken: theirs.refreshToken },
    });
    // Sign-out answers 200 although the token belongs to somebody else; only the refresh below
    // shows that it was not revoked.
    assert.equal(answer.status, 200);
    const refresh = await call(app, 'POST', 'auth/refresh', {
      body: { refreshToken: theirs.refreshToken },
    });
    assert.equal(refresh.status, 200);
  });

  test('works without a body and needs the bearer token', async () => {
    const { app } = ctx.service;
    const session = await signIn(app, STUDENT);
    const withoutToken = await call(app, 'POST', 'auth/logout', { body: {} });
    assert.equal(withoutToken.status, 401);
    // Calls inject directly to send a JSON content type with no body at all. Fastify's own JSON
    // parser refuses that combination with 400, so the service has to allow for it.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: {
        authorization: `Bearer ${session.accessToken}`,
        'content-type': 'application/json',
      },
    });
    assert.equal(answer.statusCode, 200);
    // No refresh token was sent at sign-out, yet it is dead: the bearer token alone identifies the
    // sign-in to end.
    const refresh = await call(app, 'POST', 'auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    assert.equal(refresh.status, 401);
  });
});

describe('role check', () => {
  // Adds a route just for this block, so requireRole is tested apart from the rules of a real
  // endpoint. It is registered under the full /api/v1 path, while call is given the path without
  // that prefix.
  const ctx = withService(({ app }) => {
    app.get(
      '/api/v1/test/teachers-only',
      { preHandler: requireRole('teacher', 'admin') },
      async () => ({
        data: { ok: true },
      }),
    );
  });

  const cases: [string, number][] = [
    ['student@tovani.test', 403],
    ['teacher@tovani.test', 200],
    ['admin@tovani.test', 200],
  ];
  for (const [email, status] of cases) {
    test(`${email} gets ${status}`, async () => {
      const { accessToken } = await signIn(ctx.service.app, email);
      const answer = await call(ctx.service.app, 'GET', 'test/teachers-only', {
        token: accessToken,
      });
      assert.equal(answer.status, status);
      if (status === 403) assert.equal(typeof answer.body.message, 'string');
    });
  }

  // Being signed in is checked before the role: 401 asks the client to sign in, 403 tells a known
  // user that the role does not allow it.
  test('without a token the answer is 401, not 403', async () => {
    assert.equal((await call(ctx.service.app, 'GET', 'test/teachers-only')).status, 401);
  });
});
