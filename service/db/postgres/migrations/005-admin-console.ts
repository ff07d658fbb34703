/**
 * Adds what marks a user as deactivated and a feedback as handled, both null on existing rows, and
 * a table of school-wide settings. The primary key with CHECK (id = 1) holds that table to a
 * single row, which the INSERT creates with its defaults, so that settings can be read and updated
 * without creating them first. Deleting a user named in updated_by or handled_by clears the name
 * and keeps the row.
 */
export const ADMIN_CONSOLE = `
ALTER TABLE users ADD COLUMN deactivated_at BIGINT;

CREATE TABLE school_settings (
  id                         BIGINT PRIMARY KEY CHECK (id = 1),
  students_may_change_class  BIGINT NOT NULL DEFAULT 1,
  updated_by                 TEXT REFERENCES users(id) ON DELETE SET NULL,
  updated_at                 BIGINT
);
INSERT INTO school_settings (id) VALUES (1);

ALTER TABLE feedbacks ADD COLUMN handled_at BIGINT;
ALTER TABLE feedbacks ADD COLUMN handled_by TEXT REFERENCES users(id) ON DELETE SET NULL;
CREATE INDEX feedbacks_newest ON feedbacks(created_at DESC);

CREATE INDEX notice_reads_notice ON notice_reads(notice_id);
CREATE INDEX notices_newest ON notices(created_at DESC);
`;
