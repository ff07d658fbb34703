/*
 * Stores challenges, each tied to an exam and an owner, and the users who joined them. Lookups by
 * id, code or exam share one column list and give undefined when nothing matches. Joining is a
 * single insert that tolerates repeats, and the participant list is read through keptRead, while
 * the other queries go to the database on each call.
 */
import { keptRead } from './kept-reads';
import type { Db } from './open-database';
import { statement } from './statements';

export type ChallengeRow = {
  id: string;
  code: string;
  exam_id: string;
  owner_id: string;
  /**
   * A number because SQLite has no boolean type.
   */
  is_joinable: number;
  created_at: number;
};

export type ParticipantRow = {
  user_id: string;
  full_name: string;
  avatar: string | null;
  joined_at: number;
};

/**
 * The prefix keeps id and created_at unambiguous when exams is joined, so each query using this
 * list must alias challenges as c.
 */
const COLUMNS = 'c.id, c.code, c.exam_id, c.owner_id, c.is_joinable, c.created_at';

export function insertChallenge(
  db: Db,
  challenge: { id: string; code: string; examId: string; ownerId: string },
  now: number,
): void {
  // is_joinable is not named here, so a new challenge starts with the column's default.
  statement(
    db,
    'INSERT INTO challenges (id, code, exam_id, owner_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(challenge.id, challenge.code, challenge.examId, challenge.ownerId, now);
}

export function findChallengeById(db: Db, id: string): ChallengeRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM challenges c WHERE c.id = ?`).get(id) as
    ChallengeRow | undefined;
}

export function findChallengeByCode(db: Db, code: string): ChallengeRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM challenges c WHERE c.code = ?`).get(code) as
    ChallengeRow | undefined;
}

export function findChallengeOfExam(db: Db, examId: string): ChallengeRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM challenges c WHERE c.exam_id = ?`).get(examId) as
    ChallengeRow | undefined;
}

export function isChallengeCodeTaken(db: Db, code: string): boolean {
  return statement(db, 'SELECT 1 FROM challenges WHERE code = ?').get(code) !== undefined;
}

/** Adds the participant; false when they had joined already. */
export function insertParticipant(
  db: Db,
  challengeId: string,
  userId: string,
  now: number,
): boolean {
  // A repeated join is ignored instead of raising an error: changes is then 0, and the row keeps
  // its first joined_at.
  const { changes } = statement(
    db,
    `INSERT OR IGNORE INTO challenge_participants (challenge_id, user_id, joined_at)
     VALUES (?, ?, ?)`,
  ).run(challengeId, userId, now);
  return changes === 1;
}

export function isParticipant(db: Db, challengeId: string, userId: string): boolean {
  return (
    statement(
      db,
      'SELECT 1 FROM challenge_participants WHERE challenge_id = ? AND user_id = ?',
    ).get(challengeId, userId) !== undefined
  );
}

/** The set's participants in the order they joined. */
export function challengeParticipants(db: Db, challengeId: string): readonly ParticipantRow[] {
  // The query sits in a callback, so it runs only when keptRead calls it. Rows with the same
  // joined_at are ordered by rowid, which keeps the list stable.
  return keptRead(
    db,
    `set:${challengeId}`,
    '',
    () =>
      statement(
        db,
        `SELECT p.user_id, u.full_name, u.avatar, p.joined_at FROM challenge_participants p
           JOIN users u ON u.id = p.user_id
          WHERE p.challenge_id = ? ORDER BY p.joined_at, p.rowid`,
      ).all(challengeId) as ParticipantRow[],
  );
}

/** The sets the student takes part in, the latest joined first, with the exam's title. */
export function challengesOfUser(db: Db, userId: string): (ChallengeRow & { title: string })[] {
  // Both sort keys descend, so joins at the same instant also come out latest first.
  return statement(
    db,
    `SELECT ${COLUMNS}, e.title FROM challenge_participants p
       JOIN challenges c ON c.id = p.challenge_id
       JOIN exams e ON e.id = c.exam_id
      WHERE p.user_id = ? ORDER BY p.joined_at DESC, p.rowid DESC`,
  ).all(userId) as (ChallengeRow & { title: string })[];
}
