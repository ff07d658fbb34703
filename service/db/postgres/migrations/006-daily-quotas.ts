/**
 * Finds one user's feedbacks in a span of created_at without reading other users' rows.
 */
export const DAILY_QUOTAS = 'CREATE INDEX feedbacks_user ON feedbacks(user_id, created_at)';
