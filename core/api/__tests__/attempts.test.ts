/*
 * Exercises the calls that read attempts, reviews, personal figures and leaderboards against a
 * fake service. Each test installs the routes it expects, runs one call, then checks the request
 * sent, the value returned or the kind of failure. Replies that break their contract must fail as
 * unreadable, while a refusal by the service must come through as an API error with its status.
 */
import {
  attemptReviewRecord,
  attemptSummaryRecord,
  reviewEntryRecord,
} from '@/core/query/testing/progress-fixture';

import {
  fetchAttemptReviewApi,
  fetchLeaderboardApi,
  fetchMyAttemptsApi,
  fetchPersonalStatsApi,
} from '../attempts';
import { installFakeService, okRoute, onePage } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

beforeEach(() => resetApiState());

/**
 * Has neither averagePercentage nor bestSubject, the two figures the contract lets a reply omit;
 * tests that need them add them by spreading.
 */
const STATS = {
  totalAttempts: 4,
  averageScore: 6.5,
  currentStreak: 2,
  totalPointsEarned: 30,
};
/**
 * The smallest valid board line: avatar, points, score and average are optional and left out.
 */
const ENTRY = { studentId: 'u1', studentName: 'Asha', rank: 1, totalAttempts: 3 };

// Expected values are strings because a query carries text: the numbers 2 and 50 arrive as '2' and
// '50'.
test.each([
  ['no arguments ask for page 1 of 20', [], { page: '1', limit: '20' }],
  ['the given page and limit are sent', [2, 50], { page: '2', limit: '50' }],
])('fetchMyAttemptsApi: %s', async (_case, args, query) => {
  const attempts = [attemptSummaryRecord({ _id: 'a1' })];
  const service = installFakeService({ 'GET attempts/me': okRoute(attempts, onePage(attempts)) });

  // The cast gives the rows' mixed argument lists the optional page and limit that the call takes;
  // the empty list tests its defaults.
  await expect(fetchMyAttemptsApi(...(args as [number?, number?]))).resolves.toEqual({
    items: attempts,
    meta: onePage(attempts),
  });
  expect(service.sent('GET', 'attempts/me')[0].query).toEqual(query);
});

test('fetchAttemptReviewApi reads the review of one attempt, keeping the id in its segment', async () => {
  const review = attemptReviewRecord({ review: [reviewEntryRecord({ questionId: 'q1' })] });
  // The slash in a/1 must be sent as %2F. Unescaped it would split the id into two path segments
  // and miss this route.
  const service = installFakeService({ 'GET attempts/a%2F1/review': okRoute(review) });

  await expect(fetchAttemptReviewApi('a/1')).resolves.toEqual(review);
  expect(service.requests).toHaveLength(1);
});

test('a review held back keeps its entries without the right answers', async () => {
  // Takes the right answer out of the entry, so the key itself is missing and not merely
  // undefined.
  const { correctOptionIndex: _right, ...chosen } = reviewEntryRecord({ questionId: 'q1' });
  const review = attemptReviewRecord({
    answersHidden: true,
    answersShowAfter: 'exam_close',
    answersShowAt: '2026-05-04T10:00:00.000Z',
    review: [chosen],
  });
  installFakeService({ 'GET attempts/a1/review': okRoute(review) });

  const read = await fetchAttemptReviewApi('a1');
  // toHaveProperty also finds a key whose value is undefined, so this proves that reading the
  // reply adds no such key.
  expect(read.review[0]).not.toHaveProperty('correctOptionIndex');
  expect(read).toMatchObject({ answersHidden: true, answersShowAt: '2026-05-04T10:00:00.000Z' });
});

// Each row breaks one reply: a review with no members, a list sent without its paging, and a count
// given as '4', which must be refused and not converted to 4.
test.each([
  ['a review without its entries', 'GET attempts/a1/review', () => fetchAttemptReviewApi('a1'), {}],
  [
    'an attempt list without its paging',
    'GET attempts/me',
    () => fetchMyAttemptsApi(),
    [attemptSummaryRecord({ _id: 'a1' })],
  ],
  [
    'figures with a text for a number',
    'GET results/me/stats',
    fetchPersonalStatsApi,
    { ...STATS, totalAttempts: '4' },
  ],
])('%s is unreadable', async (_case, route, operation, data) => {
  // Keeps the expected warning about the unreadable reply out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  installFakeService({ [route]: okRoute(data) });
  await expect(operation()).rejects.toMatchObject({ name: 'UnreadableReplyError' });
});

test.each([
  ['before a finished attempt, without an average', STATS],
  ['with an average', { ...STATS, averagePercentage: 62.5, bestSubject: 's1' }],
])('fetchPersonalStatsApi gives the figures %s', async (_case, stats) => {
  installFakeService({ 'GET results/me/stats': okRoute(stats) });
  await expect(fetchPersonalStatsApi()).resolves.toEqual(stats);
});

// The literal types from as const let each scope fit the call's parameter. With no limit given, 50
// is sent, the same figure as LEADERBOARD_LIMIT; the global row has no id and so no extra path
// segments.
test.each([
  ['global', undefined, undefined, 'results/leaderboard', '50'],
  ['class', 'c1', undefined, 'results/leaderboard/class/c1', '50'],
  ['subject', 's1', 5, 'results/leaderboard/subject/s1', '5'],
] as const)('fetchLeaderboardApi for the %s board', async (scope, id, limit, path, sentLimit) => {
  const service = installFakeService({ [`GET ${path}`]: okRoute([ENTRY], onePage([ENTRY])) });

  await expect(fetchLeaderboardApi(scope, id, limit)).resolves.toEqual({
    items: [ENTRY],
    meta: onePage([ENTRY]),
  });
  // Compares the whole query, so a page or scope slipped in beside the limit would fail.
  expect(service.sent('GET', path)[0].query).toEqual({ limit: sentLimit });
});

// A 404 must keep its status and stay distinct from an unreadable reply, so a caller can tell a
// missing attempt from a broken answer.
test('a refused review is passed on as the failure', async () => {
  installFakeService({
    'GET attempts/a1/review': () => ({ status: 404, body: { message: 'Attempt not found' } }),
  });
  await expect(fetchAttemptReviewApi('a1')).rejects.toMatchObject({
    name: 'ApiError',
    status: 404,
  });
});
