// Boards and personal figures kept as attempts finish, and the bank's word search.
const BOARDS = `
CREATE TABLE board_exam_bests (
  exam_id             TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id          TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  class_id            TEXT NOT NULL,
  attempt_id          TEXT NOT NULL REFERENCES attempts(id) ON DELETE CASCADE,
  score               DOUBLE PRECISION NOT NULL,
  percentage          DOUBLE PRECISION NOT NULL,
  time_taken_seconds  BIGINT NOT NULL,
  PRIMARY KEY (exam_id, student_id)
);
CREATE INDEX board_exam_bests_student ON board_exam_bests(class_id, student_id);

CREATE TABLE board_subject_marks (
  exam_id     TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject_id  TEXT NOT NULL,
  class_id    TEXT NOT NULL,
  marks       DOUBLE PRECISION NOT NULL,
  possible    DOUBLE PRECISION NOT NULL,
  PRIMARY KEY (exam_id, student_id, subject_id)
);
CREATE INDEX board_subject_marks_student
  ON board_subject_marks(class_id, subject_id, student_id);

CREATE TABLE class_board (
  class_id        TEXT NOT NULL,
  student_id      TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  full_name       TEXT NOT NULL,
  figure          DOUBLE PRECISION NOT NULL,
  avg_percentage  DOUBLE PRECISION,
  total_attempts  BIGINT NOT NULL,
  PRIMARY KEY (class_id, student_id)
);
CREATE INDEX class_board_rank ON class_board(class_id, figure DESC, full_name, student_id);

CREATE TABLE subject_board (
  class_id        TEXT NOT NULL,
  subject_id      TEXT NOT NULL,
  student_id      TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  full_name       TEXT NOT NULL,
  figure          DOUBLE PRECISION NOT NULL,
  avg_percentage  DOUBLE PRECISION,
  total_attempts  BIGINT NOT NULL,
  PRIMARY KEY (class_id, subject_id, student_id)
);
CREATE INDEX subject_board_rank
  ON subject_board(class_id, subject_id, figure DESC, full_name, student_id);

CREATE FUNCTION board_names_update() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE class_board SET full_name = NEW.full_name WHERE student_id = NEW.id;
  UPDATE subject_board SET full_name = NEW.full_name WHERE student_id = NEW.id;
  RETURN NULL;
END $$;
CREATE TRIGGER board_names_update AFTER UPDATE OF full_name ON users
  FOR EACH ROW EXECUTE FUNCTION board_names_update();

CREATE FUNCTION board_members_update() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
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
  RETURN NULL;
END $$;
CREATE TRIGGER board_members_update AFTER UPDATE OF class_id, role ON users
  FOR EACH ROW
  WHEN (OLD.class_id IS DISTINCT FROM NEW.class_id OR OLD.role IS DISTINCT FROM NEW.role)
  EXECUTE FUNCTION board_members_update();

CREATE TABLE student_figures (
  student_id         TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  finished_attempts  BIGINT NOT NULL,
  percentage_sum     DOUBLE PRECISION NOT NULL,
  score_sum          DOUBLE PRECISION NOT NULL
);

CREATE TABLE student_activity_days (
  student_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day         BIGINT NOT NULL,
  PRIMARY KEY (student_id, day)
);

CREATE TABLE student_subject_tallies (
  student_id  TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject_id  TEXT NOT NULL,
  correct     BIGINT NOT NULL,
  questions   BIGINT NOT NULL,
  PRIMARY KEY (student_id, subject_id)
);

CREATE TABLE exam_figures (
  exam_id    TEXT PRIMARY KEY REFERENCES exams(id) ON DELETE CASCADE,
  finished   BIGINT NOT NULL,
  score_sum  DOUBLE PRECISION NOT NULL,
  passed     BIGINT NOT NULL,
  band_0     BIGINT NOT NULL,
  band_1     BIGINT NOT NULL,
  band_2     BIGINT NOT NULL,
  band_3     BIGINT NOT NULL,
  band_4     BIGINT NOT NULL
);

DROP INDEX attempts_student;
CREATE INDEX attempts_student ON attempts(student_id, started_at);
CREATE INDEX users_board ON users(role, total_points DESC, full_name, id);
`;

