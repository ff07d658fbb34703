/*
 * Exercises saving, loading, listing and clearing of exam sessions through the AsyncStorage mock.
 * Records are written either by the module itself or as raw text under its keys, which is how
 * damaged entries are made. The clock is fixed because saving stamps the record with `Date.now()`,
 * and that stamp decides the order of the list. The `console.warn` spy separates the two ways of
 * giving nothing: silently for an absent record or another user's, with a warning for one that
 * cannot be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearAllExamSessions,
  clearExamSession,
  listExamSessions,
  loadExamSession,
  type SavedExamSession,
  saveExamSession,
} from './exam-sessions';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/**
 * A complete, valid record that a test bends through `overrides`. Its `updatedAt` of 0 differs
 * from the fixed clock's 1000, so a stamped copy can be told from the caller's record.
 */
function session(overrides: Partial<SavedExamSession> = {}): SavedExamSession {
  return {
    userId: 'userA',
    examId: 'exam1',
    attemptId: 'attempt1',
    expiresAt: '2030-01-01T10:00:00.000Z',
    answers: { q1: 2 },
    flags: ['q2'],
    timeSpent: { q1: 14 },
    currentIndex: 1,
    updatedAt: 0,
    ...overrides,
  };
}

let warnSpy: jest.SpyInstance;
let now: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
});

afterEach(() => {
  warnSpy.mockRestore();
  now.mockRestore();
});

describe('saveExamSession and loadExamSession', () => {
  it('stores under the exam’s key with the save time, leaving the caller’s record as it was', async () => {
    const record = session();

    await saveExamSession(record);

    // Saving stamps a copy, so the caller's object must still hold 0 here.
    expect(record.updatedAt).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem('tovani.examSession.exam1')) ?? '')).toEqual({
      ...record,
      updatedAt: 1_000,
    });
    expect(await loadExamSession('exam1', 'userA')).toEqual({ ...record, updatedAt: 1_000 });
  });

  it('never gives one user’s record to another, and the other’s save replaces it', async () => {
    // The key holds the exam's id but not the user's, so an exam has a single slot on the device.
    // Loading and listing compare `userId` and hide user A's record from user B; when B saves the
    // same exam, A's record is overwritten.
    await saveExamSession(session({ userId: 'userA', attemptId: 'attemptA' }));

    expect(await loadExamSession('exam1', 'userB')).toBeNull();
    expect(await listExamSessions('userB')).toEqual([]);

    await saveExamSession(session({ userId: 'userB', attemptId: 'attemptB' }));
    expect(await loadExamSession('exam1', 'userA')).toBeNull();
    expect((await loadExamSession('exam1', 'userB'))?.attemptId).toBe('attemptB');
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
  ])('gives nothing, silently, for %s stored', async (_case, text) => {
    // A null text leaves the key unset, which is the case of nothing stored.
    if (text !== null) await AsyncStorage.setItem('tovani.examSession.exam1', text);

    expect(await loadExamSession('exam1', 'userA')).toBeNull();
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // `JSON.stringify` leaves out a member that is undefined, so the second record really lacks
  // `attemptId`, which has no default in the schema. The list of answers fails too: the default
  // there covers an absent value, not one of the wrong type.
  it.each([
    ['text that is not JSON', '{"userId":'],
    ['a record without its attempt', JSON.stringify({ ...session(), attemptId: undefined })],
    ['answers kept as a list', JSON.stringify({ ...session(), answers: [2] })],
    ['a JSON null', 'null'],
  ])('gives nothing, with a warning, for %s', async (_case, text) => {
    await AsyncStorage.setItem('tovani.examSession.exam1', text);

    expect(await loadExamSession('exam1', 'userA')).toBeNull();
    expect(warnSpy).toHaveBeenCalledWith('[exam-session] could not read', expect.anything());
  });

  it('keeps the copy of the attempt with the work, and drops only a copy that does not read', async () => {
    const copy = {
      questions: [{ _id: 'q1', options: [{ text: 'A' }, { text: 'B' }], difficulty: 'easy' }],
      durationMinutes: 30,
      secure: { enabled: true, maxViolations: 3, violations: 1, ended: false },
      clockOffsetMs: -1_500,
      submitQueuedAt: 900,
      isAutoSubmit: false,
    };
    await saveExamSession(session(copy));
    expect(await loadExamSession('exam1', 'userA')).toMatchObject(copy);

    // All three optional members are bad: an `_id` that is a number, and text in place of an
    // object and of a number. Each is read as undefined by itself, while the answers and the
    // position, being valid, still load.
    await AsyncStorage.setItem(
      'tovani.examSession.exam1',
      JSON.stringify({ ...session(), questions: [{ _id: 7 }], secure: 'on', clockOffsetMs: 'x' }),
    );
    const loaded = await loadExamSession('exam1', 'userA');
    expect(loaded).toMatchObject({ answers: { q1: 2 }, currentIndex: 1 });
    expect(loaded?.questions).toBeUndefined();
    expect(loaded?.secure).toBeUndefined();
    expect(loaded?.clockOffsetMs).toBeUndefined();
  });

  it('gives nothing, with a warning, when the store cannot be read', async () => {
    storage.getItem.mockRejectedValueOnce(new Error('storage broken'));

    expect(await loadExamSession('exam1', 'userA')).toBeNull();
    expect(warnSpy).toHaveBeenCalledWith('[exam-session] could not read', expect.anything());
  });

  it('warns and carries on when the write fails', async () => {
    // The save must resolve even so, since a caller awaiting it would otherwise fail along with
    // the store.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));

    await expect(saveExamSession(session())).resolves.toBeUndefined();
    expect(warnSpy).toHaveBeenCalledWith('[exam-session] could not save', expect.anything());
  });
});

