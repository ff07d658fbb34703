/*
 * Runs the offline store against real SQLite, through its public methods, while small SQL helpers
 * plant rows the store would not write itself and look at what the tables really hold. The store
 * keeps its epoch, write queue, lane and pending-clear flag in module state, which outlives a
 * single test. Epochs are therefore compared with a value taken inside the same test, and a test
 * that makes a wipe fail also lets it succeed before ending; a clear left pending would delete
 * rows the next test had inserted. Console output is silenced but recorded, since the store
 * reports failures by logging and not by throwing.
 */
import { type Database, getDatabase, setDatabaseOpener } from './database';
import { MAX_ROWS, offlineStore, queryKeyText } from './offline-store';
import { betterSqliteOpener } from './testing/better-sqlite-database';
import { openFreshDatabaseFile, type TempDatabase } from './testing/temp-database';

const DAY_MS = 24 * 60 * 60 * 1000;

let temp: TempDatabase;
let warnSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  temp = openFreshDatabaseFile();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  warnSpy.mockRestore();
  errorSpy.mockRestore();
  await temp.dispose();
});

/**
 * Goes round `set`, which stamps the current time and wraps the value in a current envelope, so a
 * test can choose both. `id` must be exactly the text `queryKeyText` gives for the key, or `get`
 * will not find the row.
 */
async function insertRaw(id: string, payload: string, syncedAt = Date.now()) {
  const db = await getDatabase();
  await db.run('INSERT INTO query_cache (id, payload, synced_at) VALUES (?, ?, ?)', [
    id,
    payload,
    syncedAt,
  ]);
}

/**
 * Shows rows that `get` would hide and, unlike `get`, does not set off a pending clear. Sorting by
 * id keeps the expected lists stable.
 */
async function storedIds(): Promise<string[]> {
  const db = await getDatabase();
  const rows = await db.getAll<{ id: string }>('SELECT id FROM query_cache ORDER BY id');
  return rows.map((row) => row.id);
}

async function owner(): Promise<string | undefined> {
  const db = await getDatabase();
  const row = await db.getFirst<{ value: string }>("SELECT value FROM meta WHERE key = 'owner'");
  return row?.value;
}

// A trigger makes real SQLite refuse the wipe until it is dropped.
async function blockWipe(db: Database) {
  // SQLite triggers run per row, so the wipe fails only while `query_cache` holds something. The
  // abort also ends the wipe's SQL before its second statement, which leaves the recorded owner in
  // place.
  await db.exec(
    "CREATE TRIGGER block_wipe BEFORE DELETE ON query_cache BEGIN SELECT RAISE(ABORT, 'disk says no'); END;",
  );
}
async function unblockWipe(db: Database) {
  await db.exec('DROP TRIGGER block_wipe');
}

describe('queryKeyText', () => {
  // `status: undefined` is copied into the sorted object, but `JSON.stringify` leaves such members
  // out, so both keys end as the same text.
  it('writes equal keys alike, whatever the order of members and absent members', () => {
    const a = queryKeyText(['exams', { subjectId: 's1', classId: 'c1', status: undefined }]);
    const b = queryKeyText(['exams', { classId: 'c1', subjectId: 's1' }]);
    expect(a).toBe(b);
    expect(a).toBe('["exams",{"classId":"c1","subjectId":"s1"}]');
  });

  // The replacer is called again for the members of the sorted object it returned, which is how
  // `b` and the object inside the list get sorted. Lists keep their order, as it is part of the
  // key.
  it('sorts nested objects too', () => {
    expect(queryKeyText(['q', { b: { y: 1, x: 2 }, a: [{ d: 1, c: 2 }] }])).toBe(
      '["q",{"a":[{"c":2,"d":1}],"b":{"x":2,"y":1}}]',
    );
  });
});

