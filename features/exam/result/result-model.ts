import type { AttemptReview, ReviewEntry, SubmissionResult } from '@/core/query/attempts';
import { formatDate } from '@/ui/format';

export type ReviewOutcome = 'correct' | 'wrong' | 'skipped';

export type OutcomeCounts = { correct: number; wrong: number; skipped: number; total: number };

/** What the result screen shows, whichever answer it was built from. */
export type ResultView = {
  title?: string;
  score?: number;
  totalMarks?: number;
  percentage?: number;
  isPassed: boolean;
  rank?: number;
  points?: number;
  timeTakenSeconds?: number;
  isTimedOut: boolean;
  correct: number;
  wrong: number;
  skipped: number;
  /** Set for a practice exam: the exam and the student who generated it. */
  practice?: { examId: string; ownerId?: string };
};

function practiceOf(exam: Readonly<Record<string, unknown>> | undefined): ResultView['practice'] {
  if (exam?.isCustom !== true || typeof exam._id !== 'string') return undefined;
  return {
    examId: exam._id,
    ownerId: typeof exam.createdBy === 'string' ? exam.createdBy : undefined,
  };
}

/** The student's own practice exam, not yet shared: the result offers to share it. */
export function canShareWithFriends(
  view: ResultView,
  userId: string | undefined,
  challengeId: string | undefined,
): boolean {
  if (!view.practice || challengeId || !userId) return false;
  return view.practice.ownerId === userId;
}

export function reviewOutcome(entry: ReviewEntry): ReviewOutcome {
  if (entry.isCorrect) return 'correct';
  return entry.selectedOptionIndex < 0 ? 'skipped' : 'wrong';
}

export function countOutcomes(entries: readonly ReviewEntry[]): OutcomeCounts {
  const counts = { correct: 0, wrong: 0, skipped: 0, total: entries.length };
  for (const entry of entries) counts[reviewOutcome(entry)] += 1;
  return counts;
}

// A rank starts at 1; a 0 or a missing one means the attempt is not ranked.
const rankOrNone = (rank: number | null | undefined) => (rank ? rank : undefined);

export function resultFromSubmission(answer: SubmissionResult): ResultView {
  const exam = answer.examId ?? {};
  return {
    title: exam.title || undefined,
    score: answer.score,
    totalMarks: exam.totalMarks,
    percentage: answer.percentage,
    isPassed: answer.isPassed === true,
    rank: rankOrNone(answer.rank),
    points: answer.pointsEarned,
    timeTakenSeconds: answer.timeTakenSeconds,
    isTimedOut: answer.status === 'timed_out',
    correct: answer.summary?.correct ?? 0,
    wrong: answer.summary?.wrong ?? 0,
    skipped: answer.summary?.skipped ?? 0,
    practice: practiceOf(exam),
  };
}

export function resultFromReview(review: AttemptReview): ResultView {
  const { correct, wrong, skipped } = countOutcomes(review.review ?? []);
  return {
    title: review.exam?.title || undefined,
    score: review.score,
    totalMarks: review.exam?.totalMarks,
    percentage: review.percentage,
    isPassed: review.isPassed === true,
    rank: rankOrNone(review.rank),
    points: review.pointsEarned,
    timeTakenSeconds: review.timeTakenSeconds,
    isTimedOut: review.status === 'timed_out',
    correct,
    wrong,
    skipped,
    practice: practiceOf(review.exam),
  };
}

/** The cached submission answer wins; otherwise the review, once it is read. */
export function buildResultView(
  submission: SubmissionResult | undefined,
  review: AttemptReview | undefined,
): ResultView | undefined {
  if (submission) return resultFromSubmission(submission);
  return review ? resultFromReview(review) : undefined;
}

export const wholePercent = (percentage: number | null | undefined) => Math.round(percentage ?? 0);

/** A timed-out attempt earns nothing, whatever the answer says. */
export function pointsLabel(view: ResultView): string {
  return view.isTimedOut ? '0' : `+${view.points ?? 0}`;
}

export function rankLabel(rank: number | undefined): string {
  return rank ? `#${rank}` : '—';
}

export function shareText(view: ResultView): string {
  const total = view.totalMarks ?? '—';
  const title = view.title ? ` in “${view.title}”` : '';
  const lines = [
    `I scored ${wholePercent(view.percentage)}% (${view.score ?? 0}/${total})${title} on Tovani.`,
  ];
  if (view.rank) lines.push(`Rank #${view.rank} 🏆`);
  return lines.join('\n');
}

export type ReviewFilter = 'all' | ReviewOutcome;

/** An entry with its number in the whole review, so filtering never renumbers a card. */
export type NumberedEntry = { entry: ReviewEntry; number: number };

export function numberEntries(entries: readonly ReviewEntry[]): NumberedEntry[] {
  return entries.map((entry, index) => ({ entry, number: index + 1 }));
}

export function filterReview(
  numbered: readonly NumberedEntry[],
  filter: ReviewFilter,
): NumberedEntry[] {
  if (filter === 'all') return [...numbered];
  return numbered.filter(({ entry }) => reviewOutcome(entry) === filter);
}

/** The three stacked rings of the review summary, each 0 for an empty review. */
export function summaryFractions(counts: OutcomeCounts) {
  const share = (count: number) => (counts.total > 0 ? count / counts.total : 0);
  return {
    answeredOrSkipped: share(counts.correct + counts.wrong + counts.skipped),
    answered: share(counts.correct + counts.wrong),
    correct: share(counts.correct),
  };
}

/** How one option of a reviewed question is marked. */
export type ReviewOptionMark = 'right' | 'chosenWrong' | 'plain';

export function reviewOptionMark(entry: ReviewEntry, index: number): ReviewOptionMark {
  // while the exam keeps the right option back, only a right choice of the student's is known
  const right =
    entry.correctOptionIndex ?? (entry.isCorrect ? entry.selectedOptionIndex : undefined);
  if (index === right) return 'right';
  return index === entry.selectedOptionIndex ? 'chosenWrong' : 'plain';
}

/** "+2" for marks earned; "0" or the negative number otherwise. */
export function marksLabel(marks: number | null | undefined): string {
  const value = marks ?? 0;
  return value > 0 ? `+${value}` : String(value);
}

/** While the exam keeps its answers back, the line that says when they will show. */
export function answersHiddenNotice(
  review: Pick<AttemptReview, 'answersHidden' | 'answersShowAfter' | 'answersShowAt'>,
): string | null {
  if (!review.answersHidden) return null;
  const what = 'Right answers and explanations show';
  if (review.answersShowAfter === 'exam_close') {
    return review.answersShowAt
      ? `${what} when the exam closes, on ${formatDate(review.answersShowAt)}.`
      : `${what} when the exam closes.`;
  }
  return `${what} after your last attempt.`;
}
