/*
 * Tests reading, paging, filtering and adding classes and subjects through HTTP calls, with a
 * student, a teacher and an admin. All tests share one school opened in the before hook, and their
 * order matters. The reading tests expect exactly 3 classes and 17 subjects, so they must come
 * before the test that creates Grade 11 and its subject.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { classIdOf, type ExamSchool, openExamSchool } from '../test-support/exam-school';
import { call, createTempDir, refusedFields } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

type ClassRecord = { _id: string; name: string; level: number; subjects: { code: string }[] };

describe('the catalog', () => {
  let school: ExamSchool;
  before(async () => {
    school = await openExamSchool(temp.dir);
  });
  after(() => school.close());

  test('every role reads the classes by level, each with its subjects; signed out nobody', async () => {
    for (const token of [school.student, school.teacher, school.admin]) {
      const answer = await call(school.app, 'GET', 'classes', { token });
      assert.equal(answer.status, 200);
      const classes: ClassRecord[] = answer.body.data;
      // Grade 10 comes last because the order follows the level as a number; sorted by name as
      // text it would come first. The subject counts 5, 6 and 6 add up to the 17 that the paging
      // cases expect.
      assert.deepEqual(
        classes.map((item) => [item.name, item.level, item.subjects.length]),
        [
          ['Grade 8', 8, 5],
          ['Grade 9', 9, 6],
          ['Grade 10', 10, 6],
        ],
      );
      assert.equal(answer.body.meta.total, 3);
    }
    assert.equal((await call(school.app, 'GET', 'classes')).status, 401);
  });

  // Builds the expected paging data, with a part-filled last page counted as a page: 17 subjects
  // at 2 a page make 9 pages, the last holding one. Going past the end is no error: page 3 of 3
  // classes at 2 a page gives an empty list, with page 3 and pages 2.
  const meta = (total: number, page: number, limit: number) => ({
    total,
    page,
    limit,
    pages: Math.ceil(total / limit),
  });
  // the names or codes on the page, or how many there are
  const pages: [string, string, string[] | number, object][] = [
    ['the first class', 'classes?limit=1', ['Grade 8'], meta(3, 1, 1)],
    ['the last class', 'classes?limit=1&page=3', ['Grade 10'], meta(3, 3, 1)],
    ['past the classes', 'classes?limit=2&page=3', [], meta(3, 3, 2)],
    ['the first subjects', 'subjects?limit=2', ['MATH8', 'SCI8'], meta(17, 1, 2)],
    ['the last subject', 'subjects?limit=2&page=9', ['COMP10'], meta(17, 9, 2)],
    ['the largest page', 'subjects?limit=100', 17, meta(17, 1, 100)],
  ];
  for (const [name, path, shown, expected] of pages) {
    test(`paging: ${name}`, async () => {
      const answer = await call(school.app, 'GET', path, { token: school.student });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.meta, expected);
      const items: { name: string; code?: string }[] = answer.body.data;
      if (typeof shown === 'number') assert.equal(items.length, shown);
      else
        assert.deepEqual(
          items.map((item) => item.code ?? item.name),
          shown,
        );
    });
  }

  // Values just outside the range 1 to 100, a fraction, and a page below 1.
  for (const query of ['limit=0', 'limit=101', 'limit=2.5', 'page=0']) {
    test(`lists refuse ${query} with one message`, async () => {
      for (const list of ['classes', 'subjects']) {
        const answer = await call(school.app, 'GET', `${list}?${query}`, { token: school.student });
        assert.equal(answer.status, 400);
        // The part before "=" is the field to be refused. Comparing the whole list also makes sure
        // that a bad value is reported once and that no other field is blamed.
        assert.deepEqual(refusedFields(answer), [query.split('=')[0]]);
      }
    });
  }

  test('subjects filter by class; an empty class id lists all', async () => {
    // Looks the id up inside the test, because the database is open only after the before hook has
    // run.
    const grade9 = classIdOf(school.db, 9);
    const mine = await call(school.app, 'GET', `subjects?classId=${grade9}`, {
      token: school.student,
    });
    assert.deepEqual(
      mine.body.data.map((subject: { code: string }) => subject.code),
      ['MATH9', 'SCI9', 'ENG9', 'NEP9', 'SOC9', 'COMP9'],
    );
    assert.ok(mine.body.data.every((subject: { classId: string }) => subject.classId === grade9));
    // An empty value, as a form sends when nothing is chosen, means no filter and is not searched
    // for as an id.
    const all = await call(school.app, 'GET', 'subjects?classId=', { token: school.student });
    assert.equal(all.body.meta.total, 17);
    // An unknown class is no error when filtering: the answer is 200 with an empty list. Creating
    // a subject in an unknown class is refused with 400, as a case below shows.
    const none = await call(school.app, 'GET', 'subjects?classId=nope', { token: school.student });
    assert.deepEqual([none.status, none.body.data, none.body.meta.total], [200, [], 0]);
  });

  test('a teacher creates a class, then a subject whose code is trimmed and upper-cased', async () => {
    const created = await call(school.app, 'POST', 'classes', {
      token: school.teacher,
      body: { name: '  Grade 11 ', level: 11 },
    });
    assert.equal(created.status, 201);
    assert.deepEqual(
      [created.body.data.name, created.body.data.level, created.body.data.subjects],
      ['Grade 11', 11, []],
    );
    const classId: string = created.body.data._id;

    const subject = await call(school.app, 'POST', 'subjects', {
      token: school.teacher,
      body: { name: 'Mathematics', code: ' math ', classId, color: '#1a8fbf' },
    });
    assert.equal(subject.status, 201);
    assert.deepEqual(
      [subject.body.data.code, subject.body.data.color, subject.body.data.classId],
      ['MATH', '#1A8FBF', classId],
    );

    // Reads the class back as a student, to show that the new subject was stored and appears under
    // its class.
    const classes = await call(school.app, 'GET', 'classes', { token: school.student });
    const grade11 = classes.body.data.find((item: ClassRecord) => item._id === classId);
    assert.deepEqual(
      grade11.subjects.map((item: { code: string }) => item.code),
      ['MATH'],
    );

    // Name and colour differ from the first subject, so the clash comes from the code. It was
    // typed as " math " and stored as MATH, which is why this spelling meets it.
    const again = await call(school.app, 'POST', 'subjects', {
      token: school.teacher,
      body: { name: 'Maths again', code: 'MATH', classId, color: '#2EAD85' },
    });
    assert.equal(again.status, 409);
    // Differs from the stored class only in the case of one letter, and that still counts as a
    // duplicate.
    const sameName = await call(school.app, 'POST', 'classes', {
      token: school.teacher,
      body: { name: 'grade 11', level: 11 },
    });
    assert.equal(sameName.status, 409);
  });

  // The name with hidden characters is three code units long, so a plain length check would let it
  // past the minimum of 2; it must be refused all the same.
  const refusals: [string, string, Record<string, unknown>, string][] = [
    ['a level of 13', 'classes', { name: 'Grade 13', level: 13 }, 'level'],
    ['a level of 0', 'classes', { name: 'Grade 0', level: 0 }, 'level'],
    ['a one-letter class name', 'classes', { name: ' A ', level: 5 }, 'name'],
    ['a class name of hidden characters', 'classes', { name: 'A\u200b\u202e', level: 5 }, 'name'],
    ['a one-letter code', 'subjects', { name: 'Music', code: ' m ', color: '#1A8FBF' }, 'code'],
    ['a colour that is not hex', 'subjects', { name: 'Music', code: 'MUS', color: 'red' }, 'color'],
    ['an unknown class', 'subjects', { name: 'Music', code: 'MUS', classId: 'nope' }, 'classId'],
  ];
  for (const [name, path, body, field] of refusals) {
    test(`refuses ${name}`, async () => {
      const answer = await call(school.app, 'POST', path, {
        token: school.teacher,
        body: { classId: classIdOf(school.db, 9), ...body },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, 'Validation failed');
      assert.deepEqual(refusedFields(answer), [field]);
    });
  }

  // The bodies are valid and clash with nothing stored, so the role is the only ground for the
  // 403. Admins are refused as well, although they may read the catalog.
  test('students and admins cannot add to the catalog', async () => {
    for (const token of [school.student, school.admin]) {
      const answer = await call(school.app, 'POST', 'classes', {
        token,
        body: { name: 'Grade 12', level: 12 },
      });
      assert.equal(answer.status, 403);
      const subject = await call(school.app, 'POST', 'subjects', {
        token,
        body: { name: 'Music', code: 'MUS', classId: classIdOf(school.db, 9) },
      });
      assert.equal(subject.status, 403);
    }
  });
});
