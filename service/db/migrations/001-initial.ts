/*
 * Creates the tables and indexes of schema version 1. The SQL is held in three strings, and
 * initialSchema runs them one after another inside the transaction that migrate opens. Ownership
 * is expressed through foreign keys: rows such as sessions, attempts or read marks go with their
 * parent by ON DELETE CASCADE, while author columns are SET NULL so that the content stays. CHECK
 * and UNIQUE constraints hold their rules whichever code writes, and other database modules lean
 * on them, for instance where INSERT OR IGNORE meets a key that already exists.
 */
import type Database from 'better-sqlite3';

// Times are milliseconds since the Unix epoch; lists that are only ever read whole are JSON text.

const ACCOUNTS = `
CREATE TABLE classes (
  id          TEXT PRIMARY KEY,
  name        TEXT NOT NULL,
  level       INTEGER NOT NULL CHECK (level BETWEEN 1 AND 12),
  created_by  TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at  INTEGER NOT NULL
);

CREATE TABLE subjects (
  id          TEXT PRIMARY KEY,
  class_id    TEXT NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  name        TEXT NOT NULL,
  code        TEXT NOT NULL,
  color       TEXT CHECK (color IS NULL OR color GLOB '#[0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f]'),
  created_by  TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at  INTEGER NOT NULL,
  UNIQUE (class_id, code)
);

CREATE TABLE users (
  id                     TEXT PRIMARY KEY,
  email                  TEXT NOT NULL UNIQUE,
  password_hash          TEXT NOT NULL,
  full_name              TEXT NOT NULL,
  role                   TEXT NOT NULL CHECK (role IN ('student', 'teacher', 'admin')),
  is_onboarded           INTEGER NOT NULL DEFAULT 0,
  must_change_password   INTEGER NOT NULL DEFAULT 0,
  theme_preference       TEXT NOT NULL DEFAULT 'system' CHECK (theme_preference IN ('system', 'light', 'dark')),
  avatar                 TEXT,
  phone                  TEXT,
  gender                 TEXT CHECK (gender IS NULL OR gender IN ('male', 'female', 'other', 'prefer_not_to_say')),
  date_of_birth          TEXT,
  class_id               TEXT REFERENCES classes(id) ON DELETE SET NULL,
  interests              TEXT NOT NULL DEFAULT '[]',
  notify_exam_reminders  INTEGER NOT NULL DEFAULT 1,
  notify_notices         INTEGER NOT NULL DEFAULT 1,
  notify_results         INTEGER NOT NULL DEFAULT 1,
  total_points           INTEGER NOT NULL DEFAULT 0,
  invite_code            TEXT UNIQUE,
  created_at             INTEGER NOT NULL,
  updated_at             INTEGER NOT NULL,
  password_changed_at    INTEGER NOT NULL,
  -- every student can invite friends from the moment the account exists
  CHECK (role <> 'student' OR invite_code IS NOT NULL)
);
CREATE INDEX users_class ON users(class_id);
CREATE INDEX users_points ON users(role, total_points DESC);

CREATE TABLE user_favorite_subjects (
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject_id  TEXT NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  PRIMARY KEY (user_id, subject_id)
);

-- One row per sign-in; every refresh token descended from it belongs to it.
CREATE TABLE sessions (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  revoked_at  INTEGER,
  revoked_reason TEXT
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE refresh_tokens (
  id          TEXT PRIMARY KEY,
  session_id  TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  token_hash  TEXT NOT NULL UNIQUE,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  rotated_at  INTEGER,
  revoked_at  INTEGER
);
CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);
CREATE INDEX refresh_tokens_expiry ON refresh_tokens(expires_at);

CREATE TABLE password_reset_codes (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash   TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  tries       INTEGER NOT NULL DEFAULT 0,
  used_at     INTEGER
);
CREATE INDEX password_reset_codes_user ON password_reset_codes(user_id, created_at);

CREATE TABLE invitations (
  id          TEXT PRIMARY KEY,
  inviter_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  invitee_id  TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  code        TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  CHECK (inviter_id <> invitee_id)
);
CREATE INDEX invitations_inviter ON invitations(inviter_id);
`;

/**
 * exam_questions.question_id has no ON DELETE action, so deleting a question that an exam still
 * uses is refused; setting deleted_at leaves the row in place for those exams. Deleting a class
 * can still remove its questions and exams together, because SQLite checks this key at the end of
 * the statement, when the linking rows are gone too. A position holds one question and a question
 * appears once per exam. Uniqueness is checked row by row, so swapping positions 1 and 2 needs a
 * free position in between. The table cannot count the options inside their JSON, so
 * correct_option_index is only bounded from below.
 */