describe('listExamSessions', () => {
  // `late` was saved at 2000 and `early` at 1000, so `late` comes first. User B's record is
  // filtered out by its owner, and the cached user's key lies outside the exam prefix, so it is
  // not read as a session.
  it('lists the user’s records newest saved first, whatever their deadlines', async () => {
    now.mockReturnValue(1_000);
    await saveExamSession(session({ examId: 'early', expiresAt: '2030-01-01T00:00:00.000Z' }));
    now.mockReturnValue(2_000);
    await saveExamSession(session({ examId: 'late', expiresAt: '2029-01-01T00:00:00.000Z' }));
    await saveExamSession(session({ examId: 'other', userId: 'userB' }));
    await AsyncStorage.setItem('tovani.sessionUser', '{"_id":"userA"}');

    const listed = await listExamSessions('userA');

    expect(listed.map((record) => record.examId)).toEqual(['late', 'early']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a record without its attempt', JSON.stringify({ ...session(), attemptId: undefined })],
  ])(
    'leaves out, with a warning, one entry holding %s and lists the others',
    async (_case, text) => {
      await saveExamSession(session({ examId: 'good' }));
      await AsyncStorage.setItem('tovani.examSession.bad', text);

      expect((await listExamSessions('userA')).map((record) => record.examId)).toEqual(['good']);
      // A single warning shows that the good entry was read without complaint.
      expect(warnSpy).toHaveBeenCalledTimes(1);
      expect(warnSpy).toHaveBeenCalledWith('[exam-session] could not read', expect.anything());
    },
  );

  // Without keys there is nothing to read, and the caller gets an empty list instead of a
  // rejection.
  it('gives an empty list when the keys cannot be listed', async () => {
    storage.getAllKeys.mockRejectedValueOnce(new Error('storage broken'));

    expect(await listExamSessions('userA')).toEqual([]);
  });
});

describe('clearing', () => {
  it('removes one exam’s record only', async () => {
    await saveExamSession(session({ examId: 'a' }));
    await saveExamSession(session({ examId: 'b' }));

    await clearExamSession('a');

    expect((await listExamSessions('userA')).map((record) => record.examId)).toEqual(['b']);
  });

  // Clearing goes by key prefix without decoding the records, so the owner plays no part. The
  // cached user's key shares only the `tovani.` beginning and survives.
  it('removes every saved session of every user and nothing else', async () => {
    await saveExamSession(session({ examId: 'a', userId: 'userA' }));
    await saveExamSession(session({ examId: 'b', userId: 'userB' }));
    await AsyncStorage.setItem('tovani.sessionUser', '{"_id":"userA"}');

    await clearAllExamSessions();

    expect(await AsyncStorage.getAllKeys()).toEqual(['tovani.sessionUser']);
  });

  it('sends no removal when there is nothing to remove', async () => {
    await clearAllExamSessions();

    expect(storage.multiRemove).not.toHaveBeenCalled();
  });

  // Each row names the storage call that breaks: removing one session fails at the removal itself,
  // while removing all fails earlier, at listing the keys. `as const` keeps those names as literal
  // types, so that `storage[method]` type-checks.
  it.each([
    ['one', () => clearExamSession('a'), 'removeItem'],
    ['all', () => clearAllExamSessions(), 'getAllKeys'],
  ] as const)('ignores a failed removal of %s, without a log', async (_case, remove, method) => {
    storage[method].mockRejectedValueOnce(new Error('storage broken'));

    await expect(remove()).resolves.toBeUndefined();
    expect(warnSpy).not.toHaveBeenCalled();
  });
});
