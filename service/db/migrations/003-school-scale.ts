/*
 * Prepares the schema for answering exam placings, notice pages and cached reads without scanning
 * whole tables. The SQL is held in constants, with the trigger text assembled by the helpers in
 * revision-triggers, and one function executes it in a fixed order. After that the database itself
 * maintains the cache keys: a write to a watched table fires a trigger that gives the matching row
 * of cache_revisions a new value, and a reader such as the notice count compares that value with
 * the one it stored.
 */
import type Database from 'better-sqlite3';

import { FILL_BEST_RESULTS } from '../best-results-sql';
import { revise, reviseEach, trigger } from './revision-triggers';

// Each student's best on-time result per exam, so that placing a submission and listing an
// exam's leaderboard read one row per student instead of every attempt.
const BEST_RESULTS = `
CREATE TABLE exam_best_results (
  exam_id             TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id          TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  attempt_id          TEXT NOT NULL REFERENCES attempts(id) ON DELETE CASCADE,
  percentage          REAL NOT NULL,
  time_taken_seconds  INTEGER NOT NULL,
  submitted_at        INTEGER NOT NULL,
  PRIMARY KEY (exam_id, student_id)
) WITHOUT ROWID;
CREATE INDEX exam_best_results_rank
  ON exam_best_results(exam_id, percentage DESC, time_taken_seconds, submitted_at);
CREATE INDEX exam_best_results_attempt ON exam_best_results(attempt_id);

-- the ranking now reads the table above, and attempts_standing below serves every lookup
-- by exam: these two only slowed every attempt's writes
DROP INDEX attempts_ranking;
DROP INDEX attempts_exam;

-- the attempt rules read one student's attempts at one exam, and only these columns
CREATE INDEX attempts_standing
  ON attempts(exam_id, student_id, started_at, status, expires_at, submitted_at, is_passed);
`;

// Notices page by this key; a generated column keeps it right whoever writes a notice.
const NOTICE_ORDER = `
ALTER TABLE notices ADD COLUMN sort_at INTEGER
  GENERATED ALWAYS AS (COALESCE(published_at, created_at)) VIRTUAL;
CREATE INDEX notices_order ON notices(is_published, sort_at DESC, created_at DESC, id);
CREATE INDEX notices_expiry ON notices(is_published, expires_at);
`;

// Revisions that in-memory copies compare with before use (see revision-triggers).
const CACHE_REVISIONS = [
  `CREATE TABLE cache_revisions (
    key       TEXT PRIMARY KEY,
    revision  INTEGER NOT NULL
  ) WITHOUT ROWID;\n`,
  // the count of visible notices
  trigger('notices_revised_insert', 'INSERT ON notices', revise("'notices'")),
  trigger('notices_revised_update', 'UPDATE ON notices', revise("'notices'")),
  trigger('notices_revised_delete', 'DELETE ON notices', revise("'notices'")),
  // places by points
  trigger('student_points_revised_insert', 'INSERT ON users', revise("'student-points'")),
  trigger(
    'student_points_revised_update',
    'UPDATE OF total_points, role ON users',
    revise("'student-points'"),
  ),
  trigger('student_points_revised_delete', 'DELETE ON users', revise("'student-points'")),
  // the rows kept of users
  trigger('users_revised_update', 'UPDATE ON users', revise("'user:' || NEW.id")),
  trigger('users_revised_delete', 'DELETE ON users', revise("'user:' || OLD.id")),
  // an exam's row and its questions
  trigger(
    'questions_revised_update',
    'UPDATE ON questions',
    reviseEach("'exam:' || exam_id", 'FROM exam_questions WHERE question_id = NEW.id'),
  ),
  trigger(
    'questions_revised_delete',
    'DELETE ON questions',
    reviseEach("'exam:' || exam_id", 'FROM exam_questions WHERE question_id = OLD.id'),
  ),
  trigger(
    'exam_questions_revised_insert',
    'INSERT ON exam_questions',
    revise("'exam:' || NEW.exam_id"),
  ),
  trigger(
    'exam_questions_revised_update',
    'UPDATE ON exam_questions',
    `${revise("'exam:' || OLD.exam_id")}\n  ${revise("'exam:' || NEW.exam_id")}`,
  ),
  trigger(
    'exam_questions_revised_delete',
    'DELETE ON exam_questions',
    revise("'exam:' || OLD.exam_id"),
  ),
  trigger('exams_revised_update', 'UPDATE ON exams', revise("'exam:' || NEW.id")),
  trigger('exams_revised_delete', 'DELETE ON exams', revise("'exam:' || OLD.id")),
  // an exam's board of best results
  trigger(
    'best_results_revised_insert',
    'INSERT ON exam_best_results',
    revise("'best:' || NEW.exam_id"),
  ),
  trigger(
    'best_results_revised_update',
    'UPDATE ON exam_best_results',
    `${revise("'best:' || OLD.exam_id")}\n  ${revise("'best:' || NEW.exam_id")}`,
  ),
  trigger(
    'best_results_revised_delete',
    'DELETE ON exam_best_results',
    revise("'best:' || OLD.exam_id"),
  ),
].join('\n');

export function schoolScale(db: Database.Database): void {
  // The two DROP INDEX statements have no IF EXISTS, so attempts_ranking from the exams migration
  // must already be there, and a second run fails at the existing table.
  db.exec(BEST_RESULTS);
  // Runs once the table exists but before its triggers do, so rows written to exam_best_results
  // here move no 'best:' revision.
  db.exec(FILL_BEST_RESULTS);
  // sort_at falls back to the creation time: created at 500 and unpublished gives 500, published
  // at 800 gives 800. SQLite can add a generated column to an existing table only as VIRTUAL. The
  // notice list names notices_order through INDEXED BY, so renaming or dropping that index makes
  // its query fail.
  db.exec(NOTICE_ORDER);
  // Comes last because a trigger can only be created on a table that exists, exam_best_results
  // included. Moving an exam_questions row from exam e1 to e2 revises both 'exam:e1' and
  // 'exam:e2', since both question lists changed.
  db.exec(CACHE_REVISIONS);
}
