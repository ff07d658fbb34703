import type { Db } from './open-database';
import { statement } from './statements';

// Where throttles keep each key's tries. One process keeps them in memory (a restart forgets
// them); processes sharing one PostgreSQL database keep them in it, so that a guess counts
// whichever instance it reaches, and a check and its count happen under the key's row lock.

export type ThrottleEntry = { id: number; at: number; isPending: boolean };
export type ThrottleState = { entries: ThrottleEntry[]; lockedUntil: number; locks: number };

export type ThrottleStore = {
  /**
   * Runs `change` on the keys' states (a missing key reads as a fresh state), alone against
   * every other change of those keys, and keeps what it leaves; `isIdle` ones are forgotten.
   */
  update: <T>(
    keys: readonly string[],
    change: (states: ReadonlyMap<string, ThrottleState>) => T,
    isIdle: (key: string, state: ThrottleState) => boolean,
  ) => T;
  /** The key's state as last kept (for checks that count nothing). */
  read: (key: string) => ThrottleState | undefined;
  /** How many keys are kept (the memory store sweeps above a size). */
  size: () => number;
  /** Forgets every idle key. */
  sweep: (isIdle: (key: string, state: ThrottleState) => boolean) => void;
};

const fresh = (): ThrottleState => ({ entries: [], lockedUntil: 0, locks: 0 });

export function createMemoryThrottleStore(): ThrottleStore {
  const states = new Map<string, ThrottleState>();
  return {
    update(keys, change, isIdle) {
      const held = new Map(keys.map((key) => [key, states.get(key) ?? fresh()]));
      const result = change(held);
      for (const [key, state] of held) {
        if (isIdle(key, state)) states.delete(key);
        else states.set(key, state);
      }
      return result;
    },
    read: (key) => states.get(key),
    size: () => states.size,
    sweep(isIdle) {
      for (const [key, state] of states) if (isIdle(key, state)) states.delete(key);
    },
  };
}

type Row = { key: string; state: string };

/** Tries kept in the database's `throttle_windows`, each key's row locked while it changes. */
export function createDatabaseThrottleStore(db: Db, name: string): ThrottleStore {
  // PostgreSQL's text holds no NUL, which keys use between their parts: escaped, one to one
  const rowKey = (key: string) =>
    `${name}/${key.replaceAll('%', '%25').replaceAll('\u0000', '%00')}`;
  const parse = (row: Row | undefined) =>
    row ? (JSON.parse(row.state) as ThrottleState) : undefined;
  return {
    update(keys, change, isIdle) {
      return db.transaction(() => {
        // in one order, so that two changes of the same keys never wait on each other
        const ordered = [...new Set(keys)].sort();
        // taking the rows (made when missing) locks them until the change is kept
        const rows = statement(
          db,
          `INSERT INTO throttle_windows (key, state) VALUES ${ordered.map(() => "(?, '{}')").join(', ')}
           ON CONFLICT (key) DO UPDATE SET state = throttle_windows.state
           RETURNING key, state`,
        ).all(...ordered.map(rowKey)) as Row[];
        const read = new Map(rows.map((row) => [row.key, row.state]));
        const held = new Map<string, ThrottleState>();
        for (const key of ordered) {
          const text = read.get(rowKey(key));
          const state = text === undefined ? undefined : parse({ key, state: text });
          held.set(key, state && Array.isArray(state.entries) ? state : fresh());
        }
        const result = change(held);
        const idle: string[] = [];
        const changed: [string, string][] = [];
        for (const [key, state] of held) {
          const kept = JSON.stringify(state);
          if (isIdle(key, state)) idle.push(rowKey(key));
          else if (kept !== read.get(rowKey(key))) changed.push([rowKey(key), kept]);
        }
        if (idle.length > 0) {
          statement(
            db,
            `DELETE FROM throttle_windows WHERE key IN (${idle.map(() => '?').join(', ')})`,
          ).run(...idle);
        }
        if (changed.length > 0) {
          statement(
            db,
            `UPDATE throttle_windows
                SET state = CASE key ${changed.map(() => 'WHEN ? THEN ?').join(' ')} END
              WHERE key IN (${changed.map(() => '?').join(', ')})`,
          ).run(...changed.flat(), ...changed.map(([key]) => key));
        }
        return result;
      })();
    },
    read: (key) =>
      parse(
        statement(db, 'SELECT key, state FROM throttle_windows WHERE key = ?').get(rowKey(key)) as
          Row | undefined,
      ),
    // rows are forgotten as their keys go idle, by whichever instance sees them so
    size: () => 0,
    sweep: () => undefined,
  };
}
