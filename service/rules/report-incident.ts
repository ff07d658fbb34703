import { findAttemptById, recordViolation } from '../db/attempts';
import { findExamById } from '../db/exams';
import { newId, toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { HttpError, notFound } from '../http/errors';
import { countIncident } from './incidents';
import { ATTEMPT_ALREADY_SUBMITTED, ATTEMPT_NOT_FOUND, findOwnAttempt } from './submit-attempt';

export type IncidentReply = { count: number; ended: boolean };

/**
 * Records one incident of an open attempt. On reaching the exam's limit the attempt is ended
 * for incidents: it stays open for its one submission, and later reports add nothing.
 */
export function reportIncident(
  db: Db,
  attemptId: string,
  studentId: string,
  type: string,
  now: number,
): IncidentReply {
  return db.transaction(() => {
    const attempt = findOwnAttempt(db, attemptId, studentId);
    if (attempt.status !== 'in_progress') throw new HttpError(409, ATTEMPT_ALREADY_SUBMITTED);
    if (toFlag(attempt.ended_for_violations)) {
      return { count: attempt.violation_count, ended: true };
    }
    const exam = findExamById(db, attempt.exam_id);
    if (!exam) throw notFound(ATTEMPT_NOT_FOUND);
    // outside secure mode incidents are only recorded
    const limit = toFlag(exam.secure_mode) ? exam.max_violations : 0;
    const outcome = countIncident(attempt.violation_count, limit);
    recordViolation(db, { id: newId(), attemptId, type, now }, outcome.count, outcome.ended);
    return { count: findAttemptById(db, attemptId)!.violation_count, ended: outcome.ended };
  })();
}
