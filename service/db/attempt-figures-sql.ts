// The SQL of the kept figures, apart from the code that runs it: the migration that creates
// the tables fills them with it too, and migrations import nothing that reaches the database.

/** The calendar day in Nepal time (UTC+05:45) of an instant in milliseconds. */
const NEPAL_DAY = (column: string) => `((${column}) + 20700000) / 86400000`;

/** A number (or truth, as 1 or 0) of an answer's JSON, read alike by either engine. */
const answerNumber = (key: string) =>
  `CASE json_type(j.value, '$.${key}') WHEN 'true' THEN 1 WHEN 'false' THEN 0
     ELSE CAST(json_extract(j.value, '$.${key}') AS REAL) END`;

/** Each answer of an attempt with its question's subject. */
export const ANSWERS_BY_SUBJECT = `json_each(a.answers) j
  JOIN questions q ON q.id = json_extract(j.value, '$.questionId')`;

export const SUBJECT_MARKS = `MAX(0, COALESCE(SUM(${answerNumber('marksAwarded')}), 0))`;

/** Finished attempts with the band of 20 percent that each falls in (80 and above: the last). */
const BANDED = (where: string) => `(SELECT exam_id, COALESCE(score, 0) AS score,
    CASE WHEN COALESCE(is_passed, 0) = 1 THEN 1 ELSE 0 END AS passed,
    CASE WHEN COALESCE(percentage, 0) < 0 THEN -1
         ELSE MIN(4, CAST(COALESCE(percentage, 0) / 20 AS INTEGER)) END AS band
   FROM attempts WHERE status <> 'in_progress' AND ${where})`;

const EXAM_FIGURE_SUMS = [0, 1, 2, 3, 4]
  .map((band) => `SUM(CASE WHEN band = ${band} THEN 1 ELSE 0 END)`)
  .join(', ');

/** The board's student, while they are a student of the class the lines are for. */
export const MEMBER = (alias: string) =>
  `JOIN users u ON u.id = ${alias}.student_id AND u.class_id = ${alias}.class_id
     AND u.role = 'student'`;

/** Fills every kept figure from the attempts already there (the tables start empty). */
export const FILL_ATTEMPT_FIGURES = `
INSERT INTO board_exam_bests
    (exam_id, student_id, class_id, attempt_id, score, percentage, time_taken_seconds)
  SELECT exam_id, student_id, class_id, id, score, percentage, taken FROM (
    SELECT a.exam_id, a.student_id, e.class_id, a.id, COALESCE(a.score, 0) AS score,
           COALESCE(a.percentage, 0) AS percentage, COALESCE(a.time_taken_seconds, 0) AS taken,
           ROW_NUMBER() OVER (PARTITION BY a.student_id, a.exam_id
                              ORDER BY a.score DESC, a.time_taken_seconds, a.submitted_at,
                                       a.rowid) AS n
      FROM attempts a JOIN exams e ON e.id = a.exam_id
     WHERE e.is_custom = 0 AND a.status = 'submitted')
  WHERE n = 1;

INSERT INTO board_subject_marks (exam_id, student_id, subject_id, class_id, marks, possible)
  SELECT b.exam_id, b.student_id, q.subject_id, b.class_id, ${SUBJECT_MARKS},
         COUNT(*) * e.marks_per_question
    FROM board_exam_bests b JOIN attempts a ON a.id = b.attempt_id
    JOIN exams e ON e.id = b.exam_id, ${ANSWERS_BY_SUBJECT}
   GROUP BY b.exam_id, b.student_id, q.subject_id, b.class_id, e.marks_per_question;

INSERT INTO class_board
    (class_id, student_id, full_name, figure, avg_percentage, total_attempts)
  SELECT b.class_id, b.student_id, u.full_name, SUM(b.score), AVG(b.percentage), COUNT(*)
    FROM board_exam_bests b ${MEMBER('b')}
   GROUP BY b.class_id, b.student_id, u.full_name;

INSERT INTO subject_board
    (class_id, subject_id, student_id, full_name, figure, avg_percentage, total_attempts)
  SELECT m.class_id, m.subject_id, m.student_id, u.full_name, SUM(m.marks),
         AVG(CASE WHEN m.possible > 0 THEN 100.0 * m.marks / m.possible END), COUNT(*)
    FROM board_subject_marks m ${MEMBER('m')}
   GROUP BY m.class_id, m.subject_id, m.student_id, u.full_name;

INSERT INTO exam_figures
    (exam_id, finished, score_sum, passed, band_0, band_1, band_2, band_3, band_4)
  SELECT exam_id, COUNT(*), SUM(score), SUM(passed), ${EXAM_FIGURE_SUMS}
    FROM ${BANDED('1 = 1')} GROUP BY exam_id;

INSERT INTO student_figures (student_id, finished_attempts, percentage_sum, score_sum)
  SELECT student_id, COUNT(*), SUM(COALESCE(percentage, 0)), SUM(COALESCE(score, 0))
    FROM attempts WHERE status <> 'in_progress' GROUP BY student_id;

INSERT OR IGNORE INTO student_activity_days (student_id, day)
  SELECT student_id, ${NEPAL_DAY('COALESCE(submitted_at, started_at)')}
    FROM attempts WHERE status <> 'in_progress';

INSERT INTO student_subject_tallies (student_id, subject_id, correct, questions)
  SELECT a.student_id, q.subject_id, SUM(${answerNumber('isCorrect')}), COUNT(*)
    FROM attempts a, ${ANSWERS_BY_SUBJECT}
   WHERE a.status <> 'in_progress'
   GROUP BY a.student_id, q.subject_id;
`;
