import type { BoardScope, LeaderboardEntry } from '@/core/query/attempts';
import type { SchoolClass } from '@/core/query/catalog';

export type Medal = 'gold' | 'silver' | 'bronze';

/** Medal, avatar and bar follow the entry's rank, not its place, so tied ranks look alike. */
export function medalFor(rank: number): Medal {
  if (rank === 1) return 'gold';
  return rank === 2 ? 'silver' : 'bronze';
}

const BAR_HEIGHTS: Record<number, number> = { 1: 120, 2: 88, 3: 64 };
const OTHER_BAR_HEIGHT = 56;

export function barHeightFor(rank: number): number {
  return BAR_HEIGHTS[rank] ?? OTHER_BAR_HEIGHT;
}

export function avatarSizeFor(rank: number): number {
  return rank === 1 ? 64 : 52;
}

export type PodiumPlace = {
  entry: LeaderboardEntry | undefined;
  /** Milliseconds after the board shows before the column enters. */
  delayMs: number;
};

/** Left to right: the second entry, the first, the third; a missing entry leaves its place empty. */
export function podiumPlaces(entries: readonly LeaderboardEntry[]): PodiumPlace[] {
  return [
    { entry: entries[1], delayMs: 150 },
    { entry: entries[0], delayMs: 0 },
    { entry: entries[2], delayMs: 300 },
  ];
}

export function entryFigure(scope: BoardScope, entry: LeaderboardEntry): string {
  return scope === 'global' ? `${entry.totalPoints ?? 0} pts` : `${entry.totalScore ?? 0} marks`;
}

/** The student's own entry when it stands below the podium; it is then pinned above the list. */
export function pinnedOwnEntry(
  entries: readonly LeaderboardEntry[],
  userId: string | undefined,
): LeaderboardEntry | undefined {
  if (!userId) return undefined;
  const own = entries.find((entry) => entry.studentId === userId);
  return own && own.rank > 3 ? own : undefined;
}

export function restOfBoard(entries: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  return entries.slice(3);
}

export function boardRowDetail(entry: LeaderboardEntry): string | undefined {
  if (entry.avgPercentage === undefined || entry.avgPercentage === null) return undefined;
  return `avg ${entry.avgPercentage}% · ${entry.totalAttempts} attempts`;
}

/** Which board a page shows: none for global, the class, or the picked (else first) subject. */
export function boardIdFor(
  scope: BoardScope,
  classId: string | undefined,
  pickedSubjectId: string | undefined,
  classes: readonly SchoolClass[] | undefined,
): string | undefined {
  if (scope === 'global') return undefined;
  if (scope === 'class') return classId || undefined;
  if (pickedSubjectId) return pickedSubjectId;
  return classSubjects(classes, classId)[0]?._id;
}

export function classSubjects(
  classes: readonly SchoolClass[] | undefined,
  classId: string | undefined,
) {
  return classes?.find((item) => item._id === classId)?.subjects ?? [];
}
