import { randomInt } from 'node:crypto';

import type { ChallengeDetail, ChallengeSummary } from '../../contract/challenges';
import { attemptsOfExam } from '../db/attempts';
import {
  challengeParticipants,
  type ChallengeRow,
  challengesOfUser,
  findChallengeByCode,
  findChallengeById,
  findChallengeOfExam,
  insertChallenge,
  insertParticipant,
  isChallengeCodeTaken,
  isParticipant,
} from '../db/challenges';
import { countExamQuestions, findExamById } from '../db/exams';
import { goldAccount } from '../db/gold';
import { newId, toFlag } from '../db/ids';
import { keptRead } from '../db/kept-reads';
import type { Db } from '../db/open-database';
import type { ThrottleStore } from '../db/throttle-windows';
import type { UserRow } from '../db/users';
import { forbidden, HttpError, notFound, tooManyRequests } from '../http/errors';
import { serializeParticipant } from '../records/challenge-record';
import { challengeStandings, compareAnswers, type Standing } from './challenge-standings';
import { canViewExam, EXAM_NOT_FOUND } from './exam-access';
import { GOLD_RULES, moveGold } from './gold';
import { createTryGuard, type TryGuard } from './request-throttle';

export const CHALLENGE_NOT_FOUND = "Friends' set not found";
export const NOT_YOUR_PRACTICE_EXAM = 'Only your own practice exams can be shared with friends.';
export const UNKNOWN_CHALLENGE_CODE =
  "No friends' set has this code. Check the 5 digits with your friend.";
const CHALLENGE_CLOSED = 'This set is closed to new friends.';
const NO_FREE_CODE = "Couldn't make a code for the set right now. Please try again.";

export function notEnoughGold(cost: number, balance: number): string {
  return `Sharing a practice set costs ${cost} gold; you have ${balance}.`;
}

/**
 * Bounds the search, so that it ends even when hardly any code is free. If half of the 100,000
 * codes were taken, 50 misses in a row would still be extremely unlikely.
 */
const CODE_TRIES = 50;

export const CODE_GUESS_LIMIT = 10;
export const CODE_GUESS_WINDOW_MS = 15 * 60 * 1000;
const TOO_MANY_CODES = 'Too many codes that match no set.';

/**
 * Codes that match no set, per student and per address: 5 digits are few enough to try them
 * all, and a set shows its friends' names and results.
 */
export function createChallengeCodeThrottle(store?: ThrottleStore): TryGuard {
  return createTryGuard(
    {
      account: { limit: CODE_GUESS_LIMIT, windowMs: CODE_GUESS_WINDOW_MS },
      address: { limit: 10 * CODE_GUESS_LIMIT, windowMs: CODE_GUESS_WINDOW_MS },
    },
    store,
  );
}

/** A 5-digit code no other set has; a set is found by its code alone. */
function uniqueChallengeCode(db: Db): string {
  for (let i = 0; i < CODE_TRIES; i += 1) {
    // randomInt leaves out its upper bound, so the number lies between 0 and 99,999. Padding keeps
    // five digits, 42 becoming 00042, and the code has to stay a string or those zeros would be
    // lost.
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    if (!isChallengeCodeTaken(db, code)) return code;
  }
  throw new HttpError(503, NO_FREE_CODE);
}

export type ChallengeCreation = { id: string; code: string; isNew: boolean };

/**
 * Shares the student's own practice exam: charges the price, makes the code and enters the
 * owner. An exam already shared answers with its set again and costs nothing more.
 */
export function createChallenge(
  db: Db,
  student: UserRow,
  examId: string,
  now: number,
): ChallengeCreation {
  return db.transaction((): ChallengeCreation => {
    const exam = findExamById(db, examId);
    // An exam the student may not view gets the same answer as one that does not exist, so the
    // reply does not give its existence away.
    if (!exam || !canViewExam(db, exam, student)) throw notFound(EXAM_NOT_FOUND);
    // Being allowed to view an exam is not enough to share it: it must be a custom exam and belong
    // to this student.
    if (!toFlag(exam.is_custom) || exam.owner_id !== student.id) {
      throw forbidden(NOT_YOUR_PRACTICE_EXAM);
    }
    // Stands before the balance check, so an owner who has since spent their gold can still get
    // the code of an existing set.
    const shared = findChallengeOfExam(db, exam.id);
    if (shared) return { id: shared.id, code: shared.code, isNew: false };

    const cost = GOLD_RULES.challengeCost;
    const { balance } = goldAccount(db, student.id);
    if (balance < cost) throw new HttpError(400, notEnoughGold(cost, balance));

    const id = newId();
    // Drawn inside the transaction, so the code cannot be taken between its check and the insert.
    // If no free code turns up, the error leaves before any gold has moved.
    const code = uniqueChallengeCode(db);
    insertChallenge(db, { id, code, examId: exam.id, ownerId: student.id }, now);
    moveGold(
      db,
      { userId: student.id, delta: -cost, reason: 'challenge_created', relatedId: id },
      now,
    );
    // The owner is entered directly and not through joinChallenge, so no friend_joined gold is
    // paid for their own place.
    insertParticipant(db, id, student.id, now);
    return { id, code, isNew: true };
  })();
}

/**
 * Enters the student into the set of the code; the owner earns gold for each new friend. A
 * code that matches no set counts against the student and their address.
 */
