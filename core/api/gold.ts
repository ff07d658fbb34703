import { apiClient, unwrap, type Envelope } from './client';

/** The current earning and spending amounts, in gold unless said otherwise. */
export type GoldRules = {
  dailyVisit: number;
  streakBonus: number;
  /** Days in a row that earn `streakBonus`. */
  streakBonusEvery: number;
  inviterReward: number;
  inviteeWelcome: number;
  friendJoined: number;
  challengeCost: number;
};

/** The student's wallet. */
export type GoldRecord = {
  balance: number;
  streak: number;
  invitedCount: number;
  inviteCode: string;
  rules: GoldRules;
};

/** The wallet as it stands after the visit, with what the visit earned. */
export type CheckInResult = GoldRecord & {
  granted: boolean;
  amount: number;
  bonus: number;
};

export type GoldReason =
  | 'daily_checkin'
  | 'streak_bonus'
  | 'invite_signup'
  | 'invite_welcome'
  | 'friend_joined'
  | 'challenge_created'
  | 'challenge_refund'
  | 'admin_adjustment';

export type GoldMovement = {
  _id: string;
  /** One of `GoldReason`; an unknown kind from a newer service stays a text. */
  reason: GoldReason | (string & {});
  delta: number;
  /** Written by an administrator. */
  note?: string | null;
  createdAt: string;
};

export const GOLD_HISTORY_LIMIT = 30;

export async function fetchGoldApi(): Promise<GoldRecord> {
  return unwrap(await apiClient.get<Envelope<GoldRecord>>('gold/me'));
}

export async function checkInApi(): Promise<CheckInResult> {
  return unwrap(await apiClient.post<Envelope<CheckInResult>>('gold/check-in'));
}

/** The latest movements, newest first. */
export async function fetchGoldHistoryApi(): Promise<GoldMovement[]> {
  const answer = await apiClient.get<Envelope<GoldMovement[]>>('gold/me/history', {
    params: { limit: GOLD_HISTORY_LIMIT },
  });
  return unwrap(answer);
}
