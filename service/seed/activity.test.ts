/*
 * Checks the seeded demo history against a real exam school opened in a temporary directory. The
 * activity is seeded once, before the tests, with a fixed clock; the tests then share that
 * database and mostly read it, so expected counts follow from the sitting lists. Statistics,
 * leaderboards and results are read through the same rules the service has, which shows that the
 * history fits them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { findExamById } from '../db/exams';
import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { studentStanding } from '../rules/exam-access';
import { examResults } from '../rules/exam-results';
import { leaderboard } from '../rules/leaderboards';
import { personalStats } from '../rules/personal-stats';
import { type ExamSchool, openExamSchool } from '../test-support/exam-school';
import { createTempDir, signIn } from '../test-support/test-service';
import { DEMO_CLASSMATES, DEMO_SITTINGS, DEMO_STUDENT_EMAIL, seedDemoActivity } from './activity';
import { DEMO_EXAMS, demoExamId } from './exams';

const temp = createTempDir();
after(() => temp.remove());

// 03:00 in Kathmandu: early in the day, when a careless "yesterday" would fall two days back
const NOW = Date.UTC(2026, 2, 9, 21, 15);

describe('the demo activity', () => {
  let school: ExamSchool;
  let db: Db;
  before(async () => {
    school = await openExamSchool(temp.dir);
    db = school.db;
    // True means the history was written; the tests below depend on it.
    assert.equal(seedDemoActivity(db, { now: NOW }), true);
  });
  after(() => school.close());

  // A function, because db is not set until the before hook has run. It also reads the row afresh
  // on each call.
  const demoStudent = () => findUserByEmail(db, DEMO_STUDENT_EMAIL)!;

  test('runs once, into a fresh demo school only', () => {
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM attempts').get() as { n: number }).n;
    // Six classmates with five exams each and the demo student's own five make 35.
    assert.equal(count(), DEMO_SITTINGS.length);
    // The second call finds the first classmate already there and returns false without writing.
    assert.equal(seedDemoActivity(db, { now: NOW }), false);
    assert.equal(count(), DEMO_SITTINGS.length);
  });

  test('every attempt is closed and graded in the past; points add up to each total', () => {
    const open = db.prepare("SELECT COUNT(*) AS n FROM attempts WHERE status = 'in_progress'");
    assert.equal((open.get() as { n: number }).n, 0);
    const latest = db.prepare('SELECT MAX(submitted_at) AS t FROM attempts').get() as { t: number };
    assert.ok(latest.t < NOW);
    const totals = db
      .prepare(
        `SELECT u.total_points AS total, SUM(a.points_earned) AS earned FROM users u
           JOIN attempts a ON a.student_id = u.id GROUP BY u.id`,
      )
      .all() as { total: number; earned: number }[];
    // The inner join drops users without attempts, leaving the six classmates and the demo
    // student.
    assert.equal(totals.length, DEMO_CLASSMATES.length + 1);
    for (const { total, earned } of totals) assert.equal(total, earned);
  });

  test('the demo student has finished attempts, a late one and a three-day streak', () => {
    const stats = personalStats(db, demoStudent(), NOW);
    assert.equal(stats.totalAttempts, 5);
    // The sittings fall three, two and one days ago, with none today. The one six days ago is cut
    // off by a gap, so the streak is 3.
    assert.equal(stats.currentStreak, 3);
    assert.ok(stats.totalPointsEarned > 0);
    assert.ok(stats.bestSubject);
    const late = db
      .prepare("SELECT COUNT(*) AS n FROM attempts WHERE student_id = ? AND status = 'timed_out'")
      .get(demoStudent().id) as { n: number };
    // The one-minute exam is handed in three minutes after its time limit, which closes it as
    // timed out.
    assert.equal(late.n, 1);
  });

  test('no exam of the demo student is blocked by the history', () => {
    const grade9 = DEMO_EXAMS.filter((exam) => exam.classLevel === 9 && exam.isPublished);
    for (const { key } of grade9) {
      const standing = studentStanding(
        db,
        findExamById(db, demoExamId(key))!,
        demoStudent().id,
        NOW,
      );
      // The key is the assertion message, so a failure names the exam.
      assert.equal(standing.blockedBy, undefined, key);
    }
  });

  test('the boards and the results have several students on them', () => {
    const student = demoStudent();
    const global = leaderboard(db, student, 'global', undefined, 50);
    const grade9 = leaderboard(db, student, 'class', student.class_id!, 50);
    for (const board of [global, grade9]) {
      assert.equal(board.items.length, DEMO_CLASSMATES.length + 1);
      // Ties are allowed: seven entries need just four different ranks.
      assert.ok(new Set(board.items.map((entry) => entry.rank)).size >= 4);
      assert.ok(board.items.some((entry) => entry.studentId === student.id));
    }
    const { summary: results } = examResults(db, findExamById(db, demoExamId('quick-check'))!, {
      page: 1,
      limit: 50,
    });
    // This exam has eight attempts, as the demo student sat it twice, but each student appears
    // once, giving seven entries.
    assert.equal(results.leaderboard.length, DEMO_CLASSMATES.length + 1);
    assert.ok(results.scoreDistribution.filter((band) => band.count > 0).length >= 2);
  });

  test('classmates sign in with the demo password', async () => {
    const { user } = await signIn(school.app, DEMO_CLASSMATES[0].email);
    // Classmates are created with the demo student's password hash and class, so both the sign-in
    // and the class id should match.
    assert.deepEqual([user.role, user.classId], ['student', demoStudent().class_id]);
  });
});
