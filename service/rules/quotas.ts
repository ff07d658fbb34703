import { HttpError } from '../http/errors';
import { nextKathmanduMidnight } from './kathmandu-day';

// Limits on what one user can create in a day (the school's day, in Kathmandu), so that no
// one fills the tables without bound.

export type Quotas = {
  /** feedback, messages and bug reports per user */
  feedbacksPerDay: number;
  /** practice exams per student */
  practiceExamsPerDay: number;
  /** new students an inviter is rewarded for; sign-ups beyond it still work */
  invitesRewardedPerDay: number;
};

export const DEFAULT_QUOTAS: Quotas = {
  feedbacksPerDay: 20,
  practiceExamsPerDay: 30,
  invitesRewardedPerDay: 10,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where the school's day that `now` falls in began. */
export function startOfKathmanduDay(now: number): number {
  return nextKathmanduMidnight(now) - DAY_MS;
}

/** 429 until the next midnight in Kathmandu, with the message and the wait in Retry-After. */
export function dailyQuotaReached(message: string, now: number): HttpError {
  const seconds = Math.max(1, Math.ceil((nextKathmanduMidnight(now) - now) / 1000));
  return new HttpError(429, message, { headers: { 'retry-after': String(seconds) } });
}
