import type Database from 'better-sqlite3';

import { FILL_BEST_RESULTS } from '../best-results';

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

// Counters that in-memory copies compare with before use; triggers move them on every write,
// so a copy is dropped whichever code changes the rows behind it.
const CACHE_REVISIONS = `
CREATE TABLE cache_revisions (
  key       TEXT PRIMARY KEY,
  revision  INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TRIGGER notices_revised_insert AFTER INSERT ON notices BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('notices', 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER notices_revised_update AFTER UPDATE ON notices BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('notices', 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER notices_revised_delete AFTER DELETE ON notices BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('notices', 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;

CREATE TRIGGER student_points_revised_insert AFTER INSERT ON users BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('student-points', 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER student_points_revised_update AFTER UPDATE OF total_points, role ON users BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('student-points', 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER student_points_revised_delete AFTER DELETE ON users BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('student-points', 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;

CREATE TRIGGER questions_revised_update AFTER UPDATE ON questions BEGIN
  INSERT INTO cache_revisions (key, revision)
    SELECT 'exam:' || exam_id, 1 FROM exam_questions WHERE question_id = NEW.id
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER questions_revised_delete AFTER DELETE ON questions BEGIN
  INSERT INTO cache_revisions (key, revision)
    SELECT 'exam:' || exam_id, 1 FROM exam_questions WHERE question_id = OLD.id
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER exam_questions_revised_insert AFTER INSERT ON exam_questions BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('exam:' || NEW.exam_id, 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER exam_questions_revised_update AFTER UPDATE ON exam_questions BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('exam:' || OLD.exam_id, 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
  INSERT INTO cache_revisions (key, revision) VALUES ('exam:' || NEW.exam_id, 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER exam_questions_revised_delete AFTER DELETE ON exam_questions BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('exam:' || OLD.exam_id, 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
CREATE TRIGGER exams_revised_update AFTER UPDATE ON exams BEGIN
  INSERT INTO cache_revisions (key, revision) VALUES ('exam:' || NEW.id, 1)
    ON CONFLICT (key) DO UPDATE SET revision = revision + 1;
END;
`;

export function schoolScale(db: Database.Database): void {
  db.exec(BEST_RESULTS);
  db.exec(FILL_BEST_RESULTS);
  db.exec(NOTICE_ORDER);
  db.exec(CACHE_REVISIONS);
}