const EXAMS = `
CREATE TABLE questions (
  id                    TEXT PRIMARY KEY,
  class_id              TEXT NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  subject_id            TEXT NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
  question_text         TEXT NOT NULL DEFAULT '',
  question_image        TEXT,
  options               TEXT NOT NULL,
  correct_option_index  INTEGER NOT NULL CHECK (correct_option_index >= 0),
  explanation           TEXT,
  difficulty            TEXT NOT NULL CHECK (difficulty IN ('easy', 'medium', 'hard')),
  tags                  TEXT NOT NULL DEFAULT '[]',
  author_id             TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at            INTEGER NOT NULL,
  updated_at            INTEGER NOT NULL,
  -- kept for the reviews of past attempts once removed from the bank
  deleted_at            INTEGER
);
CREATE INDEX questions_bank ON questions(class_id, subject_id, difficulty);
CREATE INDEX questions_newest ON questions(created_at DESC);

CREATE TABLE exams (
  id                        TEXT PRIMARY KEY,
  title                     TEXT NOT NULL,
  description               TEXT,
  type                      TEXT NOT NULL CHECK (type IN ('practice', 'assignment', 'quiz', 'test', 'mock')),
  class_id                  TEXT NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  duration_minutes          INTEGER NOT NULL CHECK (duration_minutes > 0),
  marks_per_question        REAL NOT NULL,
  total_marks               REAL NOT NULL,
  passing_marks             REAL NOT NULL,
  negative_marking_enabled  INTEGER NOT NULL DEFAULT 0,
  negative_mark_value       REAL NOT NULL DEFAULT 0,
  shuffle_questions         INTEGER NOT NULL DEFAULT 0,
  shuffle_options           INTEGER NOT NULL DEFAULT 0,
  secure_mode               INTEGER NOT NULL DEFAULT 0,
  max_violations            INTEGER NOT NULL DEFAULT 0 CHECK (max_violations >= 0),
  allowed_attempts          INTEGER NOT NULL DEFAULT 1 CHECK (allowed_attempts >= 0),
  attempts_per_day          INTEGER NOT NULL DEFAULT 0 CHECK (attempts_per_day >= 0),
  cooldown_minutes          INTEGER NOT NULL DEFAULT 0 CHECK (cooldown_minutes >= 0),
  stop_after_pass           INTEGER NOT NULL DEFAULT 0,
  start_time                INTEGER,
  end_time                  INTEGER,
  is_published              INTEGER NOT NULL DEFAULT 0,
  is_custom                 INTEGER NOT NULL DEFAULT 0,
  owner_id                  TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at                INTEGER NOT NULL,
  updated_at                INTEGER NOT NULL
);
CREATE INDEX exams_class ON exams(class_id, is_published, is_custom);
CREATE INDEX exams_owner ON exams(owner_id);

CREATE TABLE exam_subjects (
  exam_id     TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  subject_id  TEXT NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  PRIMARY KEY (exam_id, subject_id)
);

CREATE TABLE exam_questions (
  exam_id      TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  question_id  TEXT NOT NULL REFERENCES questions(id),
  position     INTEGER NOT NULL,
  PRIMARY KEY (exam_id, position),
  UNIQUE (exam_id, question_id)
);
CREATE INDEX exam_questions_question ON exam_questions(question_id);

CREATE TABLE attempts (
  id                    TEXT PRIMARY KEY,
  exam_id               TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id            TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status                TEXT NOT NULL DEFAULT 'in_progress' CHECK (status IN ('in_progress', 'submitted', 'timed_out')),
  started_at            INTEGER NOT NULL,
  expires_at            INTEGER NOT NULL,
  submitted_at          INTEGER,
  question_order        TEXT NOT NULL,
  option_order          TEXT NOT NULL,
  answers               TEXT NOT NULL DEFAULT '[]',
  score                 REAL,
  percentage            REAL,
  is_passed             INTEGER,
  correct_count         INTEGER,
  wrong_count           INTEGER,
  skipped_count         INTEGER,
  time_taken_seconds    INTEGER,
  points_earned         INTEGER,
  rank                  INTEGER,
  violation_count       INTEGER NOT NULL DEFAULT 0,
  ended_for_violations  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attempts_student ON attempts(student_id, started_at DESC);
CREATE INDEX attempts_exam ON attempts(exam_id, status);
-- at most one open attempt per student and exam
CREATE UNIQUE INDEX attempts_open ON attempts(exam_id, student_id) WHERE status = 'in_progress';

CREATE TABLE attempt_violations (
  id          TEXT PRIMARY KEY,
  attempt_id  TEXT NOT NULL REFERENCES attempts(id) ON DELETE CASCADE,
  type        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX attempt_violations_attempt ON attempt_violations(attempt_id);
`;

/**
 * The balance check backs insertGoldMovement: with a balance of 20, a delta of -30 would give -10,
 * and the update throws. Its INSERT OR IGNORE relies on user_id being the primary key and on the
 * defaults of 0 for balance and streak. The reason list repeats GoldReason, so a new reason needs
 * a migration as well as a change of the type. A challenge code is text of exactly five digits:
 * '04217' passes and keeps its leading zero, '4217' is refused. related_id has no foreign key, so
 * a movement outlives whatever it points to.
 */
