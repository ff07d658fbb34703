/*
 * Checks two things the admin's endpoints have in common: who is let in, and how the lists page.
 * The first suite calls each endpoint in the table as a student, as a teacher and without a token,
 * then reads a draft as the admin to see that it is still unpublished. The second asks each list
 * for a page of one item and for a page that is too large. Each suite opens its own school and
 * closes it afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { demoExamId } from '../seed/exams';
import { type ExamSchool, openExamSchool } from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
// This hook belongs to the whole file, so it runs after both suites have closed their schools.
after(() => temp.remove());

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

// Every endpoint of the admin's console: each is refused to students and teachers before it
// reads its input, and to callers who are not signed in.
const ENDPOINTS: [Method, string][] = [
  ['GET', 'admin/exams'],
  ['GET', `admin/exams/${demoExamId('draft')}`],
  ['PATCH', `admin/exams/${demoExamId('draft')}/publish`],
  ['POST', `admin/exams/${demoExamId('quick-check')}/close`],
  ['GET', 'admin/notices'],
  ['POST', 'admin/notices'],
  ['POST', 'admin/notices/some-notice/expire'],
  ['DELETE', 'admin/notices/some-notice'],
  ['GET', 'admin/users'],
  ['POST', 'admin/teachers'],
  ['POST', 'admin/users/some-user/reset-password'],
  ['PATCH', 'admin/users/some-user/class'],
  ['PATCH', 'admin/users/some-user/active'],
  ['PATCH', 'admin/school/settings'],
  ['GET', 'admin/feedbacks'],
  ['PATCH', 'admin/feedbacks/some-feedback/handled'],
];

describe("the admin's console is the admin's alone", () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  for (const [method, path] of ENDPOINTS) {
    test(`${method} ${path}`, async () => {
      // A signed-in caller with the wrong role gets 403; a caller with no token gets 401.
      for (const [who, token, status] of [
        ['a student', school.student, 403],
        ['a teacher', school.teacher, 403],
        ['nobody', undefined, 401],
      ] as const) {
        // The empty body and made-up ids such as some-user would not do as real input, so an
        // endpoint that checked them first would answer with some other status.
        const answer = await call(school.app, method, path, { token, body: {} });
        assert.equal(answer.status, status, who);
        assert.equal(typeof answer.body.message, 'string', who);
      }
    });
  }

  test('nothing changed for those refused', async () => {
    const draft = await call(school.app, 'GET', `admin/exams/${demoExamId('draft')}`, {
      token: school.admin,
    });
    assert.equal(draft.body.data.isPublished, false);
  });
});

describe("the console's lists page as every list does", () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  const LISTS = ['admin/exams', 'admin/notices', 'admin/users', 'admin/feedbacks'];

  for (const list of LISTS) {
    test(`${list}: one item a page, its pages counted; a limit above 100 refused`, async () => {
      const first = await call(school.app, 'GET', `${list}?limit=1`, { token: school.admin });
      assert.equal(first.status, 200);
      const { total } = first.body.meta;
      // With one item a page there are as many pages as items: 7 items make 7 pages. An empty list
      // must report 0 pages, and the Math.min below then expects no data.
      assert.deepEqual(first.body.meta, { total, page: 1, limit: 1, pages: total });
      assert.equal(first.body.data.length, Math.min(total, 1));

      // 101 is the first value past the limit, so this pins the boundary itself.
      const refused = await call(school.app, 'GET', `${list}?limit=101`, { token: school.admin });
      assert.equal(refused.status, 400);
      assert.deepEqual(refused.body.errors, [
        { field: 'limit', message: 'Limit must be a whole number from 1 to 100' },
      ]);
    });
  }
});
