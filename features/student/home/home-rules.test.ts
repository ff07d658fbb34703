/*
 * Tests the home screen's pure rules without rendering anything: greetings, favourite subjects,
 * the resume line, rank and figures, the urgent notice and the check-in message. Times and hours
 * are passed in as arguments, so results do not depend on the real clock. Small builders fill in
 * the fields a case does not care about. Many cases sit on a boundary or leave a value out,
 * because that is where the rules change their answer.
 */
import { testUser } from '@/core/api/testing/user-fixture';
import type { Notice } from '@/core/query/notices';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import type { SavedExamSession } from '@/core/query/use-saved-exam-sessions';

import {
  bestSubjectCode,
  checkInMessage,
  favouriteSubjects,
  greeting,
  hasUnread,
  nameLine,
  rankFigures,
  rankText,
  resumeLine,
  urgentNotice,
} from './home-rules';

// The hours lie on both sides of each change: 11 and 12 for the afternoon, 16 and 17 for the
// evening, with 0 and 23 as the ends of the day.
test.each`
  hour  | text
  ${0}  | ${'Good morning'}
  ${11} | ${'Good morning'}
  ${12} | ${'Good afternoon'}
  ${16} | ${'Good afternoon'}
  ${17} | ${'Good evening'}
  ${23} | ${'Good evening'}
`('the greeting at $hour h is "$text"', ({ hour, text }) => {
  expect(greeting(hour)).toBe(text);
});

// Spaces around the name are dropped before the first word is taken. Without a name, the space and
// the hand remain.
test.each`
  fullName                | line
  ${'Asha Kumari Gurung'} | ${'Asha 👋'}
  ${'  Bikash  '}         | ${'Bikash 👋'}
  ${undefined}            | ${' 👋'}
`('greets $fullName as "$line"', ({ fullName, line }) => {
  expect(nameLine(fullName)).toBe(line);
});

const grade10 = classRecord({
  _id: 'c1',
  name: 'Grade 10',
  level: 10,
  subjects: ['s1', 's2', 's3', 's4', 's5'].map((id) => subjectRecord({ _id: id })),
});

describe('favourite subjects on the home', () => {
  it('shows at most three, in the class’s order, leaving out those of another class', () => {
    // Four of these belong to the class. In class order they are s1, s2, s4 and s5, and the limit
    // of three drops s5 even though it was listed first.
    const shown = favouriteSubjects(grade10, ['s5', 'other', 's2', 's4', 's1']);
    expect(shown.map((subject) => subject._id)).toEqual(['s1', 's2', 's4']);
  });

  it('shows none without a class', () => {
    expect(favouriteSubjects(undefined, ['s1'])).toEqual([]);
  });
});

/**
 * The deadline is fixed at 10:00 UTC, and the times left in the table below are counted back from
 * it.
 */
function session(fields: Partial<SavedExamSession>): SavedExamSession {
  return {
    userId: 'u1',
    examId: 'e1',
    attemptId: 'a1',
    expiresAt: '2025-03-05T10:00:00.000Z',
    answers: {},
    flags: [],
    timeSpent: {},
    currentIndex: 0,
    updatedAt: 0,
    ...fields,
  } as SavedExamSession;
}

// From 9:54:35 to 10:00:00 is 5:25. A clock offset of 120,000 ms moves now to 9:56:35, leaving
// 3:25. An answer of 0 still counts as answered, since it is a choice and not a blank. A queued
// submission wins over the clock, both before and after the deadline.
test.each`
  case                                   | fields                                       | now                           | line
  ${'time left'}                         | ${{ answers: { q1: 0, q2: 3 } }}             | ${'2025-03-05T09:54:35.000Z'} | ${'2 answered · 5:25 left'}
  ${'over an hour left'}                 | ${{}}                                        | ${'2025-03-05T08:59:58.000Z'} | ${'0 answered · 1:00:02 left'}
  ${'the deadline'}                      | ${{ answers: { q1: 1 } }}                    | ${'2025-03-05T10:00:00.000Z'} | ${"1 answered · time's up — tap to submit"}
  ${'after the deadline'}                | ${{ answers: { q1: 1 } }}                    | ${'2025-03-06T10:00:00.000Z'} | ${"1 answered · time's up — tap to submit"}
  ${'a service clock 2 minutes ahead'}   | ${{ clockOffsetMs: 120_000 }}                | ${'2025-03-05T09:54:35.000Z'} | ${'0 answered · 3:25 left'}
  ${'a submission waiting'}              | ${{ answers: { q1: 1 }, submitQueuedAt: 1 }} | ${'2025-03-05T09:54:35.000Z'} | ${'1 answered · Waiting to submit'}
  ${'a submission waiting past the end'} | ${{ answers: { q1: 1 }, submitQueuedAt: 1 }} | ${'2025-03-06T10:00:00.000Z'} | ${'1 answered · Waiting to submit'}
`('the resume line with $case', ({ fields, now, line }) => {
  expect(resumeLine(session(fields), Date.parse(now))).toBe(line);
});