export function joinChallenge(
  db: Db,
  guard: TryGuard,
  joiner: { student: UserRow; ip: string },
  code: string,
  now: number,
): { id: string } {
  const { student } = joiner;
  const attempt = guard.begin(student.id, joiner.ip, now);
  if (!attempt.ok) throw tooManyRequests(TOO_MANY_CODES, attempt.waitMs);
  const challenge = findChallengeByCode(db, code);
  if (!challenge) {
    attempt.keep(now);
    throw notFound(UNKNOWN_CHALLENGE_CODE);
  }
  attempt.release();
  return db.transaction(() => {
    if (isParticipant(db, challenge.id, student.id)) return { id: challenge.id };
    if (!toFlag(challenge.is_joinable)) throw new HttpError(400, CHALLENGE_CLOSED);
    // joined meanwhile by the same student's other request: its owner was paid once
    if (!insertParticipant(db, challenge.id, student.id, now)) return { id: challenge.id };
    moveGold(
      db,
      {
        userId: challenge.owner_id,
        delta: GOLD_RULES.friendJoined,
        reason: 'friend_joined',
        relatedId: challenge.id,
      },
      now,
    );
    return { id: challenge.id };
  })();
}

/**
 * Kept between writes to the set and its attempts: the clock only matters through how many
 * open attempts have run out, and that count only grows, so it tells the copies apart.
 */
function standingsOf(db: Db, challenge: ChallengeRow, now: number): readonly Standing[] {
  const { id, exam_id: examId } = challenge;
  let runOut = 0;
  for (const attempt of attemptsOfExam(db, examId)) {
    if (attempt.status === 'in_progress' && attempt.expires_at <= now) runOut += 1;
  }
  return keptRead(db, [`set:${id}`, `attempts:${examId}`], `standings ${runOut}`, () =>
    challengeStandings(db, examId, challengeParticipants(db, id), now),
  );
}

export function listChallenges(db: Db, student: UserRow, now: number): ChallengeSummary[] {
  return challengesOfUser(db, student.id).map((challenge) => {
    const standings = standingsOf(db, challenge, now);
    const mine = standings.find((standing) => standing.participant.user_id === student.id);
    const leader = standings.find((standing) => standing.rank === 1);
    return {
      _id: challenge.id,
      code: challenge.code,
      title: challenge.title,
      myStatus: mine?.status ?? 'not_started',
      ...(mine?.rank === undefined ? {} : { myRank: mine.rank }),
      finished: standings.filter((standing) => standing.status === 'finished').length,
      participants: standings.length,
      ...(leader ? { leader: leader.participant.full_name } : {}),
    };
  });
}

export type ChallengeDetailQuery = {
  page: number;
  limit: number;
  /** the participant whose answers stand beside the viewer's */
  compare?: string;
};

/** The participant compared: the one asked for, else the best placed other finisher. */
function comparedWith(
  standings: readonly Standing[],
  viewerId: string,
  asked: string | undefined,
): Standing | undefined {
  const others = standings.filter(
    (standing) => standing.participant.user_id !== viewerId && standing.status === 'finished',
  );
  return asked === undefined
    ? others[0]
    : others.find((standing) => standing.participant.user_id === asked);
}

/** The answers compared, kept until an attempt at the exam or one of its questions changes. */
function comparison(db: Db, examId: string, standings: Standing[]) {
  const attempts = standings.map((standing) => standing.attempt?.id).join(' ');
  return keptRead(db, [`attempts:${examId}`, `exam:${examId}`], `compare ${attempts}`, () =>
    compareAnswers(db, examId, standings),
  );
}

/**
 * One page of a set's participants as a participant sees them, and the number in all. The
 * question-by-question comparison carries the right answers, so only a viewer who has
 * finished receives it, with their own answers and those of one participant compared.
 */
export function challengeDetail(
  db: Db,
  viewer: UserRow,
  challengeId: string,
  query: ChallengeDetailQuery,
  now: number,
): { detail: ChallengeDetail; total: number } {
  const challenge = findChallengeById(db, challengeId);
  if (!challenge || !isParticipant(db, challenge.id, viewer.id)) {
    throw notFound(CHALLENGE_NOT_FOUND);
  }
  const exam = findExamById(db, challenge.exam_id);
  if (!exam) throw notFound(CHALLENGE_NOT_FOUND);
  const standings = standingsOf(db, challenge, now);
  const own = standings.find((standing) => standing.participant.user_id === viewer.id);
  const compared = comparedWith(standings, viewer.id, query.compare);
  const offset = (query.page - 1) * query.limit;
  const detail: ChallengeDetail = {
    _id: challenge.id,
    title: exam.title,
    totalQuestions: countExamQuestions(db, exam.id),
    durationMinutes: exam.duration_minutes,
    joinable: toFlag(challenge.is_joinable),
    code: challenge.code,
    examId: exam.id,
    participants: standings
      .slice(offset, offset + query.limit)
      .map((standing) => serializeParticipant(standing, viewer.id)),
    ...(own ? { you: serializeParticipant(own, viewer.id) } : {}),
    ...(own?.status === 'finished' && compared
      ? { comparedWith: serializeParticipant(compared, viewer.id) }
      : {}),
    ...(own?.status === 'finished'
      ? { questions: comparison(db, exam.id, compared ? [own, compared] : [own]) }
      : {}),
  };
  return { detail, total: standings.length };
}
