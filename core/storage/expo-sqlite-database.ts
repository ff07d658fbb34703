import { openDatabaseAsync, type SQLiteStatement } from 'expo-sqlite';

import type { Database, SqlValue } from './database';

type Prepared = { statement: Promise<SQLiteStatement>; queue: Promise<unknown> };

/**
 * expo-sqlite on native, and on web through its WASM build. Each distinct statement is prepared
 * once and reused until the database closes; uses of one statement run one after another, since a
 * second binding would otherwise replace the first before its rows are read.
 */
export async function openExpoDatabase(name: string): Promise<Database> {
  const db = await openDatabaseAsync(name);
  const prepared = new Map<string, Prepared>();

  const bind = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);

  async function execute<T>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    rows: 'first' | 'all' | 'none',
  ) {
    let entry = prepared.get(sql);
    if (!entry) {
      const statement = db.prepareAsync(sql);
      // A statement that fails to prepare is not kept, so a later call can try again.
      statement.catch(() => prepared.delete(sql));
      entry = { statement, queue: Promise.resolve() };
      prepared.set(sql, entry);
    }
    const current = entry;
    const result = current.queue.then(async () => {
      const statement = await current.statement;
      const execution = await statement.executeAsync<T>(bind(params));
      try {
        if (rows === 'first') return await execution.getFirstAsync();
        if (rows === 'all') return await execution.getAllAsync();
        return null;
      } finally {
        await execution.resetAsync();
      }
    });
    current.queue = result.catch(() => undefined);
    return result;
  }

  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await execute(sql, params, 'none');
    },
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await execute<T>(sql, params, 'first')) as T | null,
    getAll: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (await execute<T>(sql, params, 'all')) as T[],
    transaction: (fn) => db.withTransactionAsync(fn),
    close: async () => {
      const statements = [...prepared.values()];
      prepared.clear();
      await Promise.all(
        statements.map(async ({ statement, queue }) => {
          await queue;
          const ready = await statement.catch(() => null);
          await ready?.finalizeAsync().catch(() => undefined);
        }),
      );
      await db.closeAsync();
    },
  };
}
