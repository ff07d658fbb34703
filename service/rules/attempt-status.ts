import type { AttemptState, AttemptTally, TallyNeeds } from '../db/attempts';
import { SUBMISSION_GRACE_MS } from './deadline';
import { nextKathmanduMidnight } from './kathmandu-day';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the rules need to know of one of the student's attempts at the exam. */
export type AttemptFacts = {
  status: AttemptState;
  startedAt: number;
  expiresAt: number;
  submittedAt: number | null;
  isPassed: boolean;
};

export type ExamAttemptRules = {
  allowedAttempts: number;
  attemptsPerDay: number;
  cooldownMinutes: number;
  stopAfterPass: boolean;
  startTime: number | null;
  endTime: number | null;
  isCustom: boolean;
};

export type BlockReason = 'passed' | 'limit' | 'daily_limit' | 'cooldown' | 'not_open' | 'closed';

export type AttemptStanding = {
  used: number;
  blockedBy?: BlockReason;
  /** when the block lifts; absent for blocks that never lift */
  availableAt?: number;
};

/** A practice exam that a student made for themself can be sat as often as they like. */
export function attemptLimit(exam: Pick<ExamAttemptRules, 'allowedAttempts' | 'isCustom'>): number {
  return exam.isCustom ? 0 : exam.allowedAttempts;
}

/** An attempt is over at its submission or its deadline, whichever came first. */
function attemptEnd(attempt: AttemptFacts): number {
  return Math.min(attempt.submittedAt ?? attempt.expiresAt, attempt.expiresAt);
}

/** The span of the Kathmandu day of `now`, and the oldest deadline an open attempt may have. */
export function tallyWindow(now: number): {
  dayStart: number;
  dayEnd: number;
  openUntilAfter: number;
} {
  const dayEnd = nextKathmanduMidnight(now);
  return { dayStart: dayEnd - DAY_MS, dayEnd, openUntilAfter: now - SUBMISSION_GRACE_MS };
}

/** The figures beyond the count and the open attempt that the exam's rules read. */
export function tallyNeeds(exam: ExamAttemptRules): TallyNeeds {
  return {
    today: exam.attemptsPerDay > 0,
    lastEnd: exam.cooldownMinutes > 0,
    passed: exam.stopAfterPass,
  };
}

/**
 * The figures the rules need, from a list of attempts; the database counts the same in SQL.
 * An attempt left open past its deadline and the grace counts as ended at its deadline.
 */
export function tallyAttempts(attempts: readonly AttemptFacts[], now: number): AttemptTally {
  const window = tallyWindow(now);
  const tally: AttemptTally = { used: 0, open: 0, today: 0, lastEnd: null, passed: false };
  for (const attempt of attempts) {
    tally.used += 1;
    if (attempt.status === 'in_progress' && attempt.expiresAt >= window.openUntilAfter) {
      tally.open += 1;
    }
    if (attempt.startedAt >= window.dayStart && attempt.startedAt < window.dayEnd) {
      tally.today += 1;
    }
    tally.lastEnd = Math.max(tally.lastEnd ?? 0, attemptEnd(attempt));
    if (attempt.isPassed) tally.passed = true;
  }
  return tally;
}

/**
 * The student's standing: whether a new attempt may start now and, if not, why and until when.
 * An open attempt is never blocked, since starting again only reopens it. A wait that would
 * lift only once the exam has closed leaves no attempt to wait for: the exam is closed to the
 * student from now on.
 */
export function standingOf(
  exam: ExamAttemptRules,
  tally: AttemptTally,
  now: number,
): AttemptStanding {
  const { used } = tally;
  if (tally.open > 0) return { used };

  if (exam.startTime !== null && now < exam.startTime) {
    return { used, blockedBy: 'not_open', availableAt: exam.startTime };
  }
  if (exam.endTime !== null && now >= exam.endTime) return { used, blockedBy: 'closed' };
  if (exam.stopAfterPass && tally.passed) return { used, blockedBy: 'passed' };
  const limit = attemptLimit(exam);
  if (limit > 0 && used >= limit) return { used, blockedBy: 'limit' };

  const waitEnd =
    exam.cooldownMinutes > 0 ? (tally.lastEnd ?? 0) + exam.cooldownMinutes * 60_000 : 0;
  let lifting: AttemptStanding | undefined;
  if (exam.attemptsPerDay > 0 && tally.today >= exam.attemptsPerDay) {
    lifting = {
      used,
      blockedBy: 'daily_limit',
      availableAt: Math.max(nextKathmanduMidnight(now), waitEnd),
    };
  } else if (waitEnd > now) {
    lifting = { used, blockedBy: 'cooldown', availableAt: waitEnd };
  }
  if (!lifting) return { used };
  if (exam.endTime !== null && lifting.availableAt! >= exam.endTime) {
    return { used, blockedBy: 'closed' };
  }
  return lifting;
}

export function attemptStanding(
  exam: ExamAttemptRules,
  attempts: readonly AttemptFacts[],
  now: number,
): AttemptStanding {
  return standingOf(exam, tallyAttempts(attempts, now), now);
}

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes <= 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  if (hours <= 48) return `${hours} hours`;
  return `${Math.ceil(hours / 24)} days`;
}

/** The message with which a start is refused for the given block. */
export function refusalMessage(
  standing: AttemptStanding,
  limit: number,
  now: number,
  endTime: number | null = null,
): string {
  const wait = standing.availableAt === undefined ? '' : waitText(standing.availableAt - now);
  switch (standing.blockedBy) {
    case 'passed':
      return 'You have already passed this exam.';
    case 'limit':
      return limit === 1
        ? 'You have already used your one attempt at this exam.'
        : `You have used all ${limit} attempts at this exam.`;
    case 'daily_limit':
      return "You have used today's attempts at this exam. Try again after midnight, Nepal time.";
    case 'cooldown':
      return `Please wait ${wait} before your next attempt at this exam.`;
    case 'not_open':
      return `This exam is not open yet. It opens in ${wait}.`;
    case 'closed':
      return endTime !== null && now < endTime
        ? 'This exam closes before your next attempt would be allowed.'
        : 'This exam has closed.';
    default:
      return 'You cannot start this exam now.';
  }
}
