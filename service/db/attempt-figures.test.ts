import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { kathmanduDay } from '../rules/kathmandu-day';
import {
  addStudent,
  classIdOf,
  type ExamSchool,
  finishLate,
  grade8Exam,
  openExamSchool,
  sit,
  subjectIdOf,
} from '../test-support/exam-school';
import { createTempDir } from '../test-support/test-service';
import { refillAttemptFigures } from './attempt-figures';
import { classBoardRows, subjectBoardRows } from './results';

const temp = createTempDir();
after(() => temp.remove());

const KEPT = [
  'board_exam_bests',
  'board_subject_marks',
  'class_board',
  'subject_board',
  'exam_figures',
  'student_figures',
  'student_activity_days',
  'student_subject_tallies',
];

/** Every kept table's rows, in a fixed order, figures rounded past float noise. */
function keptRows(school: ExamSchool): Record<string, unknown[]> {
  return Object.fromEntries(
    KEPT.map((table) => [
      table,
      (school.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[])
        .map((row) =>
          JSON.stringify(
            Object.entries(row).map(([key, value]) => [
              key,
              typeof value === 'number' ? Math.round(value * 1e6) / 1e6 : value,
            ]),
          ),
        )
        .sort(),
    ]),
  );
}

describe('figures kept as attempts finish', () => {
  let school: ExamSchool;
  let examId: string;
  const students: Record<string, { id: string; token: string }> = {};

  before(async () => {
    school = await openExamSchool(temp.dir);
    for (const name of ['anil', 'bina', 'chandra']) {
      students[name] = await addStudent(school, `${name}@tovani.test`, 8);
    }
    examId = await grade8Exam(school, { negativeMarkingEnabled: true, negativeMarkValue: 0.5 });
  });
  after(() => school.close());

  test('each submission keeps the same figures a rebuild from every attempt gives', async () => {
    const { anil, bina, chandra } = students;
    // a first result, a better retake, a worse one and one only as good
    await sit(school, examId, ['right', 'wrong', 'wrong', 'skip'], anil.token);
    await sit(school, examId, ['right', 'right', 'right', 'wrong'], anil.token);
    await sit(school, examId, ['wrong', 'wrong', 'skip', 'skip'], anil.token);
    // past midnight in Kathmandu, within the tokens' day
    school.clock.advance(13 * 3_600_000);
    await sit(school, examId, ['right', 'right', 'right', 'wrong'], anil.token);
    // negative marks, then a late attempt that never reaches the boards
    await sit(school, examId, ['wrong', 'wrong', 'wrong', 'skip'], bina.token);
    await finishLate(school, examId, ['right', 'right', 'right', 'right'], chandra.token);
    // the kept lines follow a new name
    school.db.prepare("UPDATE users SET full_name = 'Anil Rai' WHERE id = ?").run(anil.id);

    const kept = keptRows(school);
    assert.equal(kept.board_exam_bests.length, 2);
    assert.equal(kept.student_activity_days.length, 4, "anil's two days, bina's and chandra's");
    refillAttemptFigures(school.db);
    assert.deepEqual(keptRows(school), kept);

    const board = classBoardRows(school.db, classIdOf(school.db, 8), 50).rows;
    assert.deepEqual(
      board.map((row) => [row.full_name, row.figure, row.total_attempts]),
      [
        ['Anil Rai', 2.5, 1],
        ['bina', 0, 1],
      ],
    );
  });

  test('a student who changes class leaves its boards, and finds their lines on coming back', async () => {
    const { bina } = students;
    const grade8 = classIdOf(school.db, 8);
    const maths = subjectIdOf(school.db, 'MATH8');
    const names = () => ({
      class: classBoardRows(school.db, grade8, 50).rows.map((row) => row.full_name),
      classTotal: classBoardRows(school.db, grade8, 50).total,
      subject: subjectBoardRows(school.db, grade8, maths, 50).rows.map((row) => row.full_name),
    });
    const inClass = names();
    assert.ok(inClass.class.includes('bina') && inClass.subject.includes('bina'));

    school.db
      .prepare('UPDATE users SET class_id = ? WHERE id = ?')
      .run(classIdOf(school.db, 9), bina.id);
    const away = names();
    assert.deepEqual(
      [away.class.includes('bina'), away.subject.includes('bina'), away.classTotal],
      [false, false, inClass.classTotal - 1],
    );

    school.db.prepare('UPDATE users SET class_id = ? WHERE id = ?').run(grade8, bina.id);
    assert.deepEqual(names(), inClass);
  });

  test('activity days are the days of Nepal time', () => {
    const days = school.db
      .prepare('SELECT day FROM student_activity_days WHERE student_id = ? ORDER BY day')
      .pluck()
      .all(students.anil.id);
    const finishedAt = school.db
      .prepare(`SELECT submitted_at FROM attempts WHERE student_id = ? AND status <> 'in_progress'`)
      .pluck()
      .all(students.anil.id) as number[];
    assert.deepEqual(days, [...new Set(finishedAt.map(kathmanduDay))].sort());
  });
});
