/**
 * Lets one exam's attempts of a given status be read best percentage first, the quicker one first
 * among equals.
 */
export const EXAM_RANKING_INDEX = `
CREATE INDEX attempts_ranking
  ON attempts(exam_id, status, percentage DESC, time_taken_seconds, student_id);
`;
