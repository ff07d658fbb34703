import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, listLimit, pagedEnvelope, record } from './envelope';

/** The student's figures over their finished attempts, practice exams included. */
const personalStats = record({
  totalAttempts: z.number(),
  /** Absent before the first finished attempt: no figure is not 0 %. */
  averagePercentage: z.optional(z.number()),
  averageScore: z.number(),
  currentStreak: z.number(),
  totalPointsEarned: z.number(),
  /** The id of the subject with the largest share of right answers. */
  bestSubject: z.optional(z.string()),
});

export type BoardScope = 'global' | 'class' | 'subject';

/** One student's line on a board; the service sends them ordered by place. */
const leaderboardEntry = record({
  studentId: z.string(),
  studentName: z.string(),
  studentAvatar: z.optional(z.string()),
  /** Equal figures share a place. */
  rank: z.number(),
  /** The global board's figure. */
  totalPoints: z.optional(z.number()),
  /** The figure of a class or subject board. */
  totalScore: z.optional(z.number()),
  avgPercentage: z.optional(z.number()),
  totalAttempts: z.number(),
});

export const LEADERBOARD_LIMIT = 50;

const boardQuery = z.object({ limit: listLimit(LEADERBOARD_LIMIT) });

const boardParams = z.object({
  scope: z.enum(['class', 'subject'], { error: 'Boards are by class or by subject' }),
  id: z
    .string()
    .check(
      z.trim(),
      z.minLength(1, 'Choose the class or the subject of the board'),
      z.maxLength(64, 'Unknown id'),
    ),
});

const board = pagedEnvelope(leaderboardEntry);

export const resultEndpoints = {
  myStats: endpoint({
    method: 'GET',
    path: 'results/me/stats',
    summary: "The student's attempts, average, streak, points and best subject",
    access: ['student'],
    reply: envelope(personalStats),
  }),
  globalBoard: endpoint({
    method: 'GET',
    path: 'results/leaderboard',
    summary: "The school's board by points, best first",
    access: 'signed-in',
    query: boardQuery,
    reply: board,
  }),
  scopedBoard: endpoint({
    method: 'GET',
    path: 'results/leaderboard/:scope/:id',
    summary:
      "A class's or a subject's board by score, best first; a student reads their own class's only",
    access: 'signed-in',
    params: boardParams,
    query: boardQuery,
    reply: board,
  }),
};

export type PersonalStats = z.infer<typeof personalStats>;
export type LeaderboardEntry = z.infer<typeof leaderboardEntry>;
