/*
 * Checks the leaderboards and personal figures over HTTP against one school that the tests share.
 * The `before` hook adds five grade 8 students and plays out a fixed set of attempts at two
 * four-question exams; the tests then only read, so they don't depend on each other's order.
 * Expected ranks and totals are worked out by hand from that set, so one changed sitting alters
 * the numbers in several tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  addStudent,
  type Choice,
  classIdOf,
  type ExamSchool,
  finishLate,
  grade8Exam,
  openExamSchool,
  sit,
  start,
  subjectIdOf,
} from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

/**
 * One row shape for all boards: the global board is read through `totalPoints`, the class and
 * subject boards through `totalScore` and `avgPercentage`, hence the optional fields.
 */
type Entry = {
  studentId: string;
  studentName: string;
  rank: number;
  totalPoints?: number;
  totalScore?: number;
  avgPercentage?: number;
  totalAttempts: number;
};

describe('results and leaderboards', () => {
  let school: ExamSchool;
  const students: Record<string, { id: string; token: string }> = {};
  let firstExam: string;
  let secondExam: string;

  before(async () => {
    school = await openExamSchool(temp.dir);
    // The 8 in the e-mail comes back at the end of `studentName`, which the global board test uses
    // to pick out these students.
    for (const name of ['anil', 'bina', 'chet', 'dev', 'esha']) {
      students[name] = await addStudent(school, `${name}8@tovani.test`, 8);
    }
    firstExam = await grade8Exam(school);
    secondExam = await grade8Exam(school);
    const sits: [string, string, Choice[]][] = [
      // anil: a weak first try, then full marks; only his best counts on the boards
      ['anil', firstExam, ['right', 'wrong', 'wrong', 'wrong']],
      ['anil', firstExam, ['right', 'right', 'right', 'right']],
      // bina: mathematics right, science wrong, at both exams
      ['bina', firstExam, ['right', 'right', 'wrong', 'wrong']],
      ['bina', secondExam, ['right', 'right', 'wrong', 'wrong']],
      // chet: science only, and the same class total as bina
      ['chet', firstExam, ['wrong', 'wrong', 'right', 'right']],
      ['chet', secondExam, ['wrong', 'wrong', 'right', 'right']],
    ];
    // Sat one after another, because order matters: anil's first attempt has to be the weak one
    // for his points to come out as 1.
    for (const [name, examId, choices] of sits) {
      const answer = await sit(school, examId, choices, students[name].token);
      assert.equal(answer.status, 200);
    }
    // dev finishes late: no place on the class boards
    await finishLate(school, firstExam, ['right', 'right', 'right', 'right'], students.dev.token);
    // esha only has an attempt open
    await start(school, firstExam, students.esha.token);
  });
  after(() => school.close());

  // Reads as anil by default, a grade 8 student who may see these boards; the reply body becomes
  // the failure message if the status is not 200.
  const board = async (path: string, token = students.anil.token) => {
    const answer = await call(school.app, 'GET', path, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { data: Entry[]; meta: { total: number; limit: number; pages: number } };
  };
  const line = (entries: Entry[], figure: 'totalPoints' | 'totalScore') =>
    entries.map((entry) => [entry.studentName, entry.rank, entry[figure], entry.totalAttempts]);

  test('the class board ranks best on-time marks; equal marks share a place', async () => {
    const { data, meta } = await board(`results/leaderboard/class/${classIdOf(school.db, 8)}`);
    // dev's late attempt and esha's open one give them no place
    assert.deepEqual(line(data, 'totalScore'), [
      ['anil8', 1, 4, 1],
      ['bina8', 1, 4, 2],
      ['chet8', 1, 4, 2],
    ]);
    assert.equal(meta.total, 3);
    // Anil's best is 4 of 4 marks; bina has 2 of 4 at each of two exams, so 4 of 8 is 50. Equal
    // totals share rank 1 whatever the percentage.
    assert.equal(data[0].avgPercentage, 100);
    assert.equal(data[1].avgPercentage, 50);
  });

  test('the subject board counts only the marks of its own questions', async () => {
    const math = await board(`results/leaderboard/subject/${subjectIdOf(school.db, 'MATH8')}`);
    // The first two choices are mathematics: bina has 2 + 2, anil 2 from his best attempt, chet 0.
    // The total decides the place, so anil is second although his percentage is 100 like bina's.
    assert.deepEqual(line(math.data, 'totalScore'), [
      ['bina8', 1, 4, 2],
      ['anil8', 2, 2, 1],
      ['chet8', 3, 0, 2],
    ]);
    assert.deepEqual(
      math.data.map((entry) => entry.avgPercentage),
      [100, 100, 0],
    );
    const science = await board(`results/leaderboard/subject/${subjectIdOf(school.db, 'SCI8')}`);
    assert.deepEqual(line(science.data, 'totalScore'), [
      ['chet8', 1, 4, 2],
      ['anil8', 2, 2, 1],
      ['bina8', 3, 0, 2],
    ]);
  });

  test('the global board ranks points, late finishers included, with shared places', async () => {
    const { data, meta } = await board('results/leaderboard?limit=100');
    assert.equal(meta.total, data.length);
    data.forEach((entry, index) => {
      if (index === 0) return assert.equal(entry.rank, 1);
      const previous = data[index - 1];
      assert.ok(previous.totalPoints! >= entry.totalPoints!);
      // A tie repeats the rank before it, and the next lower total takes its position in the list:
      // totals 4, 4, 1 give ranks 1, 1, 3.
      assert.equal(
        entry.rank,
        previous.totalPoints === entry.totalPoints ? previous.rank : index + 1,
      );
    });
    const ours = data.filter((entry) => entry.studentName.endsWith('8'));
    // points come from each first finished attempt: anil 1, bina 2 + 2, chet 2 + 2, dev late
    assert.deepEqual(
      ours.map((entry) => [entry.studentName, entry.totalPoints, entry.totalAttempts]),
      [
        ['bina8', 4, 2],
        ['chet8', 4, 2],
        ['anil8', 1, 2],
        ['dev8', 0, 1],
      ],
    );
    // Other students may stand on this board too, so the tie is checked between the two rows and
    // not as a fixed rank.
    assert.equal(ours[0].rank, ours[1].rank);
    assert.equal(
      data.some((entry) => entry.studentId === students.esha.id),
      false,
    );
  });

  test('every board honours limit and still counts everyone in total', async () => {
    const paths = [
      'results/leaderboard',
      `results/leaderboard/class/${classIdOf(school.db, 8)}`,
      `results/leaderboard/subject/${subjectIdOf(school.db, 'MATH8')}`,
    ];
    for (const path of paths) {
      const full = await board(path);
      const one = await board(`${path}?limit=1`);
      assert.deepEqual(one.data, full.data.slice(0, 1));
      // With one entry a page, the number of pages equals the total, which `limit` leaves
      // unchanged.
      assert.equal(one.meta.total, full.meta.total);
      // a board is one page of the first places
      assert.deepEqual([one.meta.limit, one.meta.pages], [1, full.meta.total]);
    }
    for (const limit of ['0', '101', 'all']) {
      const refused = await call(school.app, 'GET', `results/leaderboard?limit=${limit}`, {
        token: students.anil.token,
      });
      assert.equal(refused.status, 400, limit);
      assert.deepEqual(refused.body.errors, [
        { field: 'limit', message: 'Limit must be a whole number from 1 to 100' },
      ]);
    }
  });

  test("a student reads only their own class's boards; staff read any; unknown ids are 404", async () => {
    const grade8 = `results/leaderboard/class/${classIdOf(school.db, 8)}`;
    // A 404 needs a well-formed id; a blank one, one of 65 characters or an unknown scope is a 400
    // instead. Without a token the answer is 401.
    const cases: [string, string | undefined, number][] = [
      [grade8, school.student, 403],
      [`results/leaderboard/subject/${subjectIdOf(school.db, 'SCI8')}`, school.student, 403],
      [grade8, school.teacher, 200],
      [grade8, school.admin, 200],
      [grade8, undefined, 401],
      ['results/leaderboard/class/no-such-class', school.teacher, 404],
      ['results/leaderboard/subject/no-such-subject', school.teacher, 404],
      [`results/leaderboard/school/${classIdOf(school.db, 8)}`, school.teacher, 400],
      ['results/leaderboard/class/%20', school.teacher, 400],
      [`results/leaderboard/subject/${'x'.repeat(65)}`, school.teacher, 400],
    ];
    for (const [path, token, status] of cases) {
      const answer = await call(school.app, 'GET', path, { token });
      assert.equal(answer.status, status, path);
      if (status === 400) assert.ok(answer.body.errors?.[0]?.message, path);
    }
  });

  test("a student's own figures: finished attempts, points, streak and best subject", async () => {
    const stats = async (token: string) => {
      const answer = await call(school.app, 'GET', 'results/me/stats', { token });
      assert.equal(answer.status, 200);
      return answer.body.data;
    };
    // Averages run over both attempts: (25 + 100) / 2 = 62.5 percent and (1 + 4) / 2 = 2.5 marks.
    // Points come from the first alone. Mathematics leads with 3 of 4 right against 2 of 4 in
    // science.
    assert.deepEqual(await stats(students.anil.token), {
      totalAttempts: 2,
      averagePercentage: 62.5,
      averageScore: 2.5,
      currentStreak: 1,
      totalPointsEarned: 1,
      bestSubject: subjectIdOf(school.db, 'MATH8'),
    });
    // An open attempt counts for nothing, and with none finished `averagePercentage` and
    // `bestSubject` are left out; the strict comparison would fail if either were present.
    assert.deepEqual(await stats(students.esha.token), {
      totalAttempts: 0,
      averageScore: 0,
      currentStreak: 0,
      totalPointsEarned: 0,
    });
    const forbidden = await call(school.app, 'GET', 'results/me/stats', { token: school.teacher });
    assert.equal(forbidden.status, 403);
  });
});
