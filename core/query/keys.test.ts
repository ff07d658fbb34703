/*
 * Checks that equal requests get equal query keys and that a missing id becomes a fixed
 * placeholder. Filter pairs are compared by value, by the query cache's hash and by the offline
 * store's text, because both stores must find the same entry.
 */
import { hashKey } from '@tanstack/react-query';

import { queryKeyText } from '@/core/storage/offline-store';

import { queryKeys, submitResultKey } from './keys';

describe('queryKeys', () => {
  it.each([
    [
      'exams',
      queryKeys.exams({ classId: 'c1', subjectId: undefined }),
      queryKeys.exams({ classId: 'c1' }),
    ],
    ['exams in another order', queryKeys.exams({ b: 2, a: 1 }), queryKeys.exams({ a: 1, b: 2 })],
    ['no exam filter', queryKeys.exams(), queryKeys.exams({ classId: undefined })],
    [
      'questions',
      queryKeys.questions({ limit: 5, search: undefined }),
      queryKeys.questions({ limit: 5 }),
    ],
  ])('treats filters with absent members as equal: %s', (_case, a, b) => {
    // toEqual overlooks undefined members and member order, so the two text comparisons below show
    // that neither splits an entry.
    expect(a).toEqual(b);
    expect(hashKey(a)).toBe(hashKey(b));
    expect(queryKeyText(a)).toBe(queryKeyText(b));
  });

  // An empty id marks a read that has to wait, while 'all' is itself a valid scope.
  it.each([
    ['exam', queryKeys.exam(undefined), ['exam', '']],
    ['question', queryKeys.question(null), ['question', '']],
    ['challenge', queryKeys.challenge(undefined), ['challenges', '']],
    ['attempt review', queryKeys.attemptReview(undefined), ['attempt-review', '']],
    ['submit result', submitResultKey(undefined), ['submit-result', '']],
    ['subjects', queryKeys.subjects(undefined), ['subjects', 'all']],
    ['subjects of no class', queryKeys.subjects(''), ['subjects', 'all']],
    ['leaderboard', queryKeys.leaderboard('global'), ['leaderboard', 'global', 'all']],
    ['class leaderboard', queryKeys.leaderboard('class', 'c1'), ['leaderboard', 'class', 'c1']],
  ])('fills a missing id: %s', (_case, key, expected) => {
    expect(key).toEqual(expected);
  });
});
