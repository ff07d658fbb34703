/*
 * Checks that answers kept between requests still follow the tables. The cases share one school:
 * each reads a page twice, changes a row by plain SQL and expects the next read to show the
 * change. A further test lets time pass with no write, and the last one calls keptRead directly on
 * an in-memory database to check its bound on rows. The cases run in list order and their writes
 * pile up, so the order of CASES matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type CommunitySchool, openCommunitySchool } from '../test-support/community-school';
import {
  addStudent,
  classIdOf,
  publishedExam,
  sit,
  start,
  STUDENT,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';
import { keptRead } from './kept-reads';
import { openDatabase } from './open-database';
import { findUserByEmail } from './users';

const temp = createTempDir();
// Registered at the top level, so the directory outlives the suite whose database is opened in it.
after(() => temp.remove());

/**
 * Known only once the setup has run. CASES is built when the module loads, so its paths and writes
 * are functions that receive these ids later.
 */
type Ids = {
  studentId: string;
  classId: string;
  subjectId: string;
  examId: string;
  setId: string;
  setCode: string;
  setExamId: string;
};

type Case = {
  name: string;
  /** the read, and who makes it */
  path: (ids: Ids) => string;
  /**
   * Also the name of the school's property that holds the token for the request.
   */
  as: 'student' | 'teacher';
  /** what the answer shows of the row the write touches */
  shown: (data: any, ids: Ids) => unknown;
  /** a write made straight to the tables, as any code path of the service could */
  write: (ids: Ids) => string;
  /**
   * Must differ from what is shown before the write; the test asserts this, since an equal value
   * would prove nothing.
   */
  expected: unknown;
};

/**
 * Undefined when the student is not on the board. The ?. in the cases then yields undefined, which
 * fails against the expected value instead of throwing.
 */
const boardLine = (data: any[], ids: Ids) => data.find((line) => line.studentId === ids.studentId);
const firstQuestion = (data: any[]) => data.find((question) => question.questionText === 'Kept?');

