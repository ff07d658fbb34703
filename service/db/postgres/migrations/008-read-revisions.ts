// More revisions for in-memory copies: a board's page, a page of the bank, an exam's results,
// a friends' set's rows and a student's history are kept until a write behind them moves one,
// whichever instance makes it.
//
// These keys are moved as the transaction commits (deferred triggers), not at the write: every
// start and submission at one exam moves the same key, and a row taken early would hold every
// other instance's transaction at that exam until this one ends. Only reads outside the writing
// transaction use these copies, so none of them can see its own write missing.

/** After every row event, deferred to the commit. */
const deferred = (name: string, event: string) =>
  `CREATE CONSTRAINT TRIGGER ${name} AFTER ${event}
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION ${name}();`;

/** A function and its trigger revising the key each written row names (the old one too). */
function onEveryWrite(name: string, table: string, key: (row: 'NEW' | 'OLD') => string) {
  return `
CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP <> 'DELETE' THEN PERFORM revise_cache(${key('NEW')}); END IF;
  IF TG_OP = 'DELETE' OR (TG_OP = 'UPDATE' AND ${key('OLD')} IS DISTINCT FROM ${key('NEW')}) THEN
    PERFORM revise_cache(${key('OLD')});
  END IF;
  RETURN NULL;
END $$;
${deferred(name, `INSERT OR UPDATE OR DELETE ON ${table}`)}`;
}

/** A function and its trigger revising one fixed key. */
function onStatement(name: string, event: string, key: string) {
  return `
CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN PERFORM revise_cache(${key}); RETURN NULL; END $$;
${deferred(name, event)}`;
}

const classBoard = (row: string) => `'board:' || ${row}.class_id`;
const subjectBoard = (row: string) => `'board:' || ${row}.class_id || ':' || ${row}.subject_id`;

export const READ_REVISIONS = `
${onEveryWrite('class_board_revised', 'class_board', classBoard)}
${onEveryWrite('subject_board_revised', 'subject_board', subjectBoard)}

-- the avatars board lines show, the names beside results and in friends' sets
CREATE FUNCTION user_shown_revised() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN PERFORM revise_cache('people'); RETURN NULL; END IF;
  IF NEW.avatar IS DISTINCT FROM OLD.avatar THEN
    PERFORM revise_cache('board:' || class_id) FROM class_board WHERE student_id = NEW.id;
    PERFORM revise_cache('board:' || class_id || ':' || subject_id)
       FROM subject_board WHERE student_id = NEW.id;
  END IF;
  IF NEW.avatar IS DISTINCT FROM OLD.avatar OR NEW.full_name IS DISTINCT FROM OLD.full_name THEN
    PERFORM revise_cache('people');
    PERFORM revise_cache('set:' || challenge_id)
       FROM challenge_participants WHERE user_id = NEW.id;
  END IF;
  RETURN NULL;
END $$;
${deferred('user_shown_revised', 'UPDATE OF full_name, avatar OR DELETE ON users')}

-- the global board: students' points, names and avatars, and their figures
${onStatement(
  'global_board_users_revised',
  'INSERT OR DELETE OR UPDATE OF total_points, role, full_name, avatar ON users',
  "'board:global'",
)}
${onStatement(
  'global_board_figures_revised',
  'INSERT OR UPDATE OR DELETE ON student_figures',
  "'board:global'",
)}

-- the bank's pages: its questions, their class and subject names, their uses in exams
${onStatement('bank_questions_revised', 'INSERT OR UPDATE OR DELETE ON questions', "'bank'")}
${onStatement('bank_subjects_revised', 'INSERT OR UPDATE OR DELETE ON subjects', "'bank'")}
${onStatement('bank_classes_revised', 'INSERT OR UPDATE OR DELETE ON classes', "'bank'")}
${onStatement('bank_exams_revised', 'UPDATE OF is_custom ON exams', "'bank'")}
-- practice exams that students draw do not count as uses of a bank question
CREATE FUNCTION bank_uses_revised() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE exam TEXT;
BEGIN
  IF TG_OP = 'DELETE' THEN exam := OLD.exam_id; ELSE exam := NEW.exam_id; END IF;
  IF TG_OP = 'UPDATE'
     OR COALESCE((SELECT is_custom FROM exams WHERE id = exam), 0) = 0 THEN
    PERFORM revise_cache('bank');
  END IF;
  RETURN NULL;
END $$;
${deferred('bank_uses_revised', 'INSERT OR UPDATE OR DELETE ON exam_questions')}

-- a friends' set: who joined
${onEveryWrite('set_members_revised', 'challenge_participants', (row) => `'set:' || ${row}.challenge_id`)}

-- the attempts at an exam (its results page, its set's standings) and of a student
${onEveryWrite('exam_attempts_revised', 'attempts', (row) => `'attempts:' || ${row}.exam_id`)}
${onEveryWrite('student_attempts_revised', 'attempts', (row) => `'history:' || ${row}.student_id`)}

-- the exams' titles and marks that a student's history shows
${onStatement('exams_history_revised', 'UPDATE ON exams', "'exams'")}
`;
