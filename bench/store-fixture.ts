// Rows shaped like real answers, shared by the Node and browser halves of the offline-store bench:
// 100 exam lists and single exams after them.
export const LIST_COUNT = 100;

export function benchKeyAt(i: number): unknown[] {
  return i < LIST_COUNT ? ['exams', { classId: `class-${i}`, limit: 50 }] : ['exam', `exam-${i}`];
}

function exam(n: number) {
  return {
    _id: `exam-${n}`,
    title: `Practice exam ${n}`,
    durationMinutes: 45,
    totalMarks: 100,
    attemptStatus: { attemptsUsed: n % 3, canAttempt: true },
  };
}

export function benchValueAt(i: number): unknown {
  return i < LIST_COUNT
    ? { items: Array.from({ length: 8 }, (_, n) => exam(i * 8 + n)), meta: { total: 8 } }
    : exam(i);
}

export const UPSERT_SQL =
  'INSERT INTO query_cache (id, payload, synced_at) VALUES (?, ?, ?) ' +
  'ON CONFLICT(id) DO UPDATE SET payload = excluded.payload, synced_at = excluded.synced_at';
export const GET_SQL = 'SELECT id, payload FROM query_cache WHERE id = ?';
export const BY_PREFIX_SQL =
  "SELECT id, payload FROM query_cache WHERE (id = ? OR id LIKE ? ESCAPE '\\') ORDER BY synced_at DESC";

/** What the store does to a payload on read, so the raw figures pay for it too. */
export function decodePayload(payload: string): unknown {
  const envelope = JSON.parse(payload) as { v?: unknown; d?: unknown };
  return envelope.v === 1 ? envelope.d : undefined;
}
