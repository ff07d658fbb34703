// Apart from the code that runs it: the migration that creates the table fills it with it too,
// and migrations import nothing that reaches the database.

/**
 * Fills the table from the attempts already there. Between a student's equal results the
 * earliest attempt stays, as it does when a later one only ties it at submission.
 */
export const FILL_BEST_RESULTS = `
INSERT INTO exam_best_results
    (exam_id, student_id, attempt_id, percentage, time_taken_seconds, submitted_at)
  SELECT exam_id, student_id, id, percentage, time_taken_seconds, submitted_at FROM (
    SELECT exam_id, student_id, id,
        COALESCE(percentage, 0) AS percentage,
        COALESCE(time_taken_seconds, 0) AS time_taken_seconds,
        COALESCE(submitted_at, started_at) AS submitted_at,
        ROW_NUMBER() OVER (
          PARTITION BY exam_id, student_id
          ORDER BY COALESCE(percentage, 0) DESC, COALESCE(time_taken_seconds, 0), rowid
        ) AS place
      FROM attempts WHERE status = 'submitted')
  WHERE place = 1;
`;
