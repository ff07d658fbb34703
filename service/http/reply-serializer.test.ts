/*
 * Compares serializeReply with JSON.stringify, first on values built here and then on replies of a
 * running service. Each value or read is taken twice, because the first pass may write the text of
 * a kept record and the second may reuse it. The service part has no separate copy of the payload,
 * so it parses the body and writes it again to see whether the bytes match.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { keptRecords } from '../records/kept-records';
import { type CommunitySchool, openCommunitySchool } from '../test-support/community-school';
import { classIdOf, publishedExam, sit } from '../test-support/exam-school';
import { createTempDir } from '../test-support/test-service';
import { serializeReply } from './reply-serializer';

const temp = createTempDir();
after(() => temp.remove());

/**
 * The two records become q1 and q2. Their text mixes a letter outside ASCII, quotes and a line
 * break, and the nested list ends in null, so a slip in escaping or nesting shows up as different
 * bytes.
 */
const kept = keptRecords(Object.freeze([{ n: 1 }, { n: 2 }]), (rows) =>
  rows.map((row) => ({ id: `q${row.n}`, text: 'Ā "quoted"\n', nested: { list: [row.n, null] } })),
);

// eslint's no-sparse-arrays would refuse a literal hole
const holes: unknown[] = [1];
// Index 1 is never set, so the list has length 3 and JSON.stringify writes [1,null,3].
holes[2] = 3;

/**
 * The serializer walks a value only when a kept record lies within its depth limit; other values
 * go to JSON.stringify whole. In the key-order case the integer-like keys 1 and 2 come first,
 * before b and a, whatever order the literal has.
 */
const CASES: { name: string; value: unknown }[] = [
  { name: 'an envelope of kept records and meta', value: { data: kept, meta: { total: 2 } } },
  { name: 'kept records met twice', value: { data: kept, again: [kept[1], kept[0]] } },
  {
    name: 'fields that JSON leaves out or writes as null',
    value: { data: { a: undefined, f: () => 1, s: Symbol('x'), list: [undefined, () => 1] } },
  },
  { name: 'holes in a list', value: { data: holes } },
  { name: 'dates and toJSON', value: { data: [new Date(0), { toJSON: () => 'own' }] } },
  { name: 'numbers', value: { data: [-0, 1e21, 0.1 + 0.2, Number.NaN, Infinity] } },
  {
    name: 'keys in JSON order, escapes and lone surrogates',
    value: { data: { b: 1, 2: 'two', a: '\u2028\ud800', 'q"k': '\u0007', 1: 'one' } },
  },
  {
    name: 'an object without a prototype and deep nesting',
    value: Object.assign(Object.create(null), { data: [[[[{ deep: [1] }]]]] }),
  },
  { name: 'a bare list, text and null', value: [kept, 'text', null] },
  { name: 'a failure', value: { message: 'Validation failed', errors: [{ field: 'x' }] } },
];

describe('the reply serializer', () => {
  for (const { name, value } of CASES) {
    test(`writes what JSON.stringify writes: ${name}`, () => {
      assert.equal(serializeReply(value), JSON.stringify(value));
      assert.equal(serializeReply(value), JSON.stringify(value), 'and the same from kept text');
    });
  }

  test('kept records are frozen all the way down', () => {
    // The text of a kept record is reused, so a later change to the record would not reach the
    // reply. Freezing makes such a change throw, since module code runs in strict mode.
    assert.ok(Object.isFrozen(kept[0].nested.list));
    assert.throws(() => {
      (kept[0] as { text: string }).text = 'changed';
    });
  });
});

describe('replies of the service, first written and then from kept text', () => {
  let school: CommunitySchool;
  let classId: string;
  before(async () => {
    school = await openCommunitySchool(temp.dir);
    const examId = await publishedExam(school);
    await sit(school, examId, ['right', 'wrong', 'right', 'skip']);
    classId = classIdOf(school.db, 9);
  });
  after(() => school.close());

  // The paths are functions because this table is built while the suite is being declared, before
  // the hook has set classId. The as field picks the bearer token of that name from the school.
  const READS: { name: string; path: (classId: string) => string; as: 'student' | 'teacher' }[] = [
    { name: 'a class board', path: (id) => `results/leaderboard/class/${id}`, as: 'student' },
    { name: 'the global board', path: () => 'results/leaderboard?limit=20', as: 'student' },
    { name: 'a bank page', path: () => 'questions?limit=20', as: 'teacher' },
    { name: 'a bank search', path: () => 'questions?search=what', as: 'teacher' },
    { name: "a student's attempts", path: () => 'attempts/me', as: 'student' },
    { name: 'the signed-in user', path: () => 'auth/me', as: 'student' },
  ];

  for (const read of READS) {
    test(read.name, async () => {
      const ask = () =>
        school.app.inject({
          method: 'GET',
          url: `/api/v1/${read.path(classId)}`,
          headers: { authorization: `Bearer ${school[read.as]}` },
        });
      const first = await ask();
      assert.equal(first.statusCode, 200, first.body);
      assert.ok(JSON.parse(first.body).data, 'a reply with data');
      // JSON.stringify of the parsed body gives back its very bytes only if they were its own
      assert.equal(first.body, JSON.stringify(JSON.parse(first.body)));
      // A field that differs from one request to the next, such as the current time, would fail
      // here.
      assert.equal((await ask()).body, first.body);
    });
  }
});