// A rank of 0 is treated like a missing one, so "#0" is not shown.
test.each`
  rank         | text
  ${7}         | ${'#7'}
  ${0}         | ${'—'}
  ${undefined} | ${'—'}
`('rank $rank shows as $text', ({ rank, text }) => {
  expect(rankText(rank)).toBe(text);
});

test('points fall back to the user’s, then 0; a missing average is the dash', () => {
  // Without stats the user's total stands in for the points, but the streak has no such source and
  // becomes 0.
  expect(rankFigures(undefined, testUser({ _id: 'u1', totalPoints: 120 }))).toEqual({
    points: 120,
    streak: 0,
    average: '—',
  });
  // With neither stats nor user there is still a number to show.
  expect(rankFigures(undefined, null).points).toBe(0);
  const stats = {
    totalAttempts: 3,
    averagePercentage: 82.5,
    averageScore: 7,
    currentStreak: 4,
    totalPointsEarned: 300,
  };
  // When both sources exist the stats win, giving 300 rather than 120. The average of 82.5 rounds
  // up to 83%.
  expect(rankFigures(stats, testUser({ _id: 'u1', totalPoints: 120 }))).toEqual({
    points: 300,
    streak: 4,
    average: '83%',
  });
  // a student with no finished attempt has no average, which is not 0 %
  const none = { totalAttempts: 0, averageScore: 0, currentStreak: 0, totalPointsEarned: 0 };
  // Here the stats exist but lack the average, so the dash must come from the missing field and
  // not from missing stats.
  expect(rankFigures(none, null).average).toBe('—');
});

test('the best subject shows by its code in the student’s class, or the dash', () => {
  // The id is looked up among the class's subjects; an id from elsewhere, or no class at all,
  // gives the dash.
  expect(bestSubjectCode(grade10, 's3')).toBe('S3');
  expect(bestSubjectCode(grade10, 'elsewhere')).toBe('—');
  expect(bestSubjectCode(undefined, 's3')).toBe('—');
});

/**
 * By default a notice is general and unread, so a case states just what differs.
 */
function notice(id: string, fields: Partial<Notice>): Notice {
  return { _id: id, type: 'general', title: id, body: '', isRead: false, createdAt: '', ...fields };
}

test('the urgent strip takes the first unread urgent notice; a read one shows none', () => {
  const read = notice('old', { type: 'urgent', isRead: true });
  const fresh = notice('new', { type: 'urgent' });
  // The wanted notice is last, behind an unread one that is not urgent and an urgent one already
  // read, so both conditions must hold.
  expect(urgentNotice([notice('plain', {}), read, fresh])?._id).toBe('new');
  expect(urgentNotice([read, notice('plain', { isRead: true })])).toBeUndefined();
  expect(hasUnread([read])).toBe(false);
});

test('a granted check-in names the sum and the streak; a refused one shows nothing', () => {
  // The message uses none of the rules, so an empty object is enough here.
  const wallet = { balance: 50, streak: 7, invitedCount: 0, inviteCode: 'X', rules: {} as never };
  // The sum is the amount plus the bonus, 5 + 10, and the streak comes from the wallet.
  expect(checkInMessage({ ...wallet, granted: true, amount: 5, bonus: 10 })).toBe(
    '+15 gold for visiting today. 7-day streak!',
  );
  // Null tells the caller there is no message to show, as opposed to a message about zero gold.
  expect(checkInMessage({ ...wallet, granted: false, amount: 0, bonus: 0 })).toBeNull();
});
