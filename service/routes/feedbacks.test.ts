/*
 * Posts feedback over the service's routes and checks both the answer and the row left in the
 * database. Two tables drive most tests: accepted bodies are paired with the row they must become,
 * refused bodies with the field and message of the first error. One school is opened for the whole
 * suite and shared by its tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_FEEDBACK_MESSAGE, RATING_REQUIRED } from '../../contract/feedback';
import { type ExamSchool, openExamSchool } from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

describe('feedback', () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  // Sends as the student unless another token is given; the default is read at call time, after
  // the before hook has set school.
  const send = (body: unknown, token = school.student) =>
    call(school.app, 'POST', 'feedbacks', { token, body });
  // Reads the table directly, so the tests see what was kept and not only what the reply claims.
  const stored = (id: string) =>
    school.db.prepare('SELECT type, message, rating FROM feedbacks WHERE id = ?').get(id) as object;

  const accepted: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'feedback with its stars',
      { type: 'feedback', message: '  Love the mock tests \r\n', rating: 5 },
      { type: 'feedback', message: 'Love the mock tests', rating: 5 },
    ],
    [
      'a message to the admin',
      { type: 'message_to_admin', message: 'When is the next exam?' },
      { type: 'message_to_admin', message: 'When is the next exam?', rating: null },
    ],
    [
      'a bug report, any stars left out',
      { type: 'bug_report', message: 'Timer\r\nfroze', rating: 2 },
      { type: 'bug_report', message: 'Timer\nfroze', rating: null },
    ],
  ];
  for (const [name, body, row] of accepted) {
    test(`keeps ${name}`, async () => {
      const answer = await send(body);
      assert.equal(answer.status, 201, JSON.stringify(answer.body));
      assert.match(answer.body.data._id, /^[0-9a-f]{24}$/);
      // The spread makes a plain object of the row, since the strict deepEqual also compares
      // prototypes. A rating that was left out is stored as null.
      assert.deepEqual({ ...stored(answer.body.data._id) }, row);
    });
  }

  // Each entry holds a name, the body, the field blamed and the message. The long message is one
  // character over the limit, 2001 for a maximum of 2000.
  const refused: [string, unknown, string, string][] = [
    [
      'an unknown kind',
      { type: 'praise', message: 'Hi' },
      'type',
      'Choose feedback, message_to_admin or bug_report',
    ],
    [
      'a message of blanks',
      { type: 'message_to_admin', message: ' \n\t ' },
      'message',
      'Write your message',
    ],
    [
      'a message too long',
      { type: 'bug_report', message: 'x'.repeat(MAX_FEEDBACK_MESSAGE + 1) },
      'message',
      `At most ${MAX_FEEDBACK_MESSAGE} characters`,
    ],
    ['feedback without stars', { type: 'feedback', message: 'Nice' }, 'rating', RATING_REQUIRED],
    ['six stars', { type: 'feedback', message: 'Nice', rating: 6 }, 'rating', RATING_REQUIRED],
    ['half a star', { type: 'feedback', message: 'Nice', rating: 2.5 }, 'rating', RATING_REQUIRED],
    ['no body', undefined, 'type', 'Choose feedback, message_to_admin or bug_report'],
  ];
  for (const [name, body, field, message] of refused) {
    test(`refuses ${name}`, async () => {
      const answer = await send(body);
      assert.equal(answer.status, 400);
      // Only the first error is compared, so a missing body, which lacks the message as well, must
      // report the type first.
      assert.deepEqual(answer.body.errors[0], { field, message });
    });
  }

  test('a teacher can write to the admin too; a caller must be signed in', async () => {
    const answer = await send({ type: 'message_to_admin', message: 'Hello' }, school.teacher);
    assert.equal(answer.status, 201);
    // The empty body would be refused with 400 for a signed-in caller, so the 401 also shows that
    // the sign-in is checked before the body.
    assert.equal((await call(school.app, 'POST', 'feedbacks', { body: {} })).status, 401);
  });
});
