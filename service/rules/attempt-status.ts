import { kathmanduDay, nextKathmanduMidnight } from './kathmandu-day';

export type AttemptState = 'in_progress' | 'submitted' | 'timed_out';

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
export function attemptEnd(attempt: AttemptFacts): number {
  return Math.min(attempt.submittedAt ?? attempt.expiresAt, attempt.expiresAt);
}

/**
 * The student's standing: whether a new attempt may start now and, if not, why and until when.
 * An open attempt is never blocked, since starting again only reopens it.
 */
export function attemptStanding(
  exam: ExamAttemptRules,
  attempts: readonly AttemptFacts[],
  now: number,
): AttemptStanding {
  const used = attempts.length;
  if (attempts.some((attempt) => attempt.status === 'in_progress')) return { used };

  if (exam.startTime !== null && now < exam.startTime) {
    return { used, blockedBy: 'not_open', availableAt: exam.startTime };
  }
  if (exam.endTime !== null && now >= exam.endTime) return { used, blockedBy: 'closed' };
  if (exam.stopAfterPass && attempts.some((attempt) => attempt.isPassed)) {
    return { used, blockedBy: 'passed' };
  }
  const limit = attemptLimit(exam);
  if (limit > 0 && used >= limit) return { used, blockedBy: 'limit' };

  const lastEnd = attempts.reduce((latest, attempt) => Math.max(latest, attemptEnd(attempt)), 0);
  const waitEnd = exam.cooldownMinutes > 0 ? lastEnd + exam.cooldownMinutes * 60_000 : 0;

  if (exam.attemptsPerDay > 0) {
    const today = kathmanduDay(now);
    const todays = attempts.filter((attempt) => kathmanduDay(attempt.startedAt) === today).length;
    if (todays >= exam.attemptsPerDay) {
      return {
        used,
        blockedBy: 'daily_limit',
        availableAt: Math.max(nextKathmanduMidnight(now), waitEnd),
      };
    }
  }
  if (waitEnd > now) return { used, blockedBy: 'cooldown', availableAt: waitEnd };
  return { used };
}

function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes <= 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  if (hours <= 48) return `${hours} hours`;
  return `${Math.ceil(hours / 24)} days`;
}

/** The message with which a start is refused for the given block. */
export function refusalMessage(standing: AttemptStanding, limit: number, now: number): string {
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
      return 'This exam has closed.';
    default:
      return 'You cannot start this exam now.';
  }
}
