/*
 * Checks the attempt, statistics and leaderboard readers against a fake service keyed by method
 * and path. Each test installs its routes, calls one function, then compares the value it gives
 * and, where it matters, the request that was recorded. The API state is reset before each test,
 * so tokens and routes do not carry over.
 */
import {
  fetchAttemptReviewApi,
  fetchLeaderboardApi,
  fetchMyAttemptsApi,
  fetchPersonalStatsApi,
} from '../attempts';
import { installFakeService, okRoute } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

beforeEach(() => resetApiState());

// Query values are compared as text, because that is how they travel in the URL: the numbers 2 and
// 50 arrive as '2' and '50'.
test.each([
  ['no arguments ask for page 1 of 20', [], { page: '1', limit: '20' }],
  ['the given page and limit are sent', [2, 50], { page: '2', limit: '50' }],
])('fetchMyAttemptsApi: %s', async (_case, args, query) => {
  const service = installFakeService({ 'GET attempts/me': okRoute([{ _id: 'a1' }], { total: 1 }) });

  await expect(fetchMyAttemptsApi(...(args as [number?, number?]))).resolves.toEqual({
    items: [{ _id: 'a1' }],
    meta: { total: 1 },
  });
  expect(service.sent('GET', 'attempts/me')[0].query).toEqual(query);
});

// The slash in 'a/1' must be sent as %2F; unencoded it would split into two segments and miss the
// installed route.
test('fetchAttemptReviewApi reads the review of one attempt, keeping the id in its segment', async () => {
  const service = installFakeService({
    'GET attempts/a%2F1/review': okRoute({ score: 3, review: [] }),
  });

  await expect(fetchAttemptReviewApi('a/1')).resolves.toEqual({ score: 3, review: [] });
  expect(service.requests).toHaveLength(1);
});

test('fetchPersonalStatsApi gives the envelope’s data', async () => {
  installFakeService({ 'GET results/me/stats': okRoute({ totalAttempts: 4 }) });
  await expect(fetchPersonalStatsApi()).resolves.toEqual({ totalAttempts: 4 });
});

// The scope and id choose the path, and an absent limit becomes 50. The answer here has no meta,
// which the result shows as an empty object and not as undefined.
test.each([
  ['global', undefined, undefined, 'results/leaderboard', '50'],
  ['class', 'c1', undefined, 'results/leaderboard/class/c1', '50'],
  ['subject', 's1', 5, 'results/leaderboard/subject/s1', '5'],
] as const)('fetchLeaderboardApi for the %s board', async (scope, id, limit, path, sentLimit) => {
  const service = installFakeService({ [`GET ${path}`]: okRoute([{ studentId: 'u1', rank: 1 }]) });

  await expect(fetchLeaderboardApi(scope, id, limit)).resolves.toEqual({
    items: [{ studentId: 'u1', rank: 1 }],
    meta: {},
  });
  expect(service.sent('GET', path)[0].query).toEqual({ limit: sentLimit });
});

test('a refused review is passed on as the failure', async () => {
  installFakeService({
    'GET attempts/a1/review': () => ({ status: 404, body: { message: 'Attempt not found' } }),
  });
  await expect(fetchAttemptReviewApi('a1')).rejects.toMatchObject({
    name: 'ApiError',
    status: 404,
  });
});
