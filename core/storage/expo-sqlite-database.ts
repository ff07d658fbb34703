import { openDatabaseAsync } from 'expo-sqlite';

import type { Database } from './database';

/** expo-sqlite on native, and on web through its WASM build. */
export async function openExpoDatabase(name: string): Promise<Database> {
  const db = await openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      await db.runAsync(sql, [...params]);
    },
    getFirst: (sql, params = []) => db.getFirstAsync(sql, [...params]),
    getAll: (sql, params = []) => db.getAllAsync(sql, [...params]),
    transaction: (fn) => db.withTransactionAsync(fn),
    close: () => db.closeAsync(),
  };
}