// Bank search by words: each word of a search begins a word of the text. The index keeps its
// own copy of the text under a number of its own, as the embedded engine's does.
const BANK_SEARCH = `
CREATE TABLE question_search_ids (
  search_id    BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
  question_id  TEXT NOT NULL UNIQUE REFERENCES questions(id) ON DELETE CASCADE
);
CREATE TABLE question_search (
  rowid          BIGINT PRIMARY KEY,
  question_text  TEXT NOT NULL,
  words          tsvector GENERATED ALWAYS AS (to_tsvector('simple', question_text)) STORED
);
CREATE INDEX question_search_words ON question_search USING gin (words);

CREATE FUNCTION question_search_write() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE id BIGINT;
BEGIN
  IF TG_OP = 'INSERT' THEN
    INSERT INTO question_search_ids (question_id) VALUES (NEW.id) RETURNING search_id INTO id;
    INSERT INTO question_search (rowid, question_text) VALUES (id, NEW.question_text);
  ELSIF TG_OP = 'UPDATE' THEN
    UPDATE question_search SET question_text = NEW.question_text
     WHERE rowid = (SELECT search_id FROM question_search_ids WHERE question_id = NEW.id);
  ELSE
    DELETE FROM question_search
     WHERE rowid = (SELECT search_id FROM question_search_ids WHERE question_id = OLD.id);
    RETURN OLD;
  END IF;
  RETURN NEW;
END $$;
CREATE TRIGGER question_search_insert AFTER INSERT ON questions
  FOR EACH ROW EXECUTE FUNCTION question_search_write();
CREATE TRIGGER question_search_update AFTER UPDATE OF question_text ON questions
  FOR EACH ROW EXECUTE FUNCTION question_search_write();
CREATE TRIGGER question_search_delete BEFORE DELETE ON questions
  FOR EACH ROW EXECUTE FUNCTION question_search_write();

-- The embedded engine's query: each word a quoted phrase that begins a word ("a""b"*). Here
-- each word of a phrase becomes a prefix term, all of them required.
CREATE FUNCTION search_words(query TEXT) RETURNS tsquery LANGUAGE sql IMMUTABLE AS $$
  SELECT COALESCE(string_agg(quote_literal(lexeme) || ':*', ' & ')::tsquery, ''::tsquery)
    FROM (SELECT unnest(tsvector_to_array(to_tsvector('simple',
            replace(regexp_replace(query, '"\\*?', ' ', 'g'), '""', '"')))) AS lexeme) words
$$;

CREATE INDEX questions_author ON questions(author_id, deleted_at, created_at);
`;

// Throttles' tries, shared by the instances of one database (one process keeps its own in memory).
const THROTTLE_WINDOWS = `
CREATE TABLE throttle_windows (
  key    TEXT PRIMARY KEY,
  state  TEXT NOT NULL
);
`;

/**
 * When a user's class or role changes, board_members_update deletes their board rows and rebuilds
 * them from the kept rows of the new class: scores 8 and 6 at 80 and 60 percent give figure 14,
 * average 70 and 2 attempts; a role other than 'student' gives no row. A subject mark with
 * possible 0 counts as an attempt but stays out of the average. question_search_delete runs BEFORE
 * the delete, as the cascade would otherwise remove the question_search_ids row that leads to the
 * indexed text. search_words turns "alg"* "lin"* into 'alg':* & 'lin':*; a query without words
 * matches nothing.
 */
export const KEPT_FIGURES = [BOARDS, BANK_SEARCH, THROTTLE_WINDOWS].join('\n');
