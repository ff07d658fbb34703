/*
 * Adds the columns, settings table and indexes behind account closing, school settings and
 * feedback handling, all in one script.
 */
import type Database from 'better-sqlite3';

// What the admin's console keeps: closed accounts, the school's own settings and the answer
// to each piece of feedback.
const CONSOLE = `
-- a deactivated account keeps its attempts; it only stops signing in
ALTER TABLE users ADD COLUMN deactivated_at INTEGER;

-- one row: the school's settings
CREATE TABLE school_settings (
  id                         INTEGER PRIMARY KEY CHECK (id = 1),
  students_may_change_class  INTEGER NOT NULL DEFAULT 1,
  updated_by                 TEXT REFERENCES users(id) ON DELETE SET NULL,
  updated_at                 INTEGER
);
INSERT INTO school_settings (id) VALUES (1);

ALTER TABLE feedbacks ADD COLUMN handled_at INTEGER;
ALTER TABLE feedbacks ADD COLUMN handled_by TEXT REFERENCES users(id) ON DELETE SET NULL;
CREATE INDEX feedbacks_newest ON feedbacks(created_at DESC);

-- the console counts each notice's readers
CREATE INDEX notice_reads_notice ON notice_reads(notice_id);
CREATE INDEX notices_newest ON notices(created_at DESC);
`;

export function adminConsole(db: Database.Database): void {
  // The settings row is inserted here with its defaults, so class changes start allowed. A second
  // row cannot exist: id 1 would repeat the key and another id breaks the CHECK. Deleting the user
  // who handled a feedback clears handled_by but leaves handled_at.
  db.exec(CONSOLE);
}
