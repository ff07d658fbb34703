import type Database from 'better-sqlite3';

// What a question asked when an exam took it: an exam keeps the revision it was made with, so a
// later edit of the bank changes neither an exam nor the review of an attempt already sat. The
// bank's row stays the question as it is now; every write of what it asks adds a revision, by
// trigger, so no code path that writes a question can skip one.
// the row as written becomes the question's current revision
const NEW_REVISION = `INSERT INTO question_revisions (question_id, question_text, question_image,
      options, correct_option_index, explanation, difficulty, created_at)
    VALUES (NEW.id, NEW.question_text, NEW.question_image, NEW.options,
      NEW.correct_option_index, NEW.explanation, NEW.difficulty, NEW.updated_at);
  UPDATE questions SET revision_id = last_insert_rowid() WHERE id = NEW.id;`;

const REVISIONS = `
CREATE TABLE question_revisions (
  id                    INTEGER PRIMARY KEY,
  question_id           TEXT NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  question_text         TEXT NOT NULL,
  question_image        TEXT,
  options               TEXT NOT NULL,
  correct_option_index  INTEGER NOT NULL,
  explanation           TEXT,
  difficulty            TEXT NOT NULL,
  created_at            INTEGER NOT NULL
);
CREATE INDEX question_revisions_question ON question_revisions(question_id);

ALTER TABLE questions ADD COLUMN revision_id INTEGER;
ALTER TABLE exam_questions ADD COLUMN revision_id INTEGER REFERENCES question_revisions(id);

-- existing exams take the questions as they read today, the only copy there is
INSERT INTO question_revisions (question_id, question_text, question_image, options,
    correct_option_index, explanation, difficulty, created_at)
  SELECT id, question_text, question_image, options, correct_option_index, explanation,
         difficulty, updated_at
    FROM questions ORDER BY rowid;
UPDATE questions SET revision_id =
  (SELECT MAX(r.id) FROM question_revisions r WHERE r.question_id = questions.id);
UPDATE exam_questions SET revision_id =
  (SELECT q.revision_id FROM questions q WHERE q.id = exam_questions.question_id);

CREATE TRIGGER questions_first_revision AFTER INSERT ON questions BEGIN
  ${NEW_REVISION}
END;

CREATE TRIGGER questions_next_revision
  AFTER UPDATE OF question_text, question_image, options, correct_option_index, explanation,
    difficulty ON questions
  WHEN NEW.question_text IS NOT OLD.question_text OR NEW.question_image IS NOT OLD.question_image
    OR NEW.options IS NOT OLD.options OR NEW.correct_option_index IS NOT OLD.correct_option_index
    OR NEW.explanation IS NOT OLD.explanation OR NEW.difficulty IS NOT OLD.difficulty
BEGIN
  ${NEW_REVISION}
END;

-- an exam's questions no longer change with the bank, so a bank edit keeps its cached copy
DROP TRIGGER questions_revised_update;
DROP TRIGGER questions_revised_delete;
`;

// A question the teacher keeps out of practice exams, and when an exam lets its students see the
// right answers in their reviews.
const ANSWER_RULES = `
ALTER TABLE questions ADD COLUMN exam_only INTEGER NOT NULL DEFAULT 0;
ALTER TABLE exams ADD COLUMN show_answers TEXT NOT NULL DEFAULT 'after_each_attempt'
  CHECK (show_answers IN ('after_each_attempt', 'after_last_attempt', 'when_closed'));
`;

export function questionRevisions(db: Database.Database): void {
  db.exec(REVISIONS);
  db.exec(ANSWER_RULES);
}
