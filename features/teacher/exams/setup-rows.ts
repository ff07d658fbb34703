/*
 * Turns an exam's settings into labelled, ready-to-show rows. setupRows builds the list, with
 * small helpers for the values that need a choice of words, and fills in a text where an optional
 * setting is missing.
 */
import { attemptRulesLabel } from '@/core/query/attempt-rules';
import type { Exam } from '@/core/query/exams';
import { formatNepalTime } from '@/ui/format';
import type { IconName } from '@/ui/kit';

export type SetupRow = { icon: IconName; label: string; value: string };

const MINUS = '\u2212';
/**
 * Used when the exam carries no limit of its own.
 */
const DEFAULT_INCIDENT_LIMIT = 3;

function shuffleText(exam: Pick<Exam, 'shuffleQuestions' | 'shuffleOptions'>): string {
  // A setting that is off or missing leaves a falsy entry, which the filter drops. Both on gives
  // "questions & options", one gives its own word, and none gives "Off".
  const parts = [exam.shuffleQuestions && 'questions', exam.shuffleOptions && 'options'].filter(
    Boolean,
  );
  return parts.length > 0 ? parts.join(' & ') : 'Off';
}

function secureModeText(maxIncidents: number | undefined): string {
  const limit = maxIncidents ?? DEFAULT_INCIDENT_LIMIT;
  // Zero is a setting in its own right, which is why the default above uses ?? and not ||, as that
  // would turn 0 into 3.
  if (limit === 0) return 'Incidents recorded only';
  return `Submitted after ${limit} ${limit === 1 ? 'incident' : 'incidents'}`;
}

/**
 * Looked up with two fallbacks in setupRows: a missing setting is read as after_each_attempt, and
 * a value not listed here shows that same text.
 */
const SHOW_ANSWERS_TEXT: Record<string, string> = {
  after_each_attempt: 'After each attempt',
  after_last_attempt: 'After the last attempt',
  when_closed: 'When the exam closes',
};

/** The exam's setup, row by row, as the setup tab lists it. */
export function setupRows(exam: Exam): SetupRow[] {
  // The order here is the order on screen. With negative marking on, a value of 0.25 reads "−0.25
  // per wrong"; a missing start or end time reads "Anytime" or "Never".
  return [
    { icon: 'repeat-outline', label: 'Attempts', value: attemptRulesLabel(exam) },
    {
      icon: 'flag-outline',
      label: 'Pass mark',
      value: `${exam.passingMarks} of ${exam.totalMarks}`,
    },
    { icon: 'add-circle-outline', label: 'Per correct', value: `+${exam.marksPerQuestion}` },
    {
      icon: 'remove-circle-outline',
      label: 'Negative marking',
      value: exam.negativeMarkingEnabled
        ? `${MINUS}${exam.negativeMarkValue ?? 0} per wrong`
        : 'Off',
    },
    { icon: 'shuffle-outline', label: 'Shuffle', value: shuffleText(exam) },
    {
      icon: 'shield-checkmark-outline',
      label: 'Secure mode',
      value: secureModeText(exam.maxViolations),
    },
    {
      icon: 'eye-outline',
      label: 'Right answers',
      value: SHOW_ANSWERS_TEXT[exam.showAnswers ?? 'after_each_attempt'] ?? 'After each attempt',
    },
    {
      icon: 'calendar-outline',
      label: 'Opens',
      value: exam.startTime ? formatNepalTime(exam.startTime) : 'Anytime',
    },
    {
      icon: 'calendar-clear-outline',
      label: 'Closes',
      value: exam.endTime ? formatNepalTime(exam.endTime) : 'Never',
    },
  ];
}
