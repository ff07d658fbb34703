import type { PersonalStats } from '@/core/query/attempts';
import type { SchoolClass, Subject } from '@/core/query/catalog';
import type { CheckInResult } from '@/core/query/gold';
import type { Notice } from '@/core/query/notices';
import type { SavedExamSession } from '@/core/query/use-saved-exam-sessions';
import type { User } from '@/core/session';
import { DASH, formatClock, formatPercent } from '@/ui/format';

const MAX_HOME_SUBJECTS = 3;

/** By the device's local hour. */
export function greeting(hour: number = new Date().getHours()): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first word of the name and a wave; only the wave without a name. */
export function nameLine(fullName: string | undefined): string {
  // Trimming comes first, because a leading space would make the first piece of the split empty.
  const first = (fullName ?? '').trim().split(/\s+/)[0] ?? '';
  return `${first} 👋`;
}

export function studentClass(
  classes: readonly SchoolClass[] | undefined,
  classId: string | undefined,
): SchoolClass | undefined {
  // Without a class id the list isn't searched; an id that matches no class also gives undefined.
  return classId ? classes?.find((item) => item._id === classId) : undefined;
}

/** The class's own order, at most three; favourites outside the class are left out. */
export function favouriteSubjects(
  schoolClass: SchoolClass | undefined,
  favourites: readonly string[] | undefined,
): Subject[] {
  if (!schoolClass || !favourites?.length) return [];
  // Walking the class's subjects, not the favourites, sets the order and ignores repeated ids. The
  // cut must follow the filter, or a favourite in fourth place would be lost.
  return schoolClass.subjects
    .filter((subject) => favourites.includes(subject._id))
    .slice(0, MAX_HOME_SUBJECTS);
}

export function urgentNotice(notices: readonly Notice[] | undefined): Notice | undefined {
  // The first match wins, so the order of the list decides which urgent notice is shown.
  return notices?.find((notice) => notice.type === 'urgent' && notice.isRead === false);
}

export function hasUnread(notices: readonly Notice[] | undefined): boolean {
  return Boolean(notices?.some((notice) => notice.isRead === false));
}

/** Counted on the service's clock as last seen when the attempt opened. */
function secondsLeft(session: SavedExamSession, now: number): number {
  const expiresAt = Date.parse(session.expiresAt);
  if (Number.isNaN(expiresAt)) return 0;
  return Math.max(0, Math.floor((expiresAt - now - (session.clockOffsetMs ?? 0)) / 1000));
}

/** Computed when drawn: the home runs no clock of its own. */
export function resumeLine(session: SavedExamSession, now: number = Date.now()): string {
  const answered = Object.keys(session.answers).length;
  const left = secondsLeft(session, now);
  let time = left > 0 ? `${formatClock(left)} left` : "time's up — tap to submit";
  if (session.submitQueuedAt !== undefined) time = 'Waiting to submit';
  return `${answered} answered · ${time}`;
}

export function rankText(rank: number | undefined): string {
  // Zero is falsy and so gets the dash, like a missing rank.
  return rank ? `#${rank}` : DASH;
}

export type RankFigures = { points: number; streak: number; average: string };

/**
 * Only null or undefined falls through to the next source: a total of 0 in the stats is kept even
 * when the user record says 120.
 */
export function rankFigures(stats: PersonalStats | undefined, user: User | null): RankFigures {
  return {
    points: stats?.totalPointsEarned ?? user?.totalPoints ?? 0,
    streak: stats?.currentStreak ?? 0,
    average: formatPercent(stats?.averagePercentage),
  };
}

export function bestSubjectCode(
  schoolClass: SchoolClass | undefined,
  bestSubject: string | undefined,
): string {
  // A missing class, an unknown id and no best subject all end in the dash.
  return schoolClass?.subjects.find((subject) => subject._id === bestSubject)?.code ?? DASH;
}

/** The toast after a granted visit; nothing for a visit already counted today. */
export function checkInMessage(result: CheckInResult): string | null {
  if (!result.granted) return null;
  // The bonus is folded into one sum: an amount of 5 and a bonus of 10 read as +15.
  return `+${result.amount + result.bonus} gold for visiting today. ${result.streak}-day streak!`;
}
