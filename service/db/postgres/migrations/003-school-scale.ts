// Kept best results, the notices' order and the revisions of in-memory copies. A database of
// this engine starts empty, so no table here is filled from earlier rows.
const BEST_RESULTS = `
CREATE TABLE exam_best_results (
  exam_id             TEXT NOT NULL REFERENCES exams(id) ON DELETE CASCADE,
  student_id          TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  attempt_id          TEXT NOT NULL REFERENCES attempts(id) ON DELETE CASCADE,
  percentage          DOUBLE PRECISION NOT NULL,
  time_taken_seconds  BIGINT NOT NULL,
  submitted_at        BIGINT NOT NULL,
  PRIMARY KEY (exam_id, student_id)
);
CREATE INDEX exam_best_results_rank
  ON exam_best_results(exam_id, percentage DESC, time_taken_seconds, submitted_at);
CREATE INDEX exam_best_results_attempt ON exam_best_results(attempt_id);

DROP INDEX attempts_ranking;
DROP INDEX attempts_exam;
CREATE INDEX attempts_standing
  ON attempts(exam_id, student_id, started_at, status, expires_at, submitted_at, is_passed);
`;

/**
 * sort_at is worked out by the server and stored with the row, so no INSERT or UPDATE may set it:
 * a notice created at 100 and published at 250 sorts at 250, and one with no published_at sorts at
 * 100. Adding the column fills it for the notices already there. notices_order serves a list only
 * when the query fixes is_published and orders by the same columns in the same directions;
 * created_at and then id settle equal times, so that pages keep a steady order. notices_expiry
 * finds the notices of one is_published value by their expiry.
 */
const NOTICE_ORDER = `
ALTER TABLE notices ADD COLUMN sort_at BIGINT
  GENERATED ALWAYS AS (COALESCE(published_at, created_at)) STORED;
CREATE INDEX notices_order ON notices(is_published, sort_at DESC, created_at DESC, id);
CREATE INDEX notices_expiry ON notices(is_published, expires_at);
`;

// Every write behind a key gives it a new random revision, which every process compares its
// copies with before use: a copy made by any process is dropped once any process writes.
const CACHE_REVISIONS = `
CREATE TABLE cache_revisions (
  key       TEXT PRIMARY KEY,
  revision  BIGINT NOT NULL
);

CREATE FUNCTION revise_cache(k TEXT) RETURNS void LANGUAGE sql AS $$
  INSERT INTO cache_revisions (key, revision)
    VALUES (k, floor(random() * 9007199254740991)::BIGINT)
  ON CONFLICT (key) DO UPDATE SET revision = excluded.revision
$$;

CREATE FUNCTION notices_revised() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN PERFORM revise_cache('notices'); RETURN NULL; END $$;
CREATE TRIGGER notices_revised AFTER INSERT OR UPDATE OR DELETE ON notices
  FOR EACH STATEMENT EXECUTE FUNCTION notices_revised();

-- Keys that every submission at an exam moves are moved as it commits (deferred triggers): a
-- row taken at the write would hold every other instance's submission until this one ends.
-- No transaction reads these copies after its own write.
CREATE FUNCTION student_points_revised() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN PERFORM revise_cache('student-points'); RETURN NULL; END $$;
CREATE CONSTRAINT TRIGGER student_points_revised
  AFTER INSERT OR DELETE OR UPDATE OF total_points, role ON users
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION student_points_revised();

CREATE FUNCTION user_revised() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN PERFORM revise_cache('user:' || OLD.id); RETURN NULL; END $$;
CREATE TRIGGER users_revised AFTER UPDATE OR DELETE ON users
  FOR EACH ROW EXECUTE FUNCTION user_revised();

CREATE FUNCTION exam_list_revised() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN PERFORM revise_cache('exam:' || OLD.exam_id); END IF;
  IF TG_OP <> 'DELETE' THEN PERFORM revise_cache('exam:' || NEW.exam_id); END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER exam_questions_revised AFTER INSERT OR UPDATE OR DELETE ON exam_questions
  FOR EACH ROW EXECUTE FUNCTION exam_list_revised();

CREATE FUNCTION exam_revised() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN PERFORM revise_cache('exam:' || OLD.id); RETURN NULL; END $$;
CREATE TRIGGER exams_revised AFTER UPDATE OR DELETE ON exams
  FOR EACH ROW EXECUTE FUNCTION exam_revised();

CREATE FUNCTION best_results_revised() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'INSERT' THEN PERFORM revise_cache('best:' || OLD.exam_id); END IF;
  IF TG_OP <> 'DELETE' THEN PERFORM revise_cache('best:' || NEW.exam_id); END IF;
  RETURN NULL;
END $$;
CREATE CONSTRAINT TRIGGER best_results_revised
  AFTER INSERT OR UPDATE OR DELETE ON exam_best_results
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION best_results_revised();
`;

/**
 * BEST_RESULTS has to come before CACHE_REVISIONS, whose last trigger is created on
 * exam_best_results. A key has no row in cache_revisions until its first write, so a reader must
 * cope with none. Revisions stay below 9007199254740991, which keeps them exact when the
 * connection turns a BIGINT into a number. Constraint triggers exist only per row: an update of
 * total_points on 30 users revises 'student-points' 30 times at commit, while a notice statement
 * revises 'notices' once however many rows it touches. A row moved from exam A to exam B revises
 * both keys, since copies of either are then stale.
 */
export const SCHOOL_SCALE = [BEST_RESULTS, NOTICE_ORDER, CACHE_REVISIONS].join('\n');
