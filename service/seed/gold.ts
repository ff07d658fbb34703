import { insertCheckIn, setStreak } from '../db/gold';
import { GOLD_RULES, kathmanduDate, moveGold } from '../rules/gold';
import { idOf, type SeedContext } from './seed-context';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEMO_GOLD_STUDENT = 'student@tovani.test';
export const DEMO_STREAK_DAYS = 3;
export const DEMO_STARTING_GOLD = 100;

/**
 * The demo student's wallet: starting gold from the school and visits on the days just before
 * the seeding, so that today's check-in continues a streak and a set can be shared at once.
 */
export function seedGold(ctx: SeedContext): void {
  const userId = idOf(ctx.userIds, DEMO_GOLD_STUDENT);
  moveGold(
    ctx.db,
    {
      userId,
      delta: DEMO_STARTING_GOLD,
      reason: 'admin_adjustment',
      note: 'Starting gold for the pilot term',
    },
    ctx.now - 14 * DAY_MS,
  );
  for (let daysAgo = DEMO_STREAK_DAYS; daysAgo >= 1; daysAgo -= 1) {
    const at = ctx.now - daysAgo * DAY_MS;
    moveGold(ctx.db, { userId, delta: GOLD_RULES.dailyVisit, reason: 'daily_checkin' }, at);
    insertCheckIn(ctx.db, userId, kathmanduDate(at), at);
  }
  setStreak(ctx.db, userId, DEMO_STREAK_DAYS, kathmanduDate(ctx.now - DAY_MS));
}
