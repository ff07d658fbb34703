/*
 * Checks when the outbox route exists, what it lists and whom it answers. Each test builds its own
 * service, since the setting decides at registration whether there is a route at all. Mails are
 * produced by asking for password resets and read back over HTTP. The last two tests take the two
 * halves of the local check in turn, the caller's address and then the Host header, and a 200
 * needs both to be local.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { call, createTempDir, createTestService, signIn } from '../test-support/test-service';
import { OUTBOX_IS_LOCAL } from './dev-outbox';

const temp = createTempDir();
after(() => temp.remove());

describe('dev outbox', () => {
  test('does not exist without the setting, signed in or not', async () => {
    const { app } = createTestService(temp.dir);
    const { accessToken } = await signIn(app, 'admin@tovani.test');
    await call(app, 'POST', 'auth/forgot-password', { body: { email: 'teacher@tovani.test' } });
    // Even an admin's token gets the plain 404, not a 401 or 403, so the reply gives no hint that
    // such a route can be switched on.
    for (const options of [{}, { token: accessToken }]) {
      const answer = await call(app, 'GET', 'dev/outbox', options);
      assert.deepEqual([answer.status, answer.body], [404, { message: 'Not found' }]);
    }
    await app.close();
  });

  test('lists the sent mails newest first, optionally for one address', async () => {
    const { app, clock } = createTestService(temp.dir, { config: { isDevOutboxEnabled: true } });
    const sent = ['teacher@tovani.test', 'student@tovani.test', 'teacher@tovani.test'];
    for (const email of sent) {
      await call(app, 'POST', 'auth/forgot-password', { body: { email } });
      // A minute passes after each mail, so the three have different times and "newest first" has
      // one right answer. It also leaves the clock a minute past the last mail, which the check of
      // sentAt subtracts again.
      clock.advance(60_000);
    }

    const all = await call(app, 'GET', 'dev/outbox');
    assert.equal(all.status, 200);
    assert.deepEqual(
      all.body.data.map((mail: { to: string }) => mail.to),
      [...sent].reverse(),
    );
    const [newest] = all.body.data;
    assert.deepEqual(Object.keys(newest).sort(), ['sentAt', 'subject', 'text', 'to']);
    assert.equal(newest.sentAt, new Date(clock.now() - 60_000).toISOString());

    const mine = await call(app, 'GET', 'dev/outbox?to=%20Student%40Tovani.test');
    assert.deepEqual(
      mine.body.data.map((mail: { to: string }) => mail.to),
      ['student@tovani.test'],
    );
    const nobody = await call(app, 'GET', 'dev/outbox?to=nobody%40tovani.test');
    assert.deepEqual(nobody.body.data, []);
    await app.close();
  });

  test('answers only callers on this machine, whatever they claim', async () => {
    const { app } = createTestService(temp.dir, { config: { isDevOutboxEnabled: true } });
    const { accessToken } = await signIn(app, 'admin@tovani.test');
    const callers: [string, Record<string, string>, number][] = [
      ['127.0.0.1', {}, 200],
      ['127.0.0.2', {}, 200],
      ['::1', {}, 200],
      ['::ffff:127.0.0.1', {}, 200],
      ['192.168.1.20', {}, 403],
      ['10.0.0.5', { 'x-forwarded-for': '127.0.0.1' }, 403],
      ['::ffff:192.168.1.20', { host: 'localhost' }, 403],
      ['2001:db8::1', {}, 403],
    ];
    for (const [ip, headers, status] of callers) {
      const answer = await call(app, 'GET', 'dev/outbox', { ip, headers, token: accessToken });
      assert.equal(answer.status, status, ip);
      if (status === 403) assert.deepEqual(answer.body, { message: OUTBOX_IS_LOCAL });
    }
    await app.close();
  });

  test('answers only requests that name this machine in Host', async () => {
    const { app } = createTestService(temp.dir, { config: { isDevOutboxEnabled: true } });
    const hosts: [string, number][] = [
      ['localhost', 200],
      ['localhost:4000', 200],
      ['127.0.0.1:4000', 200],
      ['[::1]:4000', 200],
      ['LOCALHOST', 200],
      // a page whose own name was rebound to 127.0.0.1
      ['attacker.example:4000', 403],
      ['127.0.0.1.nip.io', 403],
      ['localhost.example', 403],
      ['127.0.0.2', 403],
    ];
    for (const [host, status] of hosts) {
      const answer = await call(app, 'GET', 'dev/outbox', { ip: '127.0.0.1', headers: { host } });
      assert.equal(answer.status, status, `Host: ${host}`);
    }
    await app.close();
  });
});
