import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, isoInstant, listLimit, pagedEnvelope, record } from './envelope';

/** The current earning and spending amounts, in gold unless said otherwise. */
const goldRules = record({
  dailyVisit: z.number(),
  streakBonus: z.number(),
  /** Days in a row that earn `streakBonus`. */
  streakBonusEvery: z.number(),
  inviterReward: z.number(),
  inviteeWelcome: z.number(),
  friendJoined: z.number(),
  challengeCost: z.number(),
});

/** The student's wallet. */
const goldRecord = record({
  balance: z.number(),
  streak: z.number(),
  invitedCount: z.number(),
  inviteCode: z.string(),
  rules: goldRules,
});

/** The wallet as it stands after the visit, with what the visit earned. */
const checkInResult = z.extend(goldRecord, {
  granted: z.boolean(),
  amount: z.number(),
  bonus: z.number(),
});

const goldMovement = record({
  _id: z.string(),
  // one of GOLD_REASONS; a kind from a newer service stays a text
  reason: z.string(),
  delta: z.number(),
  /** Written by an administrator. */
  note: z.optional(z.nullable(z.string())),
  createdAt: isoInstant,
});

export const GOLD_HISTORY_LIMIT = 30;

const goldHistoryQuery = z.object({ limit: listLimit(GOLD_HISTORY_LIMIT) });

export const goldEndpoints = {
  wallet: endpoint({
    method: 'GET',
    path: 'gold/me',
    summary: "The student's wallet and the earning rules",
    access: ['student'],
    reply: envelope(goldRecord),
  }),
  checkIn: endpoint({
    method: 'POST',
    path: 'gold/check-in',
    summary: "Today's visit: earns gold once a Kathmandu day",
    access: ['student'],
    reply: envelope(checkInResult),
  }),
  history: endpoint({
    method: 'GET',
    path: 'gold/me/history',
    summary: 'The latest movements of the wallet, newest first',
    access: ['student'],
    query: goldHistoryQuery,
    reply: pagedEnvelope(goldMovement),
  }),
};

export type GoldRules = z.infer<typeof goldRules>;
export type GoldRecord = z.infer<typeof goldRecord>;
export type CheckInResult = z.infer<typeof checkInResult>;
export type GoldMovement = z.infer<typeof goldMovement>;
