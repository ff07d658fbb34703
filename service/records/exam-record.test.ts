/*
 * Serializes each exam of a test school under several sets of extras and parses the result with
 * the shared examRecord schema. The setup adds a practice exam and a challenge on it through the
 * API, then edits one row directly, so that the optional fields are covered too. Each form becomes
 * its own test over the same exam ids. A last test checks that the rows really show those
 * variations, since the schema checks would otherwise pass on too narrow a sample.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import * as z from 'zod/mini';

import { examRecord } from '../../contract/exam-record';
import { findExamById } from '../db/exams';
import { type CommunitySchool, openCommunitySchool } from '../test-support/community-school';
import { classIdOf, subjectIdOf } from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';
import { type ExamRecordExtras, serializeExam } from './exam-record';

const temp = createTempDir();
after(() => temp.remove());

// The exam record's schema against every form the service sends it in, so that no reply of an
// exam breaks it, whichever endpoint sends it.
const FORMS: [string, ExamRecordExtras][] = [
  ['with its class as an id', {}],
  ['with its class embedded', { withClass: true }],
  ['with its questions and answers', { withClass: true, withQuestions: true }],
  ['with a standing that lifts', { standing: { used: 1, blockedBy: 'cooldown', availableAt: 1 } }],
  ['with a standing that never lifts', { standing: { used: 3, blockedBy: 'limit' } }],
  ['with a fresh standing', { standing: { used: 0 } }],
];

describe('the exam record', () => {
  let school: CommunitySchool;
  let examIds: string[];
  before(async () => {
    school = await openCommunitySchool(temp.dir);
    const practice = await call(school.app, 'POST', 'exams/custom', {
      token: school.student,
      body: {
        classId: classIdOf(school.db, 9),
        subjectIds: [subjectIdOf(school.db, 'SCI9')],
        questionCount: 10,
      },
    });
    assert.equal(practice.status, 201, JSON.stringify(practice.body));
    const shared = await call(school.app, 'POST', 'challenges', {
      token: school.student,
      body: { examId: practice.body.data._id },
    });
    assert.equal(shared.status, 201, JSON.stringify(shared.body));
    // The fixed order makes examIds[0], the row edited below, the one with the lowest rowid.
    const rows = school.db.prepare('SELECT id FROM exams ORDER BY rowid').all() as { id: string }[];
    examIds = rows.map((row) => row.id);
    // the demo has no exam that opens later or says what it is about
    school.db
      .prepare('UPDATE exams SET description = ?, start_time = ? WHERE id = ?')
      .run('Chapters 1 to 3', Date.parse('2026-05-01T04:15:00Z'), examIds[0]);
  });
  after(() => school.close());

  // The tests are registered while the describe body runs, before the school exists, so examIds
  // may be read only inside the test callback.
  for (const [name, extras] of FORMS) {
    test(`every exam fits ${name}, nothing of it dropped`, () => {
      for (const examId of examIds) {
        const sent = serializeExam(school.db, findExamById(school.db, examId)!, extras);
        const result = z.safeParse(examRecord, sent);
        assert.ok(result.success, `${examId}: ${result.error && z.prettifyError(result.error)}`);
        // A schema that strips unknown keys would still parse with success; this comparison is
        // what catches a field the schema lacks. The JSON round trip drops keys whose value is
        // undefined, as sending the record would.
        assert.deepEqual(result.data, JSON.parse(JSON.stringify(sent)));
      }
    });
  }

  test('the exams checked come in every form: shared, published, opening, closing, described', () => {
    const records = examIds.map((id) => serializeExam(school.db, findExamById(school.db, id)!));
    const forms: [string, (exam: (typeof records)[number]) => unknown][] = [
      ['shared', (exam) => exam.isCustom && exam.challenge],
      ['published', (exam) => !exam.isCustom && exam.isPublished],
      ['opening', (exam) => exam.startTime],
      ['closing', (exam) => exam.endTime],
      ['described', (exam) => exam.description],
    ];
    // One matching exam is enough for a form, and a failure names the form that no exam has.
    for (const [form, isOfForm] of forms) assert.ok(records.some(isOfForm), form);
  });
});
