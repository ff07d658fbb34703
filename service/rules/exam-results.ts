import type { AttemptSummary } from '../db/attempts';
import { bestAttemptsOfExam, countBestResultsAhead } from '../db/best-results';
import {
  countAttemptsOfExam,
  countBestResults,
  countLateOnly,
  examFiguresOf,
  lateOnlyAttempts,
} from '../db/exam-results';
import type { ExamRow } from '../db/exams';
import { toFlag, toIso } from '../db/ids';
import { keptRead } from '../db/kept-reads';
import type { Db } from '../db/open-database';
import { peopleByIds, type UserRow } from '../db/users';
import { rankedResult } from '../records/exam-record';
import { keptRecords } from '../records/kept-records';
import { examForResults, findVisibleExam } from './exam-access';
import { placesOf } from './ranking';

export type ExamLeaderboardEntry = {
  studentId: string;
  studentName: string;
  studentAvatar?: string;
  rank: number;
  percentage: number;
  score: number;
  timeTakenSeconds: number;
};

type ResultsRow = {
  attemptId: string;
  /**
   * Left out when no user is found for the attempt; the row itself stays, so the result is not
   * lost from the list.
   */
  student?: { _id: string; fullName: string; avatar?: string };
  /**
   * Left out for a late attempt, which holds no place.
   */
  rank?: number;
  late: boolean;
  timeTakenSeconds: number;
  submittedAt: string;
  violations: number;
  endedForViolations: boolean;
  percentage: number;
  score: number;
};

export type ResultsSummary = {
  totalAttempts: number;
  submittedAttempts: number;
  /**
   * Mean of the raw marks, not a percentage, unlike passRate, which runs from 0 to 100.
   */
  averageScore: number;
  passRate: number;
  scoreDistribution: { range: string; count: number }[];
  leaderboard: ResultsRow[];
};

/**
 * Keeps two decimals: 2 passed of 3 finished gives a pass rate of 66.67.
 */
function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Each student's best on-time result, best first, with shared places for equal results; the
 * first `limit` of them when a limit is given.
 */
function rankedBest(
  db: Db,
  examId: string,
  limit?: number,
): { attempt: AttemptSummary; place: number }[] {
  const best = bestAttemptsOfExam(db, examId, limit);
  // Places are matched to attempts by index, so the list must keep its order between these two
  // lines.
  const places = placesOf(best.map(rankedResult));
  return best.map((attempt, index) => ({ attempt, place: places[index] }));
}

/** The leaderboard of an exam the caller may see. */
export function examLeaderboardFor(
  db: Db,
  examId: string,
  user: UserRow,
  limit: number,
): ExamLeaderboardEntry[] {
  return examLeaderboard(db, findVisibleExam(db, examId, user).id, limit);
}

function examLeaderboard(db: Db, examId: string, limit: number): ExamLeaderboardEntry[] {
  const top = rankedBest(db, examId, limit);
  const people = peopleByIds(
    db,
    top.map(({ attempt }) => attempt.student_id),
  );
  return top.map(({ attempt, place }) => {
    const person = people.get(attempt.student_id);
    return {
      studentId: attempt.student_id,
      studentName: person?.full_name ?? 'Deleted user',
      ...(person?.avatar ? { studentAvatar: person.avatar } : {}),
      rank: place,
      percentage: attempt.percentage ?? 0,
      score: attempt.score ?? 0,
      timeTakenSeconds: attempt.time_taken_seconds ?? 0,
    };
  });
}

const BAND_RANGES = ['0-20', '20-40', '40-60', '60-80', '80-100'];

export type ResultsPage = { page: number; limit: number };

/**
 * The rows of one page of the results: each student's best on-time result, best first, with
 * shared places for equal results, then the students with only late attempts, by their latest.
 */
function resultRows(db: Db, examId: string, { page, limit }: ResultsPage) {
  const offset = (page - 1) * limit;
  const rankedCount = countBestResults(db, examId);
  const ranked = bestAttemptsOfExam(db, examId, limit, offset).map((attempt) => ({
    attempt,
    place:
      1 +
      countBestResultsAhead(db, examId, attempt.student_id, {
        percentage: attempt.percentage ?? 0,
        timeTakenSeconds: attempt.time_taken_seconds ?? 0,
      }),
  }));
  const late = lateOnlyAttempts(db, examId, {
    limit: limit - ranked.length,
    offset: Math.max(0, offset - rankedCount),
  }).map((attempt) => ({ attempt, place: undefined }));
  return { rows: [...ranked, ...late], total: rankedCount + countLateOnly(db, examId) };
}

/**
 * The teacher's view of an exam: counts over finished attempts, and a page of the rows of one
 * student each with their best on-time attempt, or their latest late one when they have no
 * other; total counts the rows of every page.
 */
export function examResults(
  db: Db,
  exam: ExamRow,
  page: ResultsPage,
): { summary: ResultsSummary; total: number } {
  // kept until an attempt at the exam, a best result or someone's name or avatar changes
  const revisions = [`attempts:${exam.id}`, `best:${exam.id}`, 'people'];
  return keptRead(db, revisions, `results ${page.page} ${page.limit}`, () =>
    readExamResults(db, exam, page),
  );
}

function readExamResults(
  db: Db,
  exam: ExamRow,
  page: ResultsPage,
): { summary: ResultsSummary; total: number } {
  const figures = examFiguresOf(db, exam.id);
  const { rows, total } = resultRows(db, exam.id, page);
  const totalAttempts = countAttemptsOfExam(db, exam.id);
  const people = peopleByIds(
    db,
    rows.map(({ attempt }) => attempt.student_id),
  );
  const summary: ResultsSummary = {
    totalAttempts,
    submittedAttempts: figures.finished,
    averageScore: figures.finished > 0 ? hundredths(figures.score_sum / figures.finished) : 0,
    passRate: figures.finished > 0 ? hundredths((figures.passed / figures.finished) * 100) : 0,
    scoreDistribution: BAND_RANGES.map((range, index) => ({
      range,
      count: figures.bands[index],
    })),
    leaderboard: keptRecords(Object.freeze(rows), (kept) =>
      kept.map(({ attempt, place }): ResultsRow => {
        const person = people.get(attempt.student_id);
        return {
          attemptId: attempt.id,
          ...(person
            ? {
                student: {
                  _id: person.id,
                  fullName: person.full_name,
                  ...(person.avatar ? { avatar: person.avatar } : {}),
                },
              }
            : {}),
          ...(place === undefined ? {} : { rank: place }),
          late: attempt.status === 'timed_out',
          timeTakenSeconds: attempt.time_taken_seconds ?? 0,
          submittedAt: toIso(attempt.submitted_at ?? attempt.started_at),
          violations: attempt.violation_count,
          endedForViolations: toFlag(attempt.ended_for_violations),
          percentage: attempt.percentage ?? 0,
          score: attempt.score ?? 0,
        };
      }),
    ),
  };
  return { summary, total };
}

/** The results of the caller's own exam (or any, for an admin). */
export function examResultsFor(
  db: Db,
  examId: string,
  user: UserRow,
  page: ResultsPage,
): { summary: ResultsSummary; total: number } {
  return examResults(db, examForResults(db, examId, user), page);
}
