/*
 * Builds a ranked board for the whole school, one class or one subject. The scope picks the query
 * and the name of the figure; class and subject boards first look up their row and check the
 * reader's class against it. The rows then go through shared code that rounds the figures, gives
 * out places and shapes the entries.
 */
import type { BoardScope, LeaderboardEntry } from '../../contract/results';
import { findClassRow, findSubjectRow } from '../db/classes';
import type { Db } from '../db/open-database';
import { type BoardRow, classBoardRows, globalBoardRows, subjectBoardRows } from '../db/results';
import type { UserRow } from '../db/users';
import { forbidden, notFound } from '../http/errors';
import { keptRecords } from '../records/kept-records';

const OWN_CLASS_ONLY = 'You can see the boards of your own class only.';

function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Places of rows ordered by figure, best first; equal figures share a place (1, 1, 3). */
export function boardPlaces(figures: readonly number[]): number[] {
  const places: number[] = [];
  figures.forEach((figure, index) => {
    // Each figure is compared only with the one before it, so unsorted input would give wrong
    // places. For 50, 40, 40, 30 the places are 1, 2, 2, 4: after a tie the index takes over
    // again.
    places.push(index > 0 && figure === figures[index - 1] ? places[index - 1] : index + 1);
  });
  return places;
}

function toEntries(rows: readonly BoardRow[], figureName: 'totalPoints' | 'totalScore') {
  // Rounding comes before placing, so figures that look the same share a place: 81.234 and 81.231
  // both become 81.23. A null figure counts as 0.
  const figures = rows.map((row) => hundredths(row.figure ?? 0));
  const places = boardPlaces(figures);
  return rows.map((row, index): LeaderboardEntry => ({
    studentId: row.student_id,
    studentName: row.full_name,
    ...(row.avatar ? { studentAvatar: row.avatar } : {}),
    rank: places[index],
    [figureName]: figures[index],
    ...(row.avg_percentage === null ? {} : { avgPercentage: hundredths(row.avg_percentage) }),
    totalAttempts: row.total_attempts,
  }));
}

/** A student reads the boards of their own class; staff read every class's. */
function checkClassAccess(user: UserRow, classId: string): void {
  // A student without a class has a null class_id, which equals no class id, so every class and
  // subject board is refused.
  if (user.role === 'student' && user.class_id !== classId) throw forbidden(OWN_CLASS_ONLY);
}

export function leaderboard(
  db: Db,
  user: UserRow,
  scope: BoardScope,
  id: string | undefined,
  limit: number,
): { items: LeaderboardEntry[]; total: number } {
  // This board ignores the id and has no class check, so any user passed in can read it.
  if (scope === 'global') {
    const { rows, total } = globalBoardRows(db, limit);
    return { items: keptRecords(rows, (kept) => toEntries(kept, 'totalPoints')), total };
  }
  if (scope === 'class') {
    // A missing id ends in the same not-found error as an unknown one.
    const found = id === undefined ? undefined : findClassRow(db, id);
    if (!found) throw notFound('Class not found');
    checkClassAccess(user, found.id);
    const { rows, total } = classBoardRows(db, found.id, limit);
    return { items: keptRecords(rows, (kept) => toEntries(kept, 'totalScore')), total };
  }
  const subject = id === undefined ? undefined : findSubjectRow(db, id);
  if (!subject) throw notFound('Subject not found');
  // The class comes from the subject's own row, so a student can't reach another class's board
  // through a subject id.
  checkClassAccess(user, subject.class_id);
  const { rows, total } = subjectBoardRows(db, subject.class_id, subject.id, limit);
  return { items: keptRecords(rows, (kept) => toEntries(kept, 'totalScore')), total };
}
