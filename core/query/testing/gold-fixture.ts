import type { GoldRecord, GoldRules } from '../gold';

/** Gold rules for tests: the figures the wallet's texts are checked against. */
export const GOLD_RULES: GoldRules = {
  dailyVisit: 5,
  streakBonus: 20,
  streakBonusEvery: 7,
  inviterReward: 50,
  inviteeWelcome: 25,
  friendJoined: 10,
  challengeCost: 30,
};

/** A wallet under the default rules; `fields` sets what a test looks at. */
export function goldRecord(fields: Partial<GoldRecord> = {}): GoldRecord {
  return {
    balance: 0,
    streak: 1,
    invitedCount: 0,
    inviteCode: 'ASHA42',
    rules: GOLD_RULES,
    ...fields,
  };
}
