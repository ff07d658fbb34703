// The per-question analysis of an exam sat by 1,000 students, as their attempts grow from one
// each to 10 and 50 each (1,000, 10,000 and 50,000 attempts): the analysis reads one best
// on-time attempt per student, so its cost should stay flat. Beside it, in the same run, the
// results summary of the same exams, which reads every attempt. In process, on a temporary
// database removed at the end; each figure is the median of 15 runs after 3 warm-ups.
//
// Run: npx tsx bench/exam-analysis.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { refillBestResults } from '@/service/db/best-results';
import { findExamById } from '@/service/db/exams';
import { newId } from '@/service/db/ids';
import { openDatabase } from '@/service/db/open-database';
import { createAccount } from '@/service/rules/accounts';
import { examAnalysis } from '@/service/rules/exam-insights';
import { examResults } from '@/service/rules/exam-results';
import { seedDemoSchool } from '@/service/seed';

import { demoTeacherId, firstQuestions, grade9ClassId, insertBenchExam } from './service-exam-seed';

const STUDENTS = 1_000;
const QUESTIONS = 20;
const ATTEMPTS_EACH = [1, 10, 50];
const RUNS = 15;
const WARM_UPS = 3;

/**
 * Sorts a copy, so the caller's array keeps its order. The 15 timings give index 7, the true
 * middle; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Warm-up calls run first and are not recorded. The work must be synchronous: a returned promise
 * would not be awaited, and only the time to create it would count.
 */
