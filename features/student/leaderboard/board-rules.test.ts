/*
 * Checks the pure leaderboard rules without rendering anything. Small boards built by the entry
 * helper go through the podium, pinning, list and text functions, and made-up classes go through
 * the choice of board id. Tables of cases cover the borders: tied ranks, short boards, absent
 * figures and classes that have not loaded.
 */
import type { LeaderboardEntry } from '@/core/query/attempts';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';

import {
  avatarSizeFor,
  barHeightFor,
  boardIdFor,
  boardRowDetail,
  entryFigure,
  medalFor,
  pinnedOwnEntry,
  podiumPlaces,
  restOfBoard,
} from './board-rules';

/**
 * The overrides are spread last, so they win over the defaults. Points, score and average are left
 * out on purpose for the fallback cases below, which need them absent.
 */
function entry(id: string, rank: number, fields: Partial<LeaderboardEntry> = {}): LeaderboardEntry {
  return { studentId: id, studentName: `Student ${id}`, rank, totalAttempts: 2, ...fields };
}

describe('the podium', () => {
  it('stands the second, the first and the third from left to right, with their delays', () => {
    // The fourth entry proves that the podium stops at three.
    const board = [entry('a', 1), entry('b', 2), entry('c', 3), entry('d', 4)];
    expect(podiumPlaces(board).map((place) => [place.entry?.studentId, place.delayMs])).toEqual([
      ['b', 150],
      ['a', 0],
      ['c', 300],
    ]);
  });

  it('leaves the right-hand place empty on a board of two', () => {
    // The third place is still returned, with an undefined entry, so the columns keep their
    // positions.
    const places = podiumPlaces([entry('a', 1), entry('b', 2)]);
    expect(places.map((place) => place.entry?.studentId)).toEqual(['b', 'a', undefined]);
  });

  // Rank 5 covers the fallbacks: it has no height of its own and takes 56, and any rank beyond 2
  // counts as bronze. Such a rank can reach the podium only through the order of the entries, as
  // the rules do not check it.
  it.each([
    // rank, medal, bar, avatar
    [1, 'gold', 120, 64],
    [2, 'silver', 88, 52],
    [3, 'bronze', 64, 52],
    [5, 'bronze', 56, 52],
  ])('rank %i has the %s medal, a %i bar and a %i avatar', (rank, medal, bar, avatar) => {
    expect([medalFor(rank), barHeightFor(rank), avatarSizeFor(rank)]).toEqual([medal, bar, avatar]);
  });

  it('gives two entries that share rank 1 the same gold and the same bar, whatever their place', () => {
    // The left place holds b, the second entry, and the middle holds a. Both have rank 1, so a
    // rule based on place would give b silver and 88 instead of gold and 120.
    const [left, middle] = podiumPlaces([entry('a', 1), entry('b', 1), entry('c', 3)]);
    for (const place of [left, middle]) {
      const rank = place.entry!.rank;
      expect([medalFor(rank), barHeightFor(rank)]).toEqual(['gold', 120]);
    }
  });
});

describe('own row and the rest', () => {
  // Indexes 0 to 7 become u1 to u8 with ranks 1 to 8, so a student's number is also the rank.
  const board = Array.from({ length: 8 }, (_, index) => entry(`u${index + 1}`, index + 1));

  // Each row holds the case name, the user id and the id expected to be pinned. Rank 2 is found on
  // the board but is not above 3, while the last two cases have no own entry to find.
  it.each([
    ['ranked 7: pinned', 'u7', 'u7'],
    ['ranked 2: on the podium, not pinned', 'u2', undefined],
    ['not on the board', 'someone', undefined],
    ['no user', undefined, undefined],
  ])('%s', (_case, userId, pinned) => {
    expect(pinnedOwnEntry(board, userId)?.studentId).toBe(pinned);
  });

  it('lists every entry from the fourth on; three entries leave nothing', () => {
    // The pinned student stays in this list: rank 7 is among the expected ranks.
    expect(restOfBoard(board).map((item) => item.rank)).toEqual([4, 5, 6, 7, 8]);
    expect(restOfBoard(board.slice(0, 3))).toEqual([]);
  });
});

// The class case also carries 9 points, to show that a board other than global reads the score and
// ignores points. The const assertion keeps each scope a literal, as entryFigure requires.
test.each([
  ['global with points', 'global', entry('a', 1, { totalPoints: 340 }), '340 pts'],
  ['global without points', 'global', entry('a', 1), '0 pts'],
  ['class', 'class', entry('a', 1, { totalScore: 57.5, totalPoints: 9 }), '57.5 marks'],
  ['subject without a score', 'subject', entry('a', 1), '0 marks'],
] as const)('the figure on a %s board', (_case, scope, item, figure) => {
  expect(entryFigure(scope, item)).toBe(figure);
});

// The second entry still has its 2 attempts, yet gives no detail: without an average the whole
// line is dropped, not just its first half.
test.each([
  [
    'with an average',
    entry('a', 4, { avgPercentage: 81, totalAttempts: 3 }),
    'avg 81% · 3 attempts',
  ],
  ['without one', entry('a', 4), undefined],
])('board row detail %s', (_case, item, detail) => {
  expect(boardRowDetail(item)).toBe(detail);
});

describe('which board a page shows', () => {
  // The order of c1's subjects matters, since Science (s1) is the expected default before a pick.
  // c2 is given no subjects here and serves the case that has none to fall back on.
  const classes = [
    classRecord({
      _id: 'c1',
      name: 'Grade 10',
      level: 10,
      subjects: [
        subjectRecord({ _id: 's1', name: 'Science', code: 'SCI' }),
        subjectRecord({ _id: 's2', name: 'Maths', code: 'MTH' }),
      ],
    }),
    classRecord({ _id: 'c2', name: 'Grade 9', level: 9 }),
  ];

  // After the name come the scope, the class id, the picked subject, the class list and the
  // expected id. The global case passes c1 to show that a class id is ignored there.
  it.each([
    ['global never has an id', 'global', 'c1', undefined, classes, undefined],
    ['class: the user’s class', 'class', 'c1', undefined, classes, 'c1'],
    ['class without a class', 'class', undefined, undefined, classes, undefined],
    ['subject before a pick: the first subject', 'subject', 'c1', undefined, classes, 's1'],
    ['subject after a pick', 'subject', 'c1', 's2', classes, 's2'],
    ['subject while classes load', 'subject', 'c1', undefined, undefined, undefined],
    ['subject of a class without subjects', 'subject', 'c2', undefined, classes, undefined],
  ] as const)('%s', (_case, scope, classId, picked, list, id) => {
    expect(boardIdFor(scope, classId, picked, list)).toBe(id);
  });
});
