import { attemptOrder, attemptTally, findOpenAttempt, insertAttempt } from '../db/attempts';
import type { ExamRow } from '../db/exams';
import { newId, toFlag } from '../db/ids';
import type { Db } from '../db/open-database';
import { examQuestions } from '../db/question-cache';
import type { UserRow } from '../db/users';
import { HttpError } from '../http/errors';
import { type StartReply, startReply } from '../records/attempt-record';
import { examRules } from '../records/exam-record';
import { drawAttemptOrder, type Random } from './attempt-order';
import {
  attemptLimit,
  refusalMessage,
  standingOf,
  tallyNeeds,
  tallyWindow,
} from './attempt-status';
import { attemptDeadline, isLateSubmission } from './deadline';
import { findVisibleExam } from './exam-access';
import { closeExpiredAttempt } from './submit-attempt';

const EXAM_HAS_NO_QUESTIONS = 'This exam has no questions yet.';

/** Starts (or reopens) the student's attempt at an exam they may see. */
export function startExam(db: Db, examId: string, student: UserRow, now: number): StartReply {
  return startAttempt(db, findVisibleExam(db, examId, student), student.id, now);
}

/**
 * Reopens the student's open attempt, or opens a new one when the exam's rules allow it.
 * An open attempt past its deadline and the grace can no longer be submitted on time: it is
 * closed as timed out with the answers it has (none), and the rules decide on a new one.
 * The new attempt draws its own order of questions and options when the exam shuffles.
 */
export function startAttempt(
  db: Db,
  exam: ExamRow,
  studentId: string,
  now: number,
  random?: Random,
): StartReply {
  // A refusal is told after the commit, so that closing an expired attempt stands.
  const outcome = db.transaction((): StartReply | { refusal: string } => {
    const open = findOpenAttempt(db, exam.id, studentId);
    if (open) {
      if (!isLateSubmission(open.expires_at, now))
        return startReply(db, exam, open, attemptOrder(open));
      closeExpiredAttempt(db, exam, open);
    }

    const rules = examRules(exam);
    const tally = attemptTally(db, exam.id, studentId, tallyWindow(now), tallyNeeds(rules));
    const standing = standingOf(rules, tally, now);
    if (standing.blockedBy) {
      return { refusal: refusalMessage(standing, attemptLimit(rules), now, exam.end_time) };
    }

    const { ids, byId } = examQuestions(db, exam.id);
    const questions = ids.map((id) => ({ id, optionCount: byId.get(id)!.options.length }));
    if (questions.length === 0) throw new HttpError(409, EXAM_HAS_NO_QUESTIONS);

    const order = drawAttemptOrder(
      questions,
      { questions: toFlag(exam.shuffle_questions), options: toFlag(exam.shuffle_options) },
      random,
    );
    const attempt = {
      id: newId(),
      started_at: now,
      expires_at: attemptDeadline(now, exam.duration_minutes, exam.end_time),
      violation_count: 0,
      ended_for_violations: 0,
    };
    insertAttempt(db, {
      id: attempt.id,
      examId: exam.id,
      studentId,
      startedAt: attempt.started_at,
      expiresAt: attempt.expires_at,
      order,
    });
    return startReply(db, exam, attempt, order);
  })();
  if ('refusal' in outcome) throw new HttpError(403, outcome.refusal);
  return outcome;
}
