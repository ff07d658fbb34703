/*
 * Checks that text holding a lone surrogate is refused by several forms, while a complete
 * surrogate pair is accepted. A table of requests goes through one loop that expects a 400 naming
 * only the spoiled field, with the shared message. The last test registers a name and password
 * containing an emoji, so a check that refused all surrogates would fail there.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { NOT_WELL_FORMED } from '../../contract/text';
import {
  call,
  createTempDir,
  DEMO_PASSWORD,
  freshServiceEachTest,
  refusedFields,
  signIn,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const service = freshServiceEachTest(temp.dir);

// Half of a surrogate pair, alone: not a character, and not text that can be shown or typed.
const HALF = '\uD83D';
const GOOD_PASSWORD = 'Fresh#Start2026';

describe('text with half a character in it', () => {
  test('is refused under its field, whatever the form', async () => {
    const { accessToken } = await signIn(service.app, 'student@tovani.test');
    // The given fields are spread last and so replace the good values; each case spoils a single
    // field.
    const register = (fields: Record<string, string>) => ({
      fullName: 'Asha Rai',
      email: 'asha@tovani.test',
      password: GOOD_PASSWORD,
      ...fields,
    });
    // Each row holds a label for failures, the method, the path, the body and the field to be
    // refused. The half stands in the middle, at the start or at the end of the text, so its
    // position must not matter.
    const cases: [string, 'POST' | 'PATCH', string, unknown, string][] = [
      ['a name', 'POST', 'auth/register', register({ fullName: `Asha ${HALF}Rai` }), 'fullName'],
      [
        'a new password',
        'POST',
        'auth/register',
        register({ password: `${GOOD_PASSWORD}${HALF}` }),
        'password',
      ],
      [
        'a password at sign-in',
        'POST',
        'auth/login',
        { email: 'student@tovani.test', password: `${DEMO_PASSWORD}${HALF}` },
        'password',
      ],
      ['a changed name', 'PATCH', 'users/me', { fullName: `${HALF}Asha` }, 'fullName'],
      [
        'a changed password',
        'PATCH',
        'auth/change-password',
        { currentPassword: DEMO_PASSWORD, newPassword: `New#Pass2026${HALF}` },
        'newPassword',
      ],
    ];
    for (const [what, method, path, body, field] of cases) {
      const answer = await call(service.app, method, path, { body, token: accessToken });
      assert.equal(answer.status, 400, what);
      // The whole list is compared: an error on a second field would fail the case too.
      assert.deepEqual(refusedFields(answer), [field], what);
      assert.equal(answer.body.errors[0].message, NOT_WELL_FORMED, what);
    }
  });

  test('a whole pair (an emoji) is ordinary text', async () => {
    const answer = await call(service.app, 'POST', 'auth/register', {
      body: { fullName: 'Asha 🌸 Rai', email: 'asha@tovani.test', password: `${GOOD_PASSWORD}🌸` },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.user.fullName, 'Asha 🌸 Rai');
  });
});
