/*
 * Checks what the assembled service does around its routes: the shape of refusals and faults, the
 * CORS headers, and what a logged fault leaves out. Each suite builds its own service on one
 * shared temporary folder and closes it when done; the folder goes last. Requests enter through
 * `call`, or through Fastify's `inject` where a test needs a raw payload or an address of its own.
 * Two suites add a throwing route, which has to happen before the first request. Tables of cases
 * are turned into one named test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BODY_LIMIT_BYTES } from './app';
import { PREFLIGHT_MAX_AGE_S } from './http/cors';
import {
  call,
  createTempDir,
  createTestService,
  signIn,
  type TestService,
} from './test-support/test-service';

/**
 * Shared by the three suites. The `after` beside it sits outside them, so the folder is removed
 * once their services have been closed.
 */
const temp = createTempDir();
after(() => temp.remove());

describe('framing', () => {
  let service: TestService;
  let token: string;

  before(async () => {
    service = createTestService(temp.dir);
    // Registered before the sign-in below: Fastify takes no new routes once the app is ready, and
    // the first injected request makes it ready.
    service.app.get('/api/v1/test/fault', async () => {
      throw new Error('database exploded at /secret/path');
    });
    token = (await signIn(service.app, 'student@tovani.test')).accessToken;
  });
  after(() => service.app.close());

  test('health is public and answers in the envelope', async () => {
    const answer = await call(service.app, 'GET', 'health');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { data: { ok: true } });
  });

  test('an unknown route answers 404 with a message, signed in or not', async () => {
    // The same 404 with and without a token: a caller who is not signed in gets no 401 that would
    // set unknown routes apart.
    for (const options of [{}, { token }]) {
      const answer = await call(service.app, 'GET', 'no/such/route', options);
      assert.equal(answer.status, 404);
      assert.deepEqual(answer.body, { message: 'Not found' });
    }
    // Injected directly because this address lies outside the API prefix; the not-found answer has
    // to be the same there.
    const outside = await service.app.inject({ method: 'GET', url: '/elsewhere' });
    assert.equal(outside.statusCode, 404);
    assert.deepEqual(outside.json(), { message: 'Not found' });
  });

  const badRequests: {
    name: string;
    payload: string;
    headers: Record<string, string>;
    status: number;
  }[] = [
    {
      name: 'malformed JSON',
      payload: '{"email": "student@tovani.test",',
      headers: { 'content-type': 'application/json' },
      status: 400,
    },
    {
      name: 'a prototype-poisoning body',
      payload: '{"__proto__": {"role": "admin"}, "email": "a@b.co", "password": "x"}',
      headers: { 'content-type': 'application/json' },
      status: 400,
    },
    {
      name: 'a form body',
      payload: 'email=student%40tovani.test&password=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
    },
    {
      name: 'a plain text body',
      payload: 'hello',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      name: 'an oversized body',
      payload: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(BODY_LIMIT_BYTES) }),
      headers: { 'content-type': 'application/json' },
      status: 413,
    },
  ];

  // Each row is refused while the body is being read, before the login rules see it. The oversized
  // row needs no exact count: its password alone is 256 * 1024 = 262144 characters, so the JSON
  // around it takes the body over the limit.
  for (const { name, payload, headers, status } of badRequests) {
    test(`${name} answers ${status} with a message and no details`, async () => {
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload,
        headers,
      });
      assert.equal(answer.statusCode, status);
      const body = answer.json();
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
      // Exact keys, so an added field such as Fastify's default `error` or `statusCode` fails the
      // test.
      assert.deepEqual(Object.keys(body), ['message']);
    });
  }

  // Fastify's own JSON parser also answers 400 to an empty body, so the status alone proves
  // nothing; the field errors show that the request got as far as validation.
  test('an empty body with the JSON content type reads as no body', async () => {
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.statusCode, 400);
    assert.deepEqual(answer.json(), {
      message: 'Validation failed',
      errors: [
        { field: 'email', message: 'Email is required' },
        { field: 'password', message: 'Password is required' },
      ],
    });
  });

  // An email of three spaces counts as missing, just like the empty password. The exact comparison
  // also fixes one entry per field and their order.
  test('validation names each failing field once, with its first message', async () => {
    const answer = await call(service.app, 'POST', 'auth/login', {
      body: { email: '   ', password: '' },
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body, {
      message: 'Validation failed',
      errors: [
        { field: 'email', message: 'Email is required' },
        { field: 'password', message: 'Password is required' },
      ],
    });
  });

  // `[1, 2]` is valid JSON and parses, so the refusal comes from validation, which has no field to
  // name and reports `body`.
  test('a body that is not an object is a validation failure of the body', async () => {
    const answer = await call(service.app, 'POST', 'auth/login', { body: [1, 2] });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'Validation failed');
    assert.equal(answer.body.errors[0].field, 'body');
  });

  test('an internal fault answers 500 without its details', async () => {
    const answer = await call(service.app, 'GET', 'test/fault', { token });
    assert.equal(answer.status, 500);
    assert.deepEqual(answer.body, { message: 'Something went wrong' });
  });

  test('a malformed address answers 400', async () => {
    // The last escape, `%A`, is cut short, so the path cannot be decoded. The router refuses it
    // before any hook runs, through `frameworkErrors` in `buildApp`.
    const answer = await service.app.inject({ method: 'GET', url: '/api/v1/%E0%A4%A' });
    assert.equal(answer.statusCode, 400);
    assert.equal(typeof answer.json().message, 'string');
  });
});