const COMMUNITY = `
CREATE TABLE notices (
  id            TEXT PRIMARY KEY,
  type          TEXT NOT NULL CHECK (type IN ('general', 'personal', 'class_specific', 'urgent')),
  title         TEXT NOT NULL,
  body          TEXT NOT NULL,
  attachments   TEXT NOT NULL DEFAULT '[]',
  class_id      TEXT REFERENCES classes(id) ON DELETE CASCADE,
  recipient_id  TEXT REFERENCES users(id) ON DELETE CASCADE,
  is_published  INTEGER NOT NULL DEFAULT 0,
  published_at  INTEGER,
  expires_at    INTEGER,
  created_by    TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at    INTEGER NOT NULL
);
CREATE INDEX notices_published ON notices(is_published, published_at DESC);

CREATE TABLE notice_reads (
  notice_id  TEXT NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  user_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  read_at    INTEGER NOT NULL,
  PRIMARY KEY (notice_id, user_id)
);

CREATE TABLE gold_accounts (
  user_id          TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  balance          INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  streak           INTEGER NOT NULL DEFAULT 0,
  last_check_in_day TEXT
);

CREATE TABLE gold_movements (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  delta       INTEGER NOT NULL,
  reason      TEXT NOT NULL CHECK (reason IN ('daily_checkin', 'streak_bonus', 'invite_signup', 'invite_welcome', 'friend_joined', 'challenge_created', 'challenge_refund', 'admin_adjustment')),
  note        TEXT,
  related_id  TEXT,
  created_at  INTEGER NOT NULL
);
CREATE INDEX gold_movements_user ON gold_movements(user_id, created_at DESC);

-- day is the calendar date of the visit in the school's time zone (YYYY-MM-DD)
CREATE TABLE check_ins (
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day         TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

CREATE TABLE challenges (
  id          TEXT PRIMARY KEY,
  code        TEXT NOT NULL UNIQUE CHECK (code GLOB '[0-9][0-9][0-9][0-9][0-9]'),
  exam_id     TEXT NOT NULL UNIQUE REFERENCES exams(id) ON DELETE CASCADE,
  owner_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  is_joinable INTEGER NOT NULL DEFAULT 1,
  created_at  INTEGER NOT NULL
);

CREATE TABLE challenge_participants (
  challenge_id  TEXT NOT NULL REFERENCES challenges(id) ON DELETE CASCADE,
  user_id       TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at     INTEGER NOT NULL,
  PRIMARY KEY (challenge_id, user_id)
);
CREATE INDEX challenge_participants_user ON challenge_participants(user_id);

CREATE TABLE feedbacks (
  id          TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type        TEXT NOT NULL CHECK (type IN ('feedback', 'message_to_admin', 'bug_report')),
  message     TEXT NOT NULL,
  rating      INTEGER CHECK (rating IS NULL OR rating BETWEEN 1 AND 5),
  created_at  INTEGER NOT NULL
);

-- mails the service would send; read back only through the dev outbox
CREATE TABLE outbox (
  id          TEXT PRIMARY KEY,
  to_address  TEXT NOT NULL,
  subject     TEXT NOT NULL,
  body        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
`;

/**
 * Expects a database without these tables: no statement says IF NOT EXISTS, so a second run throws
 * at the first CREATE TABLE. The version number that migrate records keeps that from happening.
 * SQLite rolls back schema changes like any others, so a failure in the last block also undoes the
 * first two, provided the caller holds a transaction as migrate does.
 */
export function initialSchema(db: Database.Database): void {
  // classes and subjects refer to users before that table is created; SQLite accepts this, since
  // it looks up the parent table when rows are written. classes.created_by and users.class_id
  // point at each other, but both may be null, so either row can go in first. A subject code is
  // unique within its class only: two classes may both have 'MATH'. A user can be invited once,
  // which is why inviterOf expects at most one row. invite_code may be null for many teachers and
  // admins, as SQLite's UNIQUE ignores nulls, but turning such a user into a student without a
  // code is refused.
  db.exec(ACCOUNTS);
  // attempts_open covers only rows whose status is 'in_progress'. A second open attempt at the
  // same exam by the same student therefore fails to insert, but once the first becomes
  // 'submitted' or 'timed_out' it leaves the index and another may start. The result columns are
  // nullable because an attempt begins without them. Migration 3 drops attempts_exam without IF
  // EXISTS, so that index has to be created here for the later step to succeed.
  db.exec(EXAMS);
  // In notices, a null class_id or recipient_id sets no limit on readers; when both are set, the
  // visibility test in the notices module requires both to match, except that staff pass the class
  // part. expires_at is exclusive there: a notice expiring at 2000 is visible at 1999 and gone at
  // 2000. The primary keys of notice_reads and check_ins let a repeated insert be ignored, which
  // keeps the first reading time and makes insertCheckIn return false on the same day's second
  // visit. outbox refers to no user, so its mails stay when an account is deleted.
  db.exec(COMMUNITY);
}
