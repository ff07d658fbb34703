import type { Exam } from './exams';

export type Choice = { value: number; label: string };

// In every table 0 means no limit of that kind.
export const ATTEMPT_CHOICES: readonly Choice[] = [
  { value: 1, label: 'Single' },
  { value: 2, label: '2' },
  { value: 3, label: '3' },
  { value: 5, label: '5' },
  { value: 10, label: '10' },
  { value: 0, label: 'Unlimited' },
];

export const DAILY_CHOICES: readonly Choice[] = [
  { value: 0, label: 'No limit' },
  { value: 1, label: '1 a day' },
  { value: 2, label: '2 a day' },
  { value: 3, label: '3 a day' },
  { value: 5, label: '5 a day' },
];

/** Minutes between attempts. */
export const WAIT_CHOICES: readonly Choice[] = [
  { value: 0, label: 'No wait' },
  { value: 30, label: '30 min' },
  { value: 60, label: '1 hour' },
  { value: 360, label: '6 hours' },
  { value: 1440, label: '1 day' },
  { value: 10080, label: '1 week' },
];

/** Incidents after which a secure attempt ends; 0 records them only. */
export const INCIDENT_CHOICES: readonly Choice[] = [
  { value: 1, label: '1' },
  { value: 2, label: '2' },
  { value: 3, label: '3' },
  { value: 5, label: '5' },
  { value: 10, label: '10' },
  { value: 0, label: 'Record only' },
];

/** Attempts allowed; 0 is unlimited, and a student's own practice exam is always unlimited. */
export function attemptLimit(exam: Pick<Exam, 'isCustom' | 'allowedAttempts'>): number {
  return exam.isCustom === true ? 0 : (exam.allowedAttempts ?? 0);
}

const WAIT_UNITS: readonly [minutes: number, one: string, many: string][] = [
  [10080, 'week', 'weeks'],
  [1440, 'day', 'days'],
  [60, 'hour', 'hours'],
];

/** A wait of more than 0 minutes in the largest unit it fills exactly. */
export function formatWait(minutes: number): string {
  for (const [size, one, many] of WAIT_UNITS) {
    if (minutes % size === 0) {
      const count = minutes / size;
      return `${count} ${count === 1 ? one : many}`;
    }
  }
  return `${minutes} min`;
}

type RulesFacts = Pick<
  Exam,
  'isCustom' | 'allowedAttempts' | 'attemptsPerDay' | 'cooldownMinutes' | 'stopAfterPass'
>;

export function attemptRulesLabel(exam: RulesFacts): string {
  const limit = attemptLimit(exam);
  const parts = [limit === 0 ? 'Unlimited' : limit === 1 ? 'Single attempt' : `${limit} attempts`];
  const perDay = exam.attemptsPerDay ?? 0;
  const wait = exam.cooldownMinutes ?? 0;
  if (perDay > 0) parts.push(`${perDay} a day`);
  if (wait > 0) parts.push(`${formatWait(wait)} apart`);
  if (exam.stopAfterPass === true) parts.push('until passed');
  return parts.join(' · ');
}
