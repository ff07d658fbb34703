/*
 * Sends one request for each kind of answer the service gives, from successes and refusals to
 * framework failures and a preflight, and checks that all carry the same three protective headers.
 * The requests sit in a table of names and functions, and a loop turns each entry into its own
 * test. They share one service and one access token, both set up before the first test runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  createTempDir,
  createTestService,
  DEMO_PASSWORD,
  signIn,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

describe('answer headers', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = createTestService(temp.dir);
    token = (await signIn(service.app, 'student@tovani.test')).accessToken;
  });
  after(() => service.app.close());

  // Each entry holds a function rather than a started request, because the table is built while
  // the suite is being declared, when service and token are still unassigned.
  const requests: [string, () => Promise<{ status: number; headers: Record<string, unknown> }>][] =
    [
      [
        'a sign-in with its tokens',
        () =>
          call(service.app, 'POST', 'auth/login', {
            body: { email: 'student@tovani.test', password: DEMO_PASSWORD },
          }),
      ],
      ['the signed-in user', () => call(service.app, 'GET', 'auth/me', { token })],
      ['an exam list', () => call(service.app, 'GET', 'exams', { token })],
      ['health', () => call(service.app, 'GET', 'health')],
      [
        'a refused sign-in',
        () =>
          call(service.app, 'POST', 'auth/login', {
            body: { email: 'student@tovani.test', password: 'Wrong#2026' },
            ip: '10.50.0.1',
          }),
      ],
      ['a missing token', () => call(service.app, 'GET', 'auth/me')],
      ['an unknown route', () => call(service.app, 'GET', 'no/such/route')],
      ['a validation failure', () => call(service.app, 'POST', 'auth/login', { body: {} })],
      [
        'malformed JSON',
        async () => {
          // Injected directly so that the lone brace reaches the body parser as raw text.
          const answer = await service.app.inject({
            method: 'POST',
            url: '/api/v1/auth/login',
            payload: '{',
            headers: { 'content-type': 'application/json' },
          });
          return { status: answer.statusCode, headers: answer.headers };
        },
      ],
      [
        'a malformed address',
        async () => {
          // The last percent escape has one hex digit instead of two, so the path cannot be
          // decoded and the request fails before any route is matched.
          const answer = await service.app.inject({ method: 'GET', url: '/api/v1/%E0%A4%A' });
          return { status: answer.statusCode, headers: answer.headers };
        },
      ],
      [
        'a CORS preflight',
        () =>
          call(service.app, 'OPTIONS', 'auth/me', {
            headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
          }),
      ],
    ];

  for (const [name, send] of requests) {
    test(`${name}: not cached, not sniffed`, async () => {
      // Status codes are not compared; the headers have to be there whatever the outcome.
      const { headers } = await send();
      assert.equal(headers['cache-control'], 'no-store');
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(
        headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
      );
    });
  }
});
