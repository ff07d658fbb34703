/*
 * Turns the attempts of one exam into a short leaderboard and into the teacher's summary. Both
 * take their places from the same ranking helper, so equal results share a place in either view.
 * In the summary the figures and the rows count different things: averages, pass rate and
 * distribution cover every finished attempt, so a student with three attempts weighs three times,
 * while the rows hold each student once. Names are looked up for the whole list in one call after
 * the rows are chosen.
 */
import { attemptsOfExam, type AttemptSummary } from '../db/attempts';
import { bestAttemptsOfExam } from '../db/best-results';
import type { ExamRow } from '../db/exams';
import { toFlag, toIso } from '../db/ids';
import type { Db } from '../db/open-database';
import { peopleByIds } from '../db/users';
import { rankedResult } from '../records/exam-record';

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

export type ResultsRow = {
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

export function examLeaderboard(db: Db, examId: string, limit: number): ExamLeaderboardEntry[] {
  const top = rankedBest(db, examId, limit);
  const people = peopleByIds(
    db,
    top.map(({ attempt }) => attempt.student_id),
  );
  return top.map(({ attempt, place }) => {
    // A result can outlast its user, so a missing person gets a substitute name and the entry
    // keeps its place.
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

/**
 * A band includes its lower bound and excludes its upper one, so 20 counts in 20-40 and not in
 * both. The last has no upper limit; with 100 there, a perfect result would fall in no band.
 */
const BANDS: { range: string; from: number; to: number }[] = [
  { range: '0-20', from: 0, to: 20 },
  { range: '20-40', from: 20, to: 40 },
  { range: '40-60', from: 40, to: 60 },
  { range: '60-80', from: 60, to: 80 },
  { range: '80-100', from: 80, to: Infinity },
];

/**
 * The teacher's view of an exam: counts over finished attempts, and one row per student with
 * their best on-time attempt, or their latest late one when they have no other.
 */
export function examResults(db: Db, exam: ExamRow): ResultsSummary {
  const attempts = attemptsOfExam(db, exam.id);
  // Timed-out attempts count as finished, so late work also enters the average, the pass rate and
  // the distribution.
  const finished = attempts.filter((attempt) => attempt.status !== 'in_progress');
  const scores = finished.map((attempt) => attempt.score ?? 0);
  const passed = finished.filter((attempt) => attempt.is_passed === 1).length;

  // No limit here: rankedStudents must hold every student with a ranked attempt, or one beyond the
  // limit could turn up again as a late row.
  const ranked = rankedBest(db, exam.id);
  const rankedStudents = new Set(ranked.map(({ attempt }) => attempt.student_id));
  const latestLate = new Map<string, AttemptSummary>();
  for (const attempt of finished) {
    if (attempt.status === 'timed_out' && !rankedStudents.has(attempt.student_id)) {
      // A later set replaces the earlier one, so the last late attempt in the order of
      // attemptsOfExam wins. Changing that query's order changes which attempt is shown.
      latestLate.set(attempt.student_id, attempt);
    }
  }
  // Ranked rows come first, then late ones by time of submission. The sort is needed because a Map
  // keeps a key at its first position even when its value is replaced.
  const rows = [
    ...ranked,
    ...[...latestLate.values()]
      .sort((a, b) => (a.submitted_at ?? 0) - (b.submitted_at ?? 0))
      .map((attempt) => ({ attempt, place: undefined })),
  ];
  const people = peopleByIds(
    db,
    rows.map(({ attempt }) => attempt.student_id),
  );

  // Without finished attempts the average and the pass rate are 0; the length checks prevent a
  // division by zero, which would give NaN.
  return {
    totalAttempts: attempts.length,
    submittedAttempts: finished.length,
    averageScore:
      scores.length > 0
        ? hundredths(scores.reduce((sum, score) => sum + score, 0) / scores.length)
        : 0,
    passRate: finished.length > 0 ? hundredths((passed / finished.length) * 100) : 0,
    scoreDistribution: BANDS.map((band) => ({
      range: band.range,
      count: finished.filter((attempt) => {
        // An attempt without a percentage counts as 0 and lands in the first band, so the counts
        // still cover every finished attempt.
        const percentage = attempt.percentage ?? 0;
        return percentage >= band.from && percentage < band.to;
      }).length,
    })),
    leaderboard: rows.map(({ attempt, place }): ResultsRow => {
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
  };
}
