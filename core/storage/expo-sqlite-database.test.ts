/*
 * Checks how the driver shares prepared statements, using an in-memory fake of expo-sqlite. The
 * fake records each statement it prepares and throws on misuse, such as binding again before a
 * reset. Rows echo the current binding, so a caller served with another's parameters would be
 * noticed.
 */
import { openExpoDatabase } from './expo-sqlite-database';

// expo-sqlite has no Node build: a fake with its statement API, where each step is a separate
// await as on the device, so interleaved uses of one statement would mix their bindings.
type FakeStatement = {
  sql: string;
  /**
   * Null while the statement is free; holds the parameters from executeAsync until resetAsync.
   */
  bound: unknown[] | null;
  isFinalized: boolean;
};

/**
 * Jest hoists the mock factory above the imports and lets it refer only to outer variables whose
 * names begin with "mock".
 */
const mockPrepared: FakeStatement[] = [];
const mockDevice = { failNextPrepare: false, isClosed: false };

/**
 * setImmediate fires after pending promise callbacks, which gives concurrent callers a chance to
 * interleave.
 */
const mockTick = () => new Promise<void>((resolve) => setImmediate(resolve));

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    prepareAsync: async (sql: string) => {
      await mockTick();
      if (mockDevice.failNextPrepare) {
        mockDevice.failNextPrepare = false;
        throw new Error('no such table');
      }
      const statement: FakeStatement = { sql, bound: null, isFinalized: false };
      mockPrepared.push(statement);
      return {
        executeAsync: async (params: unknown[]) => {
          if (statement.isFinalized) throw new Error('finalized');
          if (statement.bound) throw new Error('bound twice without a reset');
          statement.bound = params;
          await mockTick();
          return {
            getFirstAsync: async () => {
              await mockTick();
              // Reads the binding at fetch time, not the original params, so an overwritten one
              // would show.
              return { echo: statement.bound };
            },
            getAllAsync: async () => {
              await mockTick();
              return [{ echo: statement.bound }];
            },
            resetAsync: async () => {
              statement.bound = null;
            },
          };
        },
        finalizeAsync: async () => {
          statement.isFinalized = true;
        },
      };
    },
    execAsync: async () => undefined,
    withTransactionAsync: async (fn: () => Promise<void>) => fn(),
    closeAsync: async () => {
      mockDevice.isClosed = true;
    },
  }),
}));

beforeEach(() => {
  // Emptied in place because the fake keeps pushing to this same array.
  mockPrepared.length = 0;
  mockDevice.failNextPrepare = false;
  mockDevice.isClosed = false;
});

const SELECT = 'SELECT payload FROM query_cache WHERE id = ?';

test('prepares each statement once and gives every caller the rows of its own binding', async () => {
  const db = await openExpoDatabase('tovani.db');

  // All four start before any finishes. The three SELECTs share one queue, so only two statements
  // are prepared.
  const answers = await Promise.all([
    db.getFirst(SELECT, ['a']),
    db.getFirst(SELECT, ['b']),
    db.getAll(SELECT, ['c']),
    db.run('DELETE FROM query_cache WHERE id = ?', ['d']),
  ]);

  expect(answers).toEqual([{ echo: ['a'] }, { echo: ['b'] }, [{ echo: ['c'] }], undefined]);
  expect(mockPrepared.map((statement) => statement.sql)).toEqual([
    SELECT,
    'DELETE FROM query_cache WHERE id = ?',
  ]);
  expect(await db.getFirst(SELECT, ['e'])).toEqual({ echo: ['e'] });
  expect(mockPrepared).toHaveLength(2);
});

test('prepares again after a statement failed to prepare', async () => {
  const db = await openExpoDatabase('tovani.db');
  mockDevice.failNextPrepare = true;

  // The rejected statement is dropped from the driver's map, so the next call prepares a new one.
  await expect(db.getFirst(SELECT, ['a'])).rejects.toThrow('no such table');
  expect(await db.getFirst(SELECT, ['a'])).toEqual({ echo: ['a'] });
});

test('finalises every statement before the database closes', async () => {
  const db = await openExpoDatabase('tovani.db');
  await db.getFirst(SELECT, ['a']);
  await db.run('DELETE FROM meta', []);

  await db.close();

  // close waits for each statement's queue, finalises it, and only then closes the database.
  expect(mockPrepared.every((statement) => statement.isFinalized)).toBe(true);
  expect(mockDevice.isClosed).toBe(true);
});
