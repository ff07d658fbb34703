/*
 * Turns an exam and its attempts into plain data for the detail cards: icons, texts and flags,
 * with no rendering. The attempt limit arrives as an argument, already worked out by the screen,
 * so the facts and the rules cannot disagree about it; 0 stands for no limit in both. Optional
 * numbers on the exam fall back to 0, which here means that the rule does not apply or costs
 * nothing.
 */
import { formatWait } from '@/core/query/attempt-rules';
import type { AttemptSummary } from '@/core/query/attempts';
import type { Exam } from '@/core/query/exams';
import {
  formatDuration,
  formatNepalTime,
  formatPercent,
  formatRelative,
  plural,
} from '@/ui/format';
import type { BadgeTone, IconName } from '@/ui/kit';

export type Fact = { icon: IconName; value: string; label: string };

/**
 * Labels must stay distinct, since the grid uses them as keys for its cells and rows.
 */
export function examFacts(exam: Exam, limit: number): Fact[] {
  return [
    { icon: 'help-circle-outline', value: String(exam.totalQuestions), label: 'Questions' },
    { icon: 'time-outline', value: `${exam.durationMinutes} min`, label: 'Duration' },
    { icon: 'ribbon-outline', value: String(exam.totalMarks), label: 'Total marks' },
    { icon: 'flag-outline', value: String(exam.passingMarks), label: 'Pass mark' },
    { icon: 'add-circle-outline', value: `+${exam.marksPerQuestion}`, label: 'Per correct' },
    { icon: 'repeat-outline', value: limit === 0 ? 'Unlimited' : String(limit), label: 'Attempts' },
  ];
}

/**
 * The text doubles as the list key in the rules card, so no two rules may read the same.
 */
export type Rule = { icon: IconName; text: string; isWarning?: boolean };

/** What leaving the app costs in secure mode; 0 incidents means they are only recorded. */
function secureModeRule(maxIncidents: number): Rule {
  // The sentence is completed by one of two endings: a maximum of 3 says the exam is submitted
  // after 3 incidents, while 0 says they never end it.
  const outcome =
    maxIncidents > 0
      ? `after ${plural(maxIncidents, 'incident')} your exam is submitted`
      : 'incidents are recorded and never end your exam';
  return {
    icon: 'shield-checkmark-outline',
    text: `Secure mode: leaving the app counts as an incident; ${outcome}.`,
    isWarning: true,
  };
}

/** The lines of "Before you start", in order, each only when it applies. */
export function beforeYouStart(exam: Exam, limit: number): Rule[] {
  // These four always appear; the fourth only changes its wording with negative marking.
  const rules: Rule[] = [
    {
      icon: 'timer-outline',
      text: 'The timer starts as soon as you begin and keeps running if you leave the app.',
    },
    {
      icon: 'save-outline',
      text: 'Your answers are saved on this device as you go — you can resume after closing the app.',
    },
    {
      icon: 'flag-outline',
      text: 'Flag questions to revisit them from the navigator before submitting.',
    },
    exam.negativeMarkingEnabled
      ? {
          icon: 'remove-circle-outline',
          text: `Negative marking: −${exam.negativeMarkValue ?? 0} for each wrong answer. Skipping costs nothing.`,
          isWarning: true,
        }
      : { icon: 'checkmark-circle-outline', text: 'No negative marking — attempt every question.' },
  ];
  // A missing maximum is treated as 0, which selects the wording where incidents are only
  // recorded.
  if (exam.secureMode === true) rules.push(secureModeRule(exam.maxViolations ?? 0));
  const perDay = exam.attemptsPerDay ?? 0;
  const wait = exam.cooldownMinutes ?? 0;
  // The limit gets a line here only at its extremes, 0 and 1. A limit of 2 or more shows in the
  // facts alone.
  if (limit === 0) {
    rules.push({
      icon: 'infinite-outline',
      text: 'Take it as often as you like. Only your first finished attempt earns points.',
    });
  }
  if (perDay > 0) {
    rules.push({
      icon: 'calendar-outline',
      text: `Up to ${perDay} attempts a day. Resets at midnight, Nepal time.`,
    });
  }
  if (limit === 1) {
    rules.push({
      icon: 'alert-circle-outline',
      text: 'You get one attempt at this exam, so make it count.',
      isWarning: true,
    });
  }
  if (wait > 0) {
    rules.push({
      icon: 'hourglass-outline',
      text: `Wait ${formatWait(wait)} after an attempt before the next.`,
    });
  }
  if (exam.stopAfterPass === true) {
    rules.push({ icon: 'trophy-outline', text: "Once you pass, you can't sit this exam again." });
  }
  if (exam.startTime) {
    rules.push({
      icon: 'calendar-outline',
      text: `Opens ${formatNepalTime(exam.startTime)}.`,
    });
  }
  if (exam.endTime) {
    rules.push({
      icon: 'calendar-clear-outline',
      text: `Available until ${formatNepalTime(exam.endTime)}.`,
    });
  }
  // Pushed after every conditional rule so that it closes the list.
  rules.push({
    icon: 'send-outline',
    text: "Time's up? Your answers are submitted automatically.",
  });
  return rules;
}

/**
 * `badge` is absent while the attempt runs, as there is no result to show yet.
 */
export type AttemptLine = {
  number: number;
  title: string;
  detail: string;
  badge?: { label: string; tone: BadgeTone };
  isRunning: boolean;
};

/** The row of one of `mine` (newest first): the newest has the highest number, the oldest 1. */
export function attemptLine(
  attempt: AttemptSummary,
  position: number,
  count: number,
  now?: number,
): AttemptLine {
  const isRunning = attempt.status === 'in_progress';
  // A running attempt has no submission time to show, so its start time is used instead.
  const when = formatRelative(attempt.submittedAt ?? attempt.startedAt, now);
  const took = attempt.timeTakenSeconds ?? 0;
  let badge: AttemptLine['badge'];
  // The order matters: an attempt that timed out but passed reads "Passed", not "Late". Any other
  // finished status without a pass ends as "Failed".
  if (!isRunning) {
    if (attempt.isPassed) badge = { label: 'Passed', tone: 'success' };
    else if (attempt.status === 'timed_out') badge = { label: 'Late', tone: 'error' };
    else badge = { label: 'Failed', tone: 'error' };
  }
  // With 5 attempts, position 0 is number 5 and position 4 is number 1. A time taken of 0 or none
  // leaves the duration out of the detail.
  return {
    number: count - position,
    title: isRunning
      ? 'In progress'
      : `${attempt.score ?? 0} marks · ${formatPercent(attempt.percentage)}`,
    detail: took > 0 ? `${when} · ${formatDuration(took)}` : when,
    badge,
    isRunning,
  };
}
