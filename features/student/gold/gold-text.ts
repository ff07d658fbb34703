/*
 * Turns gold movements, rules and invite codes into the sentences and signed amounts shown to
 * students. The functions are pure: each works from its arguments and the fixed label table, so
 * they can be tested without a screen. Amounts come from the rules passed in, so a changed reward
 * needs no edit here.
 */
import type { GoldMovement, GoldRecord, GoldRules } from '@/core/query/gold';
import type { ColorRole } from '@/ui/theme';

const REASON_LABELS: Readonly<Record<string, string>> = {
  daily_checkin: 'Daily visit',
  streak_bonus: 'Streak bonus',
  invite_signup: 'A friend joined with your code',
  invite_welcome: 'Welcome gift from your invite',
  friend_joined: 'A friend joined your set',
  challenge_created: 'Shared a practice set',
  challenge_refund: 'Refund for a set',
  admin_adjustment: 'Changed by an admin',
};

/** U+2212, not the hyphen: it lines up with the plus sign. */
export const MINUS_SIGN = '\u2212';

/** Nothing for a kind this app does not know. */
function reasonLabel(reason: string): string {
  // The own-property check matters because the reason is any string: a plain lookup of "toString"
  // would return an inherited function instead of a label.
  return Object.prototype.hasOwnProperty.call(REASON_LABELS, reason) ? REASON_LABELS[reason] : '';
}

export type HistoryLine = { label: string; amount: string; tone: ColorRole };

export function historyLine(
  movement: Pick<GoldMovement, 'reason' | 'delta' | 'note'>,
): HistoryLine {
  // A note of nothing but spaces counts as none. A note with text is kept as written, without
  // trimming.
  const note = movement.note?.trim() ? movement.note : undefined;
  // A note replaces the label for an admin's change alone; on other kinds it is ignored.
  const label =
    movement.reason === 'admin_adjustment' && note ? note : reasonLabel(movement.reason);
  // The sign is written separately from the number: 15 becomes "+15", and -30 loses its hyphen
  // through the absolute value before U+2212 is put in front.
  return movement.delta > 0
    ? { label, amount: `+${movement.delta}`, tone: 'success' }
    : { label, amount: `${MINUS_SIGN}${Math.abs(movement.delta)}`, tone: 'error' };
}

export function inviteMessage(
  record: Pick<GoldRecord, 'inviteCode' | 'rules'>,
  siteUrl: string,
): string {
  const code = record.inviteCode;
  // The code is encoded for the query string here, while the sentence below shows it unencoded for
  // typing by hand.
  const link = `${siteUrl}/register?invite=${encodeURIComponent(code)}`;
  return (
    `Practise with me on Tovani and start with ${record.rules.inviteeWelcome} gold. ` +
    `Sign up with my invite code ${code}: ${link}`
  );
}

export function inviteTerms(rules: GoldRules): string {
  return (
    `When a friend signs up with your code, they start with ${rules.inviteeWelcome} gold ` +
    `and you get ${rules.inviterReward}.`
  );
}

export function waysToEarn(rules: GoldRules): string[] {
  return [
    `+${rules.dailyVisit} every day you come to Tovani`,
    `+${rules.streakBonus} every ${rules.streakBonusEvery} days in a row`,
    `+${rules.inviterReward} per friend who signs up with your code`,
    `+${rules.friendJoined} per friend who joins a set you shared`,
  ];
}

export const spendLine = (rules: GoldRules) =>
  `Spend ${rules.challengeCost} gold to share a practice set and compare with friends.`;