function timed(work: () => unknown): number {
  for (let n = 0; n < WARM_UPS; n += 1) work();
  const times: number[] = [];
  for (let n = 0; n < RUNS; n += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** A fixed pseudo-random number in [0, 1) for the given seeds. */
function noise(...seeds: number[]): number {
  // Math.imul keeps the product to 32 bits, and the unsigned shift keeps the hash from going
  // negative, so the remainder gives 0 to 0.9999. The order of the seeds matters.
  let hash = 2166136261;
  for (const seed of seeds) hash = Math.imul(hash ^ seed, 16777619) >>> 0;
  return (hash % 10_000) / 10_000;
}

const dataDir = mkdtempSync(join(tmpdir(), 'tovani-bench-analysis-'));
try {
  const db = openDatabase(join(dataDir, 'bench.db'));
  const now = Date.now();
  seedDemoSchool(db, { now, demoPassword: 'bench-password', passwordCost: 4 });
  const grade9 = grade9ClassId(db);
  const teacherId = demoTeacherId(db);
  const { questionIds, subjectIds } = firstQuestions(db, grade9, QUESTIONS);
  // The ids travel as one JSON array that json_each unpacks, so the statement has a single
  // parameter however many questions there are.
  const correctOf = new Map(
    (
      db
        .prepare(
          'SELECT id, correct_option_index FROM questions WHERE id IN (SELECT value FROM json_each(?))',
        )
        .all(JSON.stringify(questionIds)) as { id: string; correct_option_index: number }[]
    ).map((row) => [row.id, row.correct_option_index]),
  );

  const studentIds: string[] = [];
  // One transaction covers all the accounts, so SQLite does not commit each on its own.
  // db.transaction returns a function, hence the call at the end of the block.
  db.transaction(() => {
    for (let n = 0; n < STUDENTS; n += 1) {
      studentIds.push(
        createAccount(
          db,
          {
            email: `analysis${n}@tovani.test`,
            passwordHash: 'not-a-password-hash',
            fullName: `Analysis Student ${n}`,
            role: 'student',
            isOnboarded: true,
            classId: grade9,
          },
          now,
        ),
      );
    }
  })();

  // Status, points and rank are fixed in the SQL; the 16 placeholders must match the order of the
  // arguments to run below.
  const insertAttempt = db.prepare(
    `INSERT INTO attempts (id, exam_id, student_id, status, started_at, expires_at, submitted_at,
       question_order, option_order, answers, score, percentage, is_passed, correct_count,
       wrong_count, skipped_count, time_taken_seconds, points_earned, rank)
     VALUES (?, ?, ?, 'submitted', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL)`,
  );
  const questionOrder = JSON.stringify(questionIds);
  // Every question keeps its options in their stored order, 0 to 3.
  const optionOrder = JSON.stringify(questionIds.map(() => [0, 1, 2, 3]));

  const exams: { each: number; id: string }[] = [];
  for (const each of ATTEMPTS_EACH) {
    const id = newId();
    exams.push({ each, id });
    insertBenchExam(
      db,
      {
        id,
        title: `Analysis exam, ${each} each`,
        classId: grade9,
        ownerId: teacherId,
        questionIds,
        subjectIds,
      },
      now,
    );
    // Each exam's attempts share one transaction, up to 50,000 rows for the largest.
    db.transaction(() => {
      for (let sitting = 0; sitting < each; sitting += 1) {
        for (let student = 0; student < STUDENTS; student += 1) {
          // Ability rises from 0 to 0.999 with the student's number, and the threshold for a right
          // answer rises with it from 0.2 to about 0.9. Student 500 has ability 0.5, so a roll
          // below 0.55 is right.
          const ability = student / STUDENTS;
          let correct = 0;
          let wrong = 0;
          const answers = questionIds.map((questionId, position) => {
            const right = correctOf.get(questionId)!;
            // Seeded by exam, sitting, student and position, so every run of the bench writes the
            // same answers to the same positions.
            const roll = noise(each, sitting, student, position);
            const skip = roll > 0.95;
            const isCorrect = !skip && roll < 0.2 + 0.7 * ability;
            // A skipped question stores -1. A wrong answer is shifted by 1 to 3 places, so it can
            // never land on the right option: with right 3 and student 4, (3 + 1 + 1) % 4 gives 1.
            const selectedOptionIndex = skip
              ? -1
              : isCorrect
                ? right
                : (right + 1 + (student % 3)) % 4;
            if (isCorrect) correct += 1;
            else if (!skip) wrong += 1;
            return {
              questionId,
              selectedOptionIndex,
              correctOptionIndex: right,
              isCorrect,
              marksAwarded: isCorrect ? 1 : skip ? 0 : -0.25,
              timeSpentSeconds: 20,
            };
          });
          // Each wrong answer costs a quarter mark, and the total stops at zero: 10 right and 4
          // wrong score 9, which passes the mark of 8 set below.
          const score = Math.max(0, correct - wrong * 0.25);
          // A student's sittings lie a day apart, and students start a second apart. With 10 each,
          // sitting 0 starts ten days before now and sitting 9 one day before. Submission comes 10
          // minutes after the start, well inside the 30 allowed, so every attempt is on time.
          const startedAt = now - (each - sitting) * 86_400_000 + student * 1000;
          insertAttempt.run(
            newId(),
            id,
            studentIds[student],
            startedAt,
            startedAt + 30 * 60_000,
            startedAt + 600_000,
            questionOrder,
            optionOrder,
            JSON.stringify(answers),
            score,
            (score / QUESTIONS) * 100,
            score >= 8 ? 1 : 0,
            correct,
            wrong,
            QUESTIONS - correct - wrong,
            600,
          );
        }
      }
    })();
  }
  // The attempts went in by direct SQL, so the best results are refilled before anything is timed.
  refillBestResults(db);

  // The exam is looked up outside the timed work, so the figures cover only the two reads.
  const rows = exams.map(({ each, id }) => {
    const exam = findExamById(db, id)!;
    return {
      each,
      attempts: each * STUDENTS,
      analysis: timed(() => examAnalysis(db, exam)),
      results: timed(() => examResults(db, exam)),
    };
  });
  // The first row is the exam with one attempt each, the base of both ratios. A flat cost stays
  // near 1, while one that follows the attempts climbs towards 10 and 50.
  const [base] = rows;
  console.log(
    `Per-question analysis, ${STUDENTS} students × ${QUESTIONS} questions (median of ${RUNS} runs)`,
  );
  console.table(
    rows.map((row) => ({
      'attempts each': row.each,
      attempts: row.attempts,
      'analysis ms': Number(row.analysis.toFixed(2)),
      'analysis × 1 each': Number((row.analysis / base.analysis).toFixed(2)),
      'results summary ms (reads every attempt)': Number(row.results.toFixed(2)),
      'results × 1 each': Number((row.results / base.results).toFixed(2)),
    })),
  );
  db.close();
} finally {
  // Runs after a failure too, so the temporary database does not stay behind.
  rmSync(dataDir, { recursive: true, force: true });
}
