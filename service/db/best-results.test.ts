/*
 * Checks the stored best results, and the counts taken from them, against slower computations made
 * directly from the rows. The first two tests build a database at schema version 2, fill it with
 * seeded attempts and only then migrate, so that the migration has rows to work on. The last two
 * start with no attempts and feed results through recordBestResult. Every test opens its own
 * in-memory database, so the boards cached per connection do not carry over between tests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { rankedResult } from '../records/exam-record';
import { bestPerStudent, placesOf, type RankedResult } from '../rules/ranking';
import type { AttemptSummary } from './attempts';
import { bestAttemptsOfExam, countBestResultsAhead, recordBestResult } from './best-results';
import { migrate, MIGRATIONS } from './migrations';

const EXAMS = ['exam-a', 'exam-b'];
/**
 * Twelve students at two exams share 294 finished attempts out of 300, about twelve for each pair,
 * so a best really has to be picked from several.
 */
const STUDENTS = Array.from({ length: 12 }, (_, n) => `student-${n}`);

/** A small, repeatable stream of numbers, so that a failure can be run again. */
function randomFrom(seed: number): () => number {
  // The remainder keeps the state below 2 ** 31, so the result is at least 0 and below 1 and can
  // scale to an array index. Seed 1 gives 1103527590 first, which is returned as about 0.514.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** A database at the schema before the best-results table, holding attempts only. */
function databaseWithAttempts(count: number, seed: number): Database.Database {
  const db = new Database(':memory:');
  // only the attempts matter here; their exams and students are left out
  db.pragma('foreign_keys = OFF');
  // These steps are run directly, so the schema version is set by hand below; migrate then has the
  // later steps left to do.
  for (const migration of MIGRATIONS.filter((m) => m.version <= 2)) migration.up(db);
  db.pragma('user_version = 2');
  const random = randomFrom(seed);
  const insert = db.prepare(
    `INSERT INTO attempts (id, exam_id, student_id, status, started_at, expires_at, submitted_at,
       question_order, option_order, percentage, time_taken_seconds)
     VALUES (?, ?, ?, ?, ?, ?, ?, '[]', '[]', ?, ?)`,
  );
  for (let n = 0; n < count; n += 1) {
    // a few open attempts, each of its own student (one may be open per exam and student)
    const status = n % 50 === 49 ? 'in_progress' : random() < 0.8 ? 'submitted' : 'timed_out';
    // Attempt n is handed in 500 ms after its start and the next one starts 1000 ms after it, so
    // submission order equals insertion order. The two boards need this: one is read by rowid, the
    // other breaks ties by submitted_at.
    const startedAt = 1_000_000 + n * 1000;
    insert.run(
      `attempt-${n}`,
      EXAMS[Math.floor(random() * EXAMS.length)],
      status === 'in_progress'
        ? `open-student-${n}`
        : STUDENTS[Math.floor(random() * STUDENTS.length)],
      status,
      startedAt,
      startedAt + 600_000,
      status === 'in_progress' ? null : startedAt + 500,
      // few distinct values, so that ties between and within students are common
      status === 'in_progress' ? null : Math.floor(random() * 5) * 25,
      status === 'in_progress' ? null : 100 + Math.floor(random() * 3) * 50,
    );
  }
  return db;
}

/** Each student's best as the ranking rules compute it from every on-time attempt. */
function expectedBoard(db: Database.Database, examId: string) {
  const rows = db
    .prepare("SELECT * FROM attempts WHERE exam_id = ? AND status = 'submitted' ORDER BY rowid")
    .all(examId) as AttemptSummary[];
  return boardOf(bestPerStudent(rows.map(rankedResult)));
}

/** The board as read from the table of bests. */
function tableBoard(db: Database.Database, examId: string) {
  return boardOf(bestAttemptsOfExam(db, examId).map(rankedResult));
}

/**
 * Both boards pass through here, so they are compared on the same four fields. The attempt id is
 * left out, so the comparison does not tell which of a student's equal attempts was kept.
 */
function boardOf(best: RankedResult[]) {
  const places = placesOf(best);
  return best.map((result, index) => ({
    studentId: result.studentId,
    percentage: result.percentage,
    timeTakenSeconds: result.timeTakenSeconds,
    place: places[index],
  }));
}

test('the migration fills each student’s best from the attempts already there', () => {
  for (const seed of [1, 2, 3]) {
    const db = databaseWithAttempts(300, seed);
    migrate(db);
    for (const examId of EXAMS) {
      assert.deepEqual(tableBoard(db, examId), expectedBoard(db, examId), `seed ${seed}`);
    }
    db.close();
  }
});

test('the count ahead over the best results equals the count over every attempt', () => {
  const db = databaseWithAttempts(300, 7);
  migrate(db);
  // A student may have several attempts above the probe, hence DISTINCT. Some attempt of theirs
  // ranks above it exactly when their best one does, which is why this count must match the one
  // over the bests.
  const overAttempts = db.prepare(
    `SELECT COUNT(DISTINCT student_id) AS n FROM attempts
      WHERE exam_id = @examId AND status = 'submitted' AND student_id <> @studentId
        AND (percentage > @percentage
             OR (percentage = @percentage AND time_taken_seconds < @timeTakenSeconds))`,
  );
  for (const examId of EXAMS) {
    for (const studentId of STUDENTS.slice(0, 4)) {
      for (const percentage of [0, 25, 50, 75, 100]) {
        // Stored times are 100, 150 or 200, so 250 also probes a standing slower than any attempt.
        for (const timeTakenSeconds of [100, 150, 200, 250]) {
          const probe = { examId, studentId, percentage, timeTakenSeconds };
          assert.equal(
            countBestResultsAhead(db, examId, studentId, { percentage, timeTakenSeconds }),
            (overAttempts.get(probe) as { n: number }).n,
            JSON.stringify(probe),
          );
        }
      }
    }
  }
  db.close();
});

test('a later result replaces the best only when it ranks above it', () => {
  const db = databaseWithAttempts(0, 1);
  migrate(db);
  const record = (attemptId: string, percentage: number, timeTakenSeconds: number) =>
    recordBestResult(db, {
      examId: 'exam-a',
      studentId: 'student-0',
      attemptId,
      percentage,
      timeTakenSeconds,
      submittedAt: 0,
    });
  // Reads all the rows, so a list of one id also shows that the old best was replaced and not kept
  // beside the new one.
  const held = () =>
    db.prepare('SELECT attempt_id FROM exam_best_results').pluck().all() as string[];

  record('first', 50, 200);
  // Percentage is compared before time: 25 in 100 seconds loses to 50 in 200, and further down 75
  // in 300 beats 50 in 150.
  record('worse', 25, 100);
  record('tied', 50, 200);
  assert.deepEqual(held(), ['first'], 'a worse or equal result leaves the best');
  record('faster', 50, 150);
  assert.deepEqual(held(), ['faster']);
  record('higher', 75, 300);
  assert.deepEqual(held(), ['higher']);
  db.close();
});

test('counts stay right as results come in, and after a change is rolled back', () => {
  const db = databaseWithAttempts(0, 1);
  migrate(db);
  const random = randomFrom(11);
  const overTable = db.prepare(
    `SELECT COUNT(*) AS n FROM exam_best_results
      WHERE exam_id = 'exam-a' AND student_id <> @studentId
        AND (percentage > @percentage
             OR (percentage = @percentage AND time_taken_seconds < @timeTakenSeconds))`,
  );
  // Besides comparing, each call leaves the exam's board in memory, so the next recordBestResult
  // has a board to patch instead of leaving it to be read afresh.
  const check = () => {
    for (const studentId of STUDENTS.slice(0, 3)) {
      for (const percentage of [0, 50, 100]) {
        const probe = { studentId, percentage, timeTakenSeconds: 150 };
        assert.equal(
          countBestResultsAhead(db, 'exam-a', studentId, probe),
          (overTable.get(probe) as { n: number }).n,
          JSON.stringify(probe),
        );
      }
    }
  };
  const someResult = (n: number) => ({
    examId: 'exam-a',
    studentId: STUDENTS[Math.floor(random() * STUDENTS.length)],
    attemptId: `attempt-${n}`,
    percentage: Math.floor(random() * 5) * 25,
    timeTakenSeconds: 100 + Math.floor(random() * 3) * 50,
    submittedAt: n,
  });
  for (let n = 0; n < 60; n += 1) {
    recordBestResult(db, someResult(n));
    check();
    if (n % 10 === 9) {
      // a submission whose transaction fails after its result was kept
      assert.throws(() =>
        db.transaction(() => {
          // One second is less than any time someResult gives, so this result beats whatever the
          // student holds and the board is patched. The rollback then takes the table's revision
          // back while the board keeps the newer one, and the check after it must notice the
          // difference and read again.
          recordBestResult(db, { ...someResult(1000 + n), percentage: 100, timeTakenSeconds: 1 });
          check();
          throw new Error('rolled back');
        })(),
      );
      check();
    }
  }
  db.close();
});
