import { countPracticeExamsSince } from '../db/daily-counts';
import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';
import { dailyQuotaReached, startOfKathmanduDay } from './quotas';

export const practiceQuotaReached = (perDay: number) =>
  `You can build up to ${perDay} practice exams a day. Please try again tomorrow.`;

/** Refuses a new practice exam once the student has built `perDay` of them today. */
export function checkPracticeQuota(db: Db, student: UserRow, now: number, perDay: number): void {
  if (countPracticeExamsSince(db, student.id, startOfKathmanduDay(now)) >= perDay) {
    throw dailyQuotaReached(practiceQuotaReached(perDay), now);
  }
}
