import type { CheckInResult, GoldRecord, GoldRules } from '../../contract/gold';
import { countInviteRewardsSince } from '../db/daily-counts';
import {
  countGoldMovements,
  goldAccount,
  goldMovements,
  type GoldReason,
  insertCheckIn,
  insertGoldMovement,
  setStreak,
} from '../db/gold';
import { newId } from '../db/ids';
import { countInvitedBy } from '../db/invitations';
import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';
import { type GoldMovementRecord, serializeGoldMovement } from '../records/gold-record';
import { kathmanduDay } from './kathmandu-day';
import { startOfKathmanduDay } from './quotas';

// What every credit and debit is worth; the app shows these, never amounts of its own.
export const GOLD_RULES: Readonly<GoldRules> = Object.freeze({
  dailyVisit: 5,
  streakBonus: 20,
  streakBonusEvery: 7,
  inviterReward: 50,
  inviteeWelcome: 25,
  friendJoined: 10,
  challengeCost: 20,
});

export type { CheckInResult, GoldRecord, GoldRules };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The Kathmandu calendar date of the instant, as YYYY-MM-DD. */
export function kathmanduDate(ms: number): string {
  return new Date(kathmanduDay(ms) * DAY_MS).toISOString().slice(0, 10);
}

function dayBefore(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
}

/** The run of days still alive: it ends once a whole Kathmandu day passes without a visit. */
function liveStreak(
  account: { streak: number; last_check_in_day: string | null },
  now: number,
): number {
  const today = kathmanduDate(now);
  const last = account.last_check_in_day;
  return last === today || last === dayBefore(today) ? account.streak : 0;
}

export function goldRecord(db: Db, student: UserRow, now: number): GoldRecord {
  const account = goldAccount(db, student.id);
  return {
    balance: account.balance,
    streak: liveStreak(account, now),
    invitedCount: countInvitedBy(db, student.id),
    inviteCode: student.invite_code ?? '',
    rules: { ...GOLD_RULES },
  };
}

/** The latest movements, newest first, with the number of them all. */
export function goldHistory(
  db: Db,
  studentId: string,
  limit: number,
): { items: GoldMovementRecord[]; total: number } {
  return {
    items: goldMovements(db, studentId, limit).map(serializeGoldMovement),
    total: countGoldMovements(db, studentId),
  };
}

export function moveGold(
  db: Db,
  movement: {
    userId: string;
    delta: number;
    reason: GoldReason;
    relatedId?: string;
    note?: string;
  },
  now: number,
): void {
  insertGoldMovement(db, { id: newId(), ...movement, createdAt: now });
}

/**
 * The day's visit: granted once per Kathmandu calendar day. A visit on the day after the last
 * one lengthens the streak, any later one starts it again at 1; every streakBonusEvery-th day
 * of a streak also earns the streak bonus.
 */
export function checkIn(db: Db, student: UserRow, now: number): CheckInResult {
  return db.transaction((): CheckInResult => {
    const today = kathmanduDate(now);
    const account = goldAccount(db, student.id);
    if (account.last_check_in_day === today || !insertCheckIn(db, student.id, today, now)) {
      return { ...goldRecord(db, student, now), granted: false, amount: 0, bonus: 0 };
    }
    const streak = account.last_check_in_day === dayBefore(today) ? account.streak + 1 : 1;
    const amount = GOLD_RULES.dailyVisit;
    const bonus = streak % GOLD_RULES.streakBonusEvery === 0 ? GOLD_RULES.streakBonus : 0;
    moveGold(db, { userId: student.id, delta: amount, reason: 'daily_checkin' }, now);
    if (bonus > 0) moveGold(db, { userId: student.id, delta: bonus, reason: 'streak_bonus' }, now);
    setStreak(db, student.id, streak, today);
    return { ...goldRecord(db, student, now), granted: true, amount, bonus };
  })();
}

/**
 * A registration with a friend's code: the newcomer's welcome gift, and the friend's reward
 * for at most `inviterRewardsPerDay` newcomers a day (so a made-up crowd of sign-ups earns
 * nothing more).
 */
export function grantInviteRewards(
  db: Db,
  invitation: { inviterId: string; inviteeId: string },
  now: number,
  inviterRewardsPerDay: number,
): void {
  const rewardedToday = countInviteRewardsSince(db, invitation.inviterId, startOfKathmanduDay(now));
  if (rewardedToday < inviterRewardsPerDay) {
    moveGold(
      db,
      {
        userId: invitation.inviterId,
        delta: GOLD_RULES.inviterReward,
        reason: 'invite_signup',
        relatedId: invitation.inviteeId,
      },
      now,
    );
  }
  moveGold(
    db,
    {
      userId: invitation.inviteeId,
      delta: GOLD_RULES.inviteeWelcome,
      reason: 'invite_welcome',
      relatedId: invitation.inviterId,
    },
    now,
  );
}
