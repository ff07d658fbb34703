/*
 * Lists exams in two steps: the user's role sets the base conditions, then each filter present in
 * the query adds one more. Conditions and their values grow side by side in one filter object,
 * which goes to the database with the page's limit and offset.
 */
import { type ExamFilter, type ExamRow, type ExamType, listExams } from '../db/exams';
import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';

export type ExamListQuery = {
  limit: number;
  page: number;
  classId?: string;
  type?: ExamType;
  isPublished?: boolean;
  isCustom?: boolean;
};

/** What each role lists: see canViewExam, less the friends' sets, which have their own list. */
function visibleTo(user: UserRow): ExamFilter {
  // The arrays must be new on each call, because the caller pushes onto them.
  if (user.role === 'admin') return { where: [], params: [] };
  if (user.role === 'teacher') return { where: ['owner_id = ?'], params: [user.id] };
  // Handled apart because in SQL class_id = NULL matches no row; only the user's own custom exams
  // remain.
  if (user.class_id === null) {
    return { where: ['is_custom = 1 AND owner_id = ?'], params: [user.id] };
  }
  return {
    where: [
      '((is_custom = 0 AND is_published = 1 AND class_id = ?) OR (is_custom = 1 AND owner_id = ?))',
    ],
    params: [user.class_id, user.id],
  };
}

/** The caller's exams, newest first, narrowed by the query's filters. */
export function listVisibleExams(
  db: Db,
  user: UserRow,
  query: ExamListQuery,
): { rows: ExamRow[]; total: number } {
  const filter = visibleTo(user);
  // Pushing both together keeps the values in the order of their placeholders.
  const add = (condition: string, value: string | number) => {
    filter.where.push(condition);
    filter.params.push(value);
  };
  if (query.classId !== undefined) add('class_id = ?', query.classId);
  if (query.type !== undefined) add('type = ?', query.type);
  // Tested against undefined, so false is a filter too and becomes 0.
  if (query.isPublished !== undefined) add('is_published = ?', query.isPublished ? 1 : 0);
  if (query.isCustom !== undefined) add('is_custom = ?', query.isCustom ? 1 : 0);
  // Pages count from 1: page 3 with limit 20 skips 40 rows.
  return listExams(db, filter, { limit: query.limit, offset: (query.page - 1) * query.limit });
}