describe('CORS', () => {
  let service: TestService;
  before(() => {
    service = createTestService(temp.dir, {
      config: { corsOrigins: ['https://school.example.org'] },
    });
  });
  after(() => service.app.close());

  // Sends what a browser sends ahead of a cross-origin call with a token. The preflight itself
  // carries none, although `auth/me` requires one.
  const preflight = (origin: string) =>
    call(service.app, 'OPTIONS', 'auth/me', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  // Loopback origins pass on any port without being configured, while other hosts must match the
  // configured list. `localhost.evil.example.org` guards against comparing only the start of the
  // host, and `null` is what browsers send for pages without a usable origin.
  const origins: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['https://localhost', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://school.example.org', true],
    ['https://evil.example.org', false],
    ['http://localhost.evil.example.org', false],
    ['null', false],
  ];
  for (const [origin, isAllowed] of origins) {
    test(`the origin ${origin} is ${isAllowed ? 'allowed' : 'refused'}`, async () => {
      const answer = await preflight(origin);
      // An allowed origin is echoed back exactly; for a refused one the header is absent, which is
      // what makes the browser block the page.
      assert.equal(answer.headers['access-control-allow-origin'], isAllowed ? origin : undefined);
      if (isAllowed) {
        assert.match(String(answer.headers['access-control-allow-headers']), /Authorization/);
        assert.match(String(answer.headers['access-control-allow-methods']), /PATCH/);
        assert.equal(answer.headers['access-control-max-age'], String(PREFLIGHT_MAX_AGE_S));
      }
    });
  }

  // Without these headers a browser would hide the 401 from the app, which would see only a failed
  // request. It depends on CORS being in place before the auth guard in `buildApp`.
  test('a refusal of a protected route still carries the CORS headers', async () => {
    const answer = await call(service.app, 'GET', 'auth/me', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.status, 401);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  test("an answer lets the app read the service's clock and its Retry-After", async () => {
    const answer = await call(service.app, 'GET', 'health', {
      headers: { origin: 'http://localhost:8081' },
    });
    // Browsers hide both headers from cross-origin scripts unless they are exposed. Lower-casing
    // and sorting make the check independent of case and order, yet an extra name still fails it.
    const exposed = String(answer.headers['access-control-expose-headers']).toLowerCase();
    assert.deepEqual(exposed.split(/,\s*/).sort(), ['date', 'retry-after']);
  });
});

describe('logs', () => {
  test('a fault is logged without the token, the password or the body', async () => {
    const lines: string[] = [];
    const service = createTestService(temp.dir, {
      config: { logLevel: 'info' },
      logStream: { write: (line) => void lines.push(line) },
    });
    service.app.post('/api/v1/test/fault', async () => {
      throw new Error('boom');
    });
    const { accessToken, refreshToken } = await signIn(service.app, 'teacher@tovani.test');
    // Puts a sensitive value in each place a request can carry one: the access token with the
    // call, the code in the query string, the password and refresh token in the body.
    await call(service.app, 'POST', 'test/fault?code=123456', {
      token: accessToken,
      body: { password: 'Tovani#2026', refreshToken },
    });
    await service.app.close();

    const log = lines.join('');
    // Comes first because an empty log would pass the checks below without proving anything.
    assert.match(log, /request failed/);
    for (const secret of [accessToken, refreshToken, 'Tovani#2026', '123456']) {
      assert.equal(log.includes(secret), false, 'a secret reached the log');
    }
  });
});