// Each read is asked twice before the write, so that the second answer comes from its kept copy.
const CASES: Case[] = [
  {
    name: 'a class board shows a new avatar',
    path: (ids) => `results/leaderboard/class/${ids.classId}`,
    as: 'student',
    shown: (data, ids) => boardLine(data, ids)?.studentAvatar,
    write: (ids) => `UPDATE users SET avatar = 'fox' WHERE id = '${ids.studentId}'`,
    expected: 'fox',
  },
  {
    name: 'a subject board shows a new name',
    path: (ids) => `results/leaderboard/subject/${ids.subjectId}`,
    as: 'student',
    shown: (data, ids) => boardLine(data, ids)?.studentName,
    write: (ids) => `UPDATE users SET full_name = 'Asha G.' WHERE id = '${ids.studentId}'`,
    expected: 'Asha G.',
  },
  {
    name: 'a class board shows a changed figure',
    path: (ids) => `results/leaderboard/class/${ids.classId}`,
    as: 'student',
    shown: (data, ids) => boardLine(data, ids)?.totalScore,
    // Only the board's own table is changed, not the attempts, so the new figure can come from
    // nowhere else.
    write: (ids) => `UPDATE class_board SET figure = 99 WHERE student_id = '${ids.studentId}'`,
    expected: 99,
  },
  {
    name: 'the global board shows new points',
    path: () => 'results/leaderboard?limit=100',
    as: 'student',
    shown: (data, ids) => boardLine(data, ids)?.totalPoints,
    write: (ids) => `UPDATE users SET total_points = 4321 WHERE id = '${ids.studentId}'`,
    expected: 4321,
  },
  {
    name: 'the global board shows a new attempt count',
    path: () => 'results/leaderboard?limit=100',
    as: 'student',
    shown: (data, ids) => boardLine(data, ids)?.totalAttempts,
    write: (ids) =>
      `UPDATE student_figures SET finished_attempts = 40 WHERE student_id = '${ids.studentId}'`,
    expected: 40,
  },
  {
    name: "the bank shows a question's new difficulty",
    path: () => 'questions?limit=100',
    as: 'teacher',
    shown: (data) => firstQuestion(data)?.difficulty,
    write: () => "UPDATE questions SET difficulty = 'hard' WHERE question_text = 'Kept?'",
    expected: 'hard',
  },
  {
    name: "the bank shows a subject's new name",
    path: () => 'questions?limit=100',
    as: 'teacher',
    shown: (data) => firstQuestion(data)?.subjectId.name,
    write: () =>
      "UPDATE subjects SET name = 'Numbers' WHERE id = (SELECT subject_id FROM questions WHERE question_text = 'Kept?')",
    expected: 'Numbers',
  },
  {
    name: 'a search of the bank shows a new use in an exam',
    path: () => 'questions?search=kept',
    as: 'teacher',
    shown: (data) => firstQuestion(data)?.usageCount,
    // The first use of this question: the published exam was made before it, and the practice exam
    // draws on another subject. The count thus goes from 0 to 1.
    write: (ids) =>
      `INSERT INTO exam_questions (exam_id, question_id, position)
         SELECT '${ids.examId}', id, 99 FROM questions WHERE question_text = 'Kept?'`,
    expected: 1,
  },
  {
    name: "an exam's results show a changed attempt",
    path: (ids) => `exams/${ids.examId}/results`,
    as: 'teacher',
    shown: (data) => data.leaderboard[0]?.violations,
    write: (ids) => `UPDATE attempts SET violation_count = 3 WHERE exam_id = '${ids.examId}'`,
    expected: 3,
  },
  {
    name: "an exam's results show a student's new avatar",
    path: (ids) => `exams/${ids.examId}/results`,
    as: 'teacher',
    shown: (data) => data.leaderboard[0]?.student.avatar,
    // An earlier case has already set this student's avatar to 'fox', so this one needs another
    // value to count as a change. The same goes for the two new names.
    write: (ids) => `UPDATE users SET avatar = 'owl' WHERE id = '${ids.studentId}'`,
    expected: 'owl',
  },
  {
    name: "a friends' set shows a participant's new name",
    path: (ids) => `challenges/${ids.setId}`,
    as: 'student',
    shown: (data) => data.you.name,
    write: (ids) => `UPDATE users SET full_name = 'Asha K.' WHERE id = '${ids.studentId}'`,
    expected: 'Asha K.',
  },
  {
    name: "a friends' set shows a removed attempt",
    path: (ids) => `challenges/${ids.setId}`,
    as: 'student',
    shown: (data) => data.you.status,
    // Removes the finished attempt made in the setup, which is why this case stands after those
    // that read attempts. Open attempts are spared by the status condition.
    write: () =>
      "DELETE FROM attempts WHERE exam_id = (SELECT exam_id FROM challenges) AND status <> 'in_progress'",
    expected: 'not_started',
  },
];

