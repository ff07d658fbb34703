/*
 * Creates the stored totals behind class boards, student figures and exam statistics, and a
 * full-text index over the question bank. Board data has two layers: the best attempts and subject
 * marks are the source, and the class and subject boards hold sums and averages drawn from them.
 * Triggers on users keep names and membership right on the boards, while triggers on questions
 * keep the search text in step. The scripts run in order, tables first, and rows that already
 * exist are carried over by statements of their own, because triggers see only later writes.
 */
import type Database from 'better-sqlite3';

import { FILL_ATTEMPT_FIGURES } from '../attempt-figures-sql';

// Boards and personal figures kept up to date as attempts finish, so that a read takes its
// rows from an index instead of computing them from every attempt of the school.
const BOARDS = `
-- each student's best submitted attempt at each teacher exam: what class boards count
CREATE TABLE board_exam_bests (
  exam_id             TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id          TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  class_id            TEXT NOT NULL,
  attempt_id          TEXT NOT NULL REFERENCES attempts(id) ON DELETE CASCADE,
  score               REAL NOT NULL,
  percentage          REAL NOT NULL,
  time_taken_seconds  INTEGER NOT NULL,
  PRIMARY KEY (exam_id, student_id)
) WITHOUT ROWID;
CREATE INDEX board_exam_bests_student ON board_exam_bests(class_id, student_id);

-- the marks of each of those attempts on the questions of each subject
CREATE TABLE board_subject_marks (
  exam_id     TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject_id  TEXT NOT NULL,
  class_id    TEXT NOT NULL,
  marks       REAL NOT NULL,
  possible    REAL NOT NULL,
  PRIMARY KEY (exam_id, student_id, subject_id)
) WITHOUT ROWID;
CREATE INDEX board_subject_marks_student
  ON board_subject_marks(class_id, subject_id, student_id);

-- one line per student of a class board; the name orders equal figures
CREATE TABLE class_board (
  class_id        TEXT NOT NULL,
  student_id      TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  full_name       TEXT NOT NULL,
  figure          REAL NOT NULL,
  avg_percentage  REAL,
  total_attempts  INTEGER NOT NULL,
  PRIMARY KEY (class_id, student_id)
) WITHOUT ROWID;
CREATE INDEX class_board_rank ON class_board(class_id, figure DESC, full_name, student_id);

CREATE TABLE subject_board (
  class_id        TEXT NOT NULL,
  subject_id      TEXT NOT NULL,
  student_id      TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  full_name       TEXT NOT NULL,
  figure          REAL NOT NULL,
  avg_percentage  REAL,
  total_attempts  INTEGER NOT NULL,
  PRIMARY KEY (class_id, subject_id, student_id)
) WITHOUT ROWID;
CREATE INDEX subject_board_rank
  ON subject_board(class_id, subject_id, figure DESC, full_name, student_id);

CREATE TRIGGER board_names_update AFTER UPDATE OF full_name ON users BEGIN
  UPDATE class_board SET full_name = NEW.full_name WHERE student_id = NEW.id;
  UPDATE subject_board SET full_name = NEW.full_name WHERE student_id = NEW.id;
END;

-- a board holds the class's students only, so that it is counted from its index alone; one who
-- comes back finds their lines again, from the bests that were kept
CREATE TRIGGER board_members_update AFTER UPDATE OF class_id, role ON users
WHEN OLD.class_id IS NOT NEW.class_id OR OLD.role IS NOT NEW.role BEGIN
  DELETE FROM class_board WHERE student_id = NEW.id;
  DELETE FROM subject_board WHERE student_id = NEW.id;
  INSERT INTO class_board
      (class_id, student_id, full_name, figure, avg_percentage, total_attempts)
    SELECT b.class_id, b.student_id, NEW.full_name, SUM(b.score), AVG(b.percentage), COUNT(*)
      FROM board_exam_bests b
     WHERE b.class_id = NEW.class_id AND b.student_id = NEW.id AND NEW.role = 'student'
     GROUP BY b.class_id, b.student_id;
  INSERT INTO subject_board
      (class_id, subject_id, student_id, full_name, figure, avg_percentage, total_attempts)
    SELECT m.class_id, m.subject_id, m.student_id, NEW.full_name, SUM(m.marks),
           AVG(CASE WHEN m.possible > 0 THEN 100.0 * m.marks / m.possible END), COUNT(*)
      FROM board_subject_marks m
     WHERE m.class_id = NEW.class_id AND m.student_id = NEW.id AND NEW.role = 'student'
     GROUP BY m.class_id, m.subject_id, m.student_id;
END;

-- a student's figures over every finished attempt, practice included
CREATE TABLE student_figures (
  student_id         TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  finished_attempts  INTEGER NOT NULL,
  percentage_sum     REAL NOT NULL,
  score_sum          REAL NOT NULL
) WITHOUT ROWID;

-- days (in Nepal time) with a finished attempt
CREATE TABLE student_activity_days (
  student_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day         INTEGER NOT NULL,
  PRIMARY KEY (student_id, day)
) WITHOUT ROWID;

CREATE TABLE student_subject_tallies (
  student_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject_id  TEXT NOT NULL,
  correct     INTEGER NOT NULL,
  questions   INTEGER NOT NULL,
  PRIMARY KEY (student_id, subject_id)
) WITHOUT ROWID;

-- an exam's counts over its finished attempts, with the five bands of 20 percent each
CREATE TABLE exam_figures (
  exam_id    TEXT PRIMARY KEY REFERENCES exams(id) ON DELETE CASCADE,
  finished   INTEGER NOT NULL,
  score_sum  REAL NOT NULL,
  passed     INTEGER NOT NULL,
  band_0     INTEGER NOT NULL,
  band_1     INTEGER NOT NULL,
  band_2     INTEGER NOT NULL,
  band_3     INTEGER NOT NULL,
  band_4     INTEGER NOT NULL
) WITHOUT ROWID;

-- a student's attempts newest first, walked backwards, ties too
DROP INDEX attempts_student;
CREATE INDEX attempts_student ON attempts(student_id, started_at);

-- the global board walks students by points; the name orders equal points
CREATE INDEX users_board ON users(role, total_points DESC, full_name, id);
`;

