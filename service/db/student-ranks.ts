import type { Db } from './open-database';
import { statement } from './statements';

type Entry = { revision: number; ascending: Float64Array };

// Every signed-in read of the user tells their place by points; counting the students ahead
// costs as many as there are, so the points are kept sorted until any of them change.
const cache = new WeakMap<Db, Entry>();

function pointsRevision(db: Db): number {
  const row = statement(
    db,
    "SELECT revision FROM cache_revisions WHERE key = 'student-points'",
  ).get() as { revision: number } | undefined;
  return row?.revision ?? 0;
}

/** How many students have more points than the given number. */
export function studentsWithMorePoints(db: Db, points: number): number {
  const revision = pointsRevision(db);
  let entry = cache.get(db);
  if (!entry || entry.revision !== revision) {
    const rows = statement(
      db,
      "SELECT total_points AS points FROM users WHERE role = 'student' ORDER BY total_points",
    ).all() as { points: number }[];
    entry = { revision, ascending: Float64Array.from(rows, (row) => row.points) };
    cache.set(db, entry);
  }
  const { ascending } = entry;
  // the first position holding more than `points`
  let low = 0;
  let high = ascending.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ascending[middle] > points) high = middle;
    else low = middle + 1;
  }
  return ascending.length - low;
}