describe('reads kept between writes', () => {
  let school: CommunitySchool;
  let ids: Ids;
  // Builds the data the cases read: a sat exam, a bank question and a sat friends' set. Each step
  // asserts its status and prints the body, so a broken setup shows there and not as a puzzling
  // failure in some case.
  before(async () => {
    school = await openCommunitySchool(temp.dir);
    const { db } = school;
    const student = findUserByEmail(db, STUDENT)!;
    const examId = await publishedExam(school);
    const sat = await sit(school, examId, ['right', 'right', 'wrong', 'skip']);
    assert.equal(sat.status, 200, JSON.stringify(sat.body));

    const made = await call(school.app, 'POST', 'questions', {
      token: school.teacher,
      body: {
        classId: classIdOf(db, 9),
        subjectId: subjectIdOf(db, 'MATH9'),
        questionText: 'Kept?',
        options: [{ text: 'Yes' }, { text: 'No' }, { text: 'Maybe' }, { text: 'Never' }],
        correctOptionIndex: 0,
        difficulty: 'easy',
      },
    });
    assert.equal(made.status, 201, JSON.stringify(made.body));

    // The set is made from a practice exam, so the student creates that first and then shares it
    // by its id.
    const practice = await call(school.app, 'POST', 'exams/custom', {
      token: school.student,
      body: { classId: classIdOf(db, 9), subjectIds: [subjectIdOf(db, 'SCI9')], questionCount: 10 },
    });
    assert.equal(practice.status, 201, JSON.stringify(practice.body));
    const shared = await call(school.app, 'POST', 'challenges', {
      token: school.student,
      body: { examId: practice.body.data._id },
    });
    assert.equal(shared.status, 201, JSON.stringify(shared.body));
    // Gives the student a finished attempt at the set, without which the last case would have
    // nothing to remove.
    const satSet = await sit(school, practice.body.data._id, ['right', 'wrong']);
    assert.equal(satSet.status, 200, JSON.stringify(satSet.body));

    ids = {
      studentId: student.id,
      classId: student.class_id!,
      subjectId: subjectIdOf(db, 'MATH9'),
      examId,
      setId: shared.body.data.id,
      setCode: shared.body.data.code,
      setExamId: practice.body.data._id,
    };
  });
  after(() => school.close());

  // Makes the case's request with its reader's token and returns just the shown value, so that
  // comparisons are between plain values and not whole pages.
  const read = async (each: Case) => {
    const answer = await call(school.app, 'GET', each.path(ids), { token: school[each.as] });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return each.shown(answer.body.data, ids);
  };

  for (const each of CASES) {
    test(each.name, async () => {
      const before = await read(each);
      // An equal answer shows that nothing moved between the two reads, and leaves a kept copy in
      // place for the write to outdate.
      assert.equal(await read(each), before, 'the same until a write');
      assert.notEqual(before, each.expected, 'the write changes what is shown');
      // Runs directly on the database, past the service's own functions, so the change has to be
      // noticed from the tables themselves.
      school.db.exec(each.write(ids));
      assert.equal(await read(each), each.expected);
    });
  }
  test("a set's open attempt shows as not started once its time runs out, with nothing written", async () => {
    const friend = await addStudent(school, 'friend@kept.test');
    const joined = await call(school.app, 'POST', 'challenges/join', {
      token: friend.token,
      body: { code: ids.setCode },
    });
    assert.equal(joined.status, 200, JSON.stringify(joined.body));
    // Started but not handed in, so the attempt stays open.
    assert.equal((await start(school, ids.setExamId, friend.token)).status, 200);
    const friendStatus = async () => {
      const answer = await call(school.app, 'GET', `challenges/${ids.setId}`, {
        token: school.student,
      });
      return answer.body.data.participants.find((one: any) => one.userId === friend.id)?.status;
    };
    assert.equal(await friendStatus(), 'in_progress');
    // The second read can come from a kept copy, the state in which the passing of time must still
    // be noticed.
    assert.equal(await friendStatus(), 'in_progress');
    // 6 × 3,600,000 ms moves the school's clock on by six hours. No row changes, so the new status
    // has to come from comparing times.
    school.clock.advance(6 * 3_600_000);
    assert.equal(await friendStatus(), 'not_started');
  });
});

test('kept reads are bounded by the rows they hold, the oldest going first', () => {
  const db = openDatabase(':memory:');
  let reads = 0;
  // Each real read builds a new array of 5,000 rows, so identity tells a kept copy from a fresh
  // one, and reads counts the fresh ones.
  const page = (key: string) =>
    keptRead(db, 'bound', key, () => {
      reads += 1;
      return Array.from({ length: 5_000 }, (_, n) => ({ n }));
    });
  const first = page('first');
  assert.equal(page('first'), first, 'kept');
  assert.ok(Object.isFrozen(first[0]));
  // The bound is 20,000 rows. 'first', 'b', 'c' and 'd' fill it exactly; 'e' would make 25,000, so
  // the oldest, 'first', is dropped. That makes five reads, as the second call for 'first' was
  // answered from its copy.
  for (const key of ['b', 'c', 'd', 'e']) page(key);
  assert.equal(reads, 5);
  assert.notEqual(page('first'), first, 'read again once the newer pages pushed it out');
  assert.equal(reads, 6);
  db.close();
});