// Bank search by words: each word of a search matches the start of a word of the text, in any
// script. The index keeps its own copy of the text under a stable number of its own, since a
// VACUUM may renumber the rows of the questions table.
const BANK_SEARCH = `
CREATE TABLE question_search_ids (
  search_id    INTEGER PRIMARY KEY,
  question_id  TEXT NOT NULL UNIQUE REFERENCES questions(id) ON DELETE CASCADE
);
CREATE VIRTUAL TABLE question_search
  USING fts5(question_text, tokenize = 'unicode61 remove_diacritics 2');

CREATE TRIGGER question_search_insert AFTER INSERT ON questions BEGIN
  INSERT INTO question_search_ids (question_id) VALUES (NEW.id);
  INSERT INTO question_search (rowid, question_text) VALUES (last_insert_rowid(), NEW.question_text);
END;
CREATE TRIGGER question_search_update AFTER UPDATE OF question_text ON questions BEGIN
  UPDATE question_search SET question_text = NEW.question_text
   WHERE rowid = (SELECT search_id FROM question_search_ids WHERE question_id = NEW.id);
END;
CREATE TRIGGER question_search_delete BEFORE DELETE ON questions BEGIN
  DELETE FROM question_search
   WHERE rowid = (SELECT search_id FROM question_search_ids WHERE question_id = OLD.id);
END;

INSERT INTO question_search_ids (question_id) SELECT id FROM questions ORDER BY rowid;
INSERT INTO question_search (rowid, question_text)
  SELECT m.search_id, q.question_text FROM question_search_ids m JOIN questions q ON q.id = m.question_id;

-- a teacher's bank, newest first (walked backwards), counted from the index alone
CREATE INDEX questions_author ON questions(author_id, deleted_at, created_at);
`;

/**
 * Meant for a single run: the tables and indexes are created without IF NOT EXISTS, so a repeat
 * fails at the first one. The read-revisions migration puts triggers on class_board, subject_board
 * and student_figures, so it can only run after this one.
 */
export function keptFigures(db: Database.Database): void {
  // When a user changes class or role, their board lines are deleted and rebuilt from the bests
  // stored for the new class. Two bests with scores 30 and 45 and percentages 60 and 90 give
  // figure 75, average 75 and 2 attempts. The GROUP BY matters: for a non-student or a null class
  // no row matches and nothing is inserted, whereas a bare aggregate would yield a row of nulls.
  // In subject averages, marks with nothing possible become NULL, which AVG skips: 8 of 10 beside
  // 0 of 0 averages 80, yet counts as 2 attempts.
  db.exec(BOARDS);
  // Follows BOARDS so that the new tables exist, and comes before the read-revisions triggers, so
  // board lines written here move no 'board:' revision.
  db.exec(FILL_ATTEMPT_FIGURES);
  // The insert trigger reads last_insert_rowid() straight after adding the id row, so the text is
  // stored under that search_id; an insert placed between the two would break the link. The delete
  // trigger runs BEFORE the delete because the cascade removes the id row along with the question,
  // and a later lookup would find nothing and leave the text searchable. Existing questions get
  // their ids first, then their text through a join on those ids. Those inserts do not touch
  // questions, so the triggers created just above stay quiet and nothing is indexed twice.
  db.exec(BANK_SEARCH);
}
