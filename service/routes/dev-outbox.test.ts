import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { call, createTempDir, createTestService, signIn } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

describe('dev outbox', () => {
  test('does not exist without the setting, signed in or not', async () => {
    const { app } = createTestService(temp.dir);
    const { accessToken } = await signIn(app, 'admin@tovani.test');
    await call(app, 'POST', 'auth/forgot-password', { body: { email: 'teacher@tovani.test' } });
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
});