describe('get and set', () => {
  it('gives back what was stored under an equal key, and replaces it on a second set', async () => {
    await offlineStore.set(['exams', { limit: 10, classId: 'c1' }], { items: [1], meta: {} });
    expect(await offlineStore.get(['exams', { classId: 'c1', limit: 10, x: undefined }])).toEqual({
      items: [1],
      meta: {},
    });

    await offlineStore.set(['exams', { classId: 'c1', limit: 10 }], { items: [2], meta: {} });
    expect(await offlineStore.get(['exams', { classId: 'c1', limit: 10 }])).toEqual({
      items: [2],
      meta: {},
    });
    expect(await storedIds()).toHaveLength(1);
  });

  it('gives none for a key never stored', async () => {
    expect(await offlineStore.get(['notices'])).toBeUndefined();
  });

  // All six payloads are valid JSON, so `decode` turns them away by shape without logging. The
  // version is compared strictly, which is why the text "1" fails, and a null value falls to the
  // final `??`.
  it.each([
    ['another version', '{"v":2,"d":{"a":1}}'],
    ['no value member', '{"v":1}'],
    ['a stored null', '{"v":1,"d":null}'],
    ['a list', '[1,{"v":1,"d":1}]'],
    ['a bare text', '"hello"'],
    ['a version as text', '{"v":"1","d":1}'],
  ])('reads a row with %s as absent, silently', async (_case, payload) => {
    await insertRaw('["exam","e1"]', payload);

    expect(await offlineStore.get(['exam', 'e1'])).toBeUndefined();
    expect(await offlineStore.getByPrefix(['exam'])).toEqual([]);
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it('reads a row that is not JSON as absent and names it in a warning', async () => {
    await insertRaw('["exam","e1"]', '{"v":1,"d":');

    expect(await offlineStore.get(['exam', 'e1'])).toBeUndefined();
    expect(warnSpy).toHaveBeenCalledWith('[offlineStore] unreadable row ["exam","e1"], ignoring');
  });

  // Guards the `??` in `decode` and the undefined filter: a truthiness test in their place would
  // lose 0, false and the empty text.
  it('keeps falsy values other than null', async () => {
    const cases: [string, unknown][] = [
      ['zero', 0],
      ['false', false],
      ['empty', ''],
      ['list', []],
    ];
    for (const [name, value] of cases) await offlineStore.set(['v', name], value);
    for (const [name, value] of cases) expect(await offlineStore.get(['v', name])).toEqual(value);
  });

  it('writes nothing with an epoch taken before a clear', async () => {
    const before = offlineStore.epoch();
    await offlineStore.clear();
    expect(offlineStore.epoch()).toBe(before + 1);

    await offlineStore.set(['notices'], ['late answer'], before);

    expect(await storedIds()).toEqual([]);
  });

  // `set` pauses at its pending-clear check before it queues anything, while `clear` raises the
  // epoch and queues its wipe without pausing. The write then joins the queue with the older
  // epoch, and `flushWrites` filters it out but still calls its `done`, so `writing` resolves.
  it('drops a write that was waiting for the database when a clear came', async () => {
    await getDatabase();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const open = betterSqliteOpener(temp.file);
    setDatabaseOpener(async (name) => {
      await gate;
      return open(name);
    });

    const writing = offlineStore.set(['notices'], ['answer']);
    const clearing = offlineStore.clear();
    release();
    await Promise.all([writing, clearing]);

    expect(await offlineStore.get(['notices'])).toBeUndefined();
  });
});

describe('batched writes', () => {
  // The spy still calls the real method, so the writes do commit. It must be in place before the
  // first `set`; the returned function reads the count at the time it is called.
  async function countTransactions() {
    const db = await getDatabase();
    const transaction = jest.spyOn(db, 'transaction');
    return () => transaction.mock.calls.length;
  }

  // The first `set` to queue schedules a flush that runs only after the other 24 have queued too,
  // so one batch takes all 25.
  it('commits the answers of one refresh together, each readable once its set resolves', async () => {
    const transactions = await countTransactions();
    const keys = Array.from({ length: 25 }, (_, i) => ['exam', `e${i}`]);

    await Promise.all(keys.map((key, i) => offlineStore.set(key, { n: i })));

    expect(transactions()).toBe(1);
    for (const [i, key] of keys.entries()) expect(await offlineStore.get(key)).toEqual({ n: i });
  });

  // A batch is written in the order it was queued, and the upsert lets the later payload replace
  // the earlier one.
  it('keeps the last of two writes to one key in a batch', async () => {
    await Promise.all([offlineStore.set(['me'], 'first'), offlineStore.set(['me'], 'second')]);

    expect(await offlineStore.get(['me'])).toBe('second');
  });

  // With the epoch at n, `before` carries n, the clear raises it to n + 1 and `after` carries n +
  // 1. Both writes may share the batch that follows the wipe, where only the one matching the
  // current epoch is written.
  it('wipes writes queued before a clear, and keeps those made after it', async () => {
    const before = offlineStore.set(['notices'], ['old user']);
    const clearing = offlineStore.clear();
    const after = offlineStore.set(['notices', 'unread'], ['new user']);
    await Promise.all([before, clearing, after]);

    expect(await storedIds()).toEqual(['["notices","unread"]']);
  });

  // The first insert aborts the whole transaction. The failure is logged once for the batch, and
  // `finally` releases both callers, so neither `set` rejects or hangs.
  it('answers every set of a failed batch and logs one warning', async () => {
    const db = await getDatabase();
    await db.exec(
      "CREATE TRIGGER refuse_write BEFORE INSERT ON query_cache BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );

    await Promise.all([offlineStore.set(['a'], 1), offlineStore.set(['b'], 2)]);

    expect(await storedIds()).toEqual([]);
    expect(warnSpy).toHaveBeenCalledTimes(1);
    expect(warnSpy.mock.calls[0].join(' ')).toContain('write failed');
  });
});

describe('prefix cover', () => {
  // The prefix text is `["exams"]` and its pattern `["exams",%`, so the closing quote and comma
  // keep out `["exam","e1"]` and `["exams-archive"]`. Rows are inserted out of time order, so the
  // result shows sorting by `synced_at`.
  it('gives the exam lists newest first and never the single exam', async () => {
    const now = Date.now();
    await insertRaw('["exams",{"classId":"c1"}]', '{"v":1,"d":"old list"}', now - 3000);
    await insertRaw('["exams",{}]', '{"v":1,"d":"new list"}', now - 1000);
    await insertRaw('["exams",{"classId":"c2"}]', '{"v":1,"d":"middle list"}', now - 2000);
    await insertRaw('["exam","e1"]', '{"v":1,"d":"one exam"}', now);
    await insertRaw('["exams-archive"]', '{"v":1,"d":"other kind"}', now);

    expect(await offlineStore.getByPrefix(['exams'])).toEqual([
      'new list',
      'middle list',
      'old list',
    ]);
  });

  it('covers the key equal to the prefix and longer keys, not shorter or sibling keys', async () => {
    await offlineStore.set(['attempts', 'me'], 'mine');
    await offlineStore.set(['attempts', 'me', 2], 'page two');
    await offlineStore.set(['attempts'], 'all');
    await offlineStore.set(['attempts', 'meet'], 'sibling');

    // Sorted here because rows written within the same millisecond have no fixed order.
    expect((await offlineStore.getByPrefix(['attempts', 'me'])).sort()).toEqual([
      'mine',
      'page two',
    ]);
  });

  // Unescaped, `%` or `_` would let the prefix match `other` as well. The backslash fails the
  // other way: the key text holds two, LIKE would read them as one literal backslash, and
  // `covered` would be missed.
  it.each([
    ['%', ['a%'], ['aXY', 1], ['a%', 1]],
    ['_', ['a_b'], ['aXb', 1], ['a_b', 1]],
    ['\\', ['a\\b'], ['a\\\\b', 1], ['a\\b', 1]],
  ])('treats %s in a key as itself, not as a wildcard', async (_char, prefix, other, covered) => {
    await offlineStore.set(other, 'other');
    await offlineStore.set(covered, 'covered');

    expect(await offlineStore.getByPrefix(prefix)).toEqual(['covered']);

    await offlineStore.removeByPrefix(prefix);
    expect(await offlineStore.get(other)).toBe('other');
    expect(await offlineStore.get(covered)).toBeUndefined();
  });

  it('removes every covered row and nothing else', async () => {
    await offlineStore.set(['exams', { classId: 'c1' }], 1);
    await offlineStore.set(['exams', {}], 2);
    await offlineStore.set(['exam', 'e1'], 3);

    await offlineStore.removeByPrefix(['exams']);

    expect(await storedIds()).toEqual(['["exam","e1"]']);
  });
});

describe('claim', () => {
  it('records the first owner without wiping and keeps rows for the same owner', async () => {
    await offlineStore.claim('u1');
    expect(await owner()).toBe('u1');

    await offlineStore.set(['notices'], ['n1']);
    const epoch = offlineStore.epoch();
    await offlineStore.claim('u1');

    expect(await offlineStore.get(['notices'])).toEqual(['n1']);
    expect(offlineStore.epoch()).toBe(epoch);
  });

  // The wipe empties `meta` as well, so the new owner has to be recorded after it. The raised
  // epoch also turns away answers still on their way for u1.
  it('wipes the rows of another owner before recording the new one', async () => {
    await offlineStore.claim('u1');
    await offlineStore.set(['notices'], ['secret of u1']);
    const epoch = offlineStore.epoch();

    await offlineStore.claim('u2');

    expect(await storedIds()).toEqual([]);
    expect(await owner()).toBe('u2');
    expect(offlineStore.epoch()).toBe(epoch + 1);
  });

  // Without an owner row, `claim` looks for any cached row and treats one as foreign; an empty
  // store would not be cleared.
  it('wipes rows that no owner is recorded for', async () => {
    await offlineStore.set(['notices'], ['of nobody known']);

    await offlineStore.claim('u2');

    expect(await storedIds()).toEqual([]);
    expect(await owner()).toBe('u2');
  });
});

describe('a failed wipe', () => {
  it('blocks reads and writes until a repeated wipe succeeds, which clears everything first', async () => {
    await offlineStore.claim('u1');
    await offlineStore.set(['notices'], ['n1']);
    const db = await getDatabase();
    await blockWipe(db);

    await offlineStore.clear();
    expect(errorSpy).toHaveBeenCalledWith(
      '[offlineStore] clear failed; will retry before next use',
      expect.anything(),
    );

    expect(await offlineStore.get(['notices'])).toBeUndefined();
    expect(await offlineStore.getByPrefix(['notices'])).toEqual([]);
    await offlineStore.set(['classes'], ['c1']);
    expect(warnSpy).toHaveBeenCalledWith(
      '[offlineStore] pending clear still failing',
      expect.anything(),
    );
    // The old row is still on disk although `get` hid it, and the refused `set` added nothing.
    expect(await storedIds()).toEqual(['["notices"]']);

    await unblockWipe(db);
    // This read repeats the wipe before it looks, so it finds an empty table, and the owner is
    // gone too.
    expect(await offlineStore.get(['notices'])).toBeUndefined();
    expect(await storedIds()).toEqual([]);
    expect(await owner()).toBeUndefined();

    await offlineStore.set(['classes'], ['c1']);
    expect(await offlineStore.get(['classes'])).toEqual(['c1']);
  });

  it('leaves an unopenable database empty to readers, and a claim ends in a pending clear', async () => {
    await offlineStore.set(['notices'], ['n1']);
    const open = betterSqliteOpener(temp.file);
    let isBroken = true;
    setDatabaseOpener((name) => (isBroken ? Promise.reject(new Error('no disk')) : open(name)));

    await expect(offlineStore.get(['notices'])).resolves.toBeUndefined();
    await expect(offlineStore.getByPrefix(['notices'])).resolves.toEqual([]);
    await expect(offlineStore.set(['notices'], ['n2'])).resolves.toBeUndefined();
    await expect(offlineStore.removeByPrefix(['notices'])).resolves.toBeUndefined();
    await expect(offlineStore.prune()).resolves.toBeUndefined();
    // Comes last because its failed clear leaves the store pending; a later `get` or `set` would
    // then stop at the repeated wipe and log that instead of its own failure.
    await expect(offlineStore.claim('u2')).resolves.toBeUndefined();

    const warnings = warnSpy.mock.calls.map(([text]) => text);
    expect(warnings).toEqual([
      '[offlineStore] read failed',
      '[offlineStore] prefix read failed',
      '[offlineStore] write failed',
      '[offlineStore] prefix remove failed',
      '[offlineStore] prune failed',
      '[offlineStore] claim failed; clearing to be safe',
    ]);
    expect(errorSpy).toHaveBeenCalledWith(
      '[offlineStore] clear failed; will retry before next use',
      expect.anything(),
    );

    // The file still holds the row from the start of the test. The first read wipes it, because
    // the claim could not tell whose it was.
    isBroken = false;
    expect(await offlineStore.get(['notices'])).toBeUndefined();
    expect(await storedIds()).toEqual([]);
  });
});

describe('prune', () => {
  // One transaction spares a commit per row. Row i is i seconds older than `newest`, so row 0 is
  // the newest.
  async function fill(count: number, newest: number) {
    const db = await getDatabase();
    await db.transaction(async () => {
      for (let i = 0; i < count; i += 1) {
        await db.run('INSERT INTO query_cache (id, payload, synced_at) VALUES (?, ?, ?)', [
          `["row",${i}]`,
          '{"v":1,"d":1}',
          newest - i * 1000,
        ]);
      }
    });
  }

  // 1200 rows span only 20 minutes, so the age limit removes none. Rows 0 to 999 stay, which makes
  // `["row",999]` the oldest kept.
  it('keeps the newest rows when there are more than the limit', async () => {
    await fill(MAX_ROWS + 200, Date.now());

    await offlineStore.prune();

    const db = await getDatabase();
    const kept = await db.getFirst<{ count: number; oldest: string }>(
      'SELECT COUNT(*) AS count, (SELECT id FROM query_cache ORDER BY synced_at ASC LIMIT 1) AS oldest FROM query_cache',
    );
    expect(kept).toEqual({ count: MAX_ROWS, oldest: `["row",${MAX_ROWS - 1}]` });
  });

  // One day either side of the limit, since `prune` reads the clock again and a row at exactly 30
  // days would depend on timing.
  it('drops rows older than 30 days even below the limit', async () => {
    const now = Date.now();
    await insertRaw('["old"]', '{"v":1,"d":1}', now - 31 * DAY_MS);
    await insertRaw('["recent"]', '{"v":1,"d":1}', now - 29 * DAY_MS);

    await offlineStore.prune();

    expect(await storedIds()).toEqual(['["recent"]']);
  });
});
