/*
 * Pins the exact wording that the friends' set screens show, by calling the text helpers directly
 * with plain objects, without rendering or a service. Most cases sit in tables whose first column
 * names the case, and the person builder supplies participants so that each row states only the
 * fields that matter to it.
 */
import type { ChallengeParticipant, QuestionComparison } from '@/core/query/challenges';

import {
  attemptButtonLabel,
  challengeInvite,
  codeEntry,
  comparisonCard,
  isFullCode,
  participantLines,
  progressLine,
  statusLine,
} from './challenge-text';

describe('codeEntry', () => {
  // The second row shows that filtering comes before cutting: "code: 98 765-4321" becomes
  // "987654321" and then "98765". Cutting first would keep "code:" and leave no digits at all.
  test.each([
    ['digits mixed with letters, dashes and blanks', 'ab 12-3 4x', '1234'],
    ['a pasted text with more than five digits', 'code: 98 765-4321', '98765'],
    ['a sixth digit typed', '123456', '12345'],
    ['nothing but letters', 'abcde', ''],
    ['full-width and other non-ASCII digits are left out', '１２345', '345'],
  ])('%s', (_case, typed, kept) => {
    expect(codeEntry(typed)).toBe(kept);
  });

  test.each([
    ['1234', false],
    ['12345', true],
  ])('%s is a full code: %s', (code, isFull) => {
    expect(isFullCode(code)).toBe(isFull);
  });
});

describe('set summary lines', () => {
  // A rank of 0 reads like a missing rank, so the second row expects "Finished" and not "You're
  // #0".
  test.each([
    [{ myStatus: 'finished' }, 'Finished'],
    [{ myStatus: 'finished', myRank: 0 }, 'Finished'],
    [{ myStatus: 'finished', myRank: 2 }, "You're #2"],
    [{ myStatus: 'in_progress' }, 'In progress'],
    [{ myStatus: 'joined' }, 'Your turn'],
  ])('status of %o', (set, line) => {
    expect(statusLine(set)).toBe(line);
  });

  test.each([
    [{ finished: 1, participants: 3 }, '1/3 finished'],
    [{ finished: 2, participants: 3, leader: 'Bina Rai' }, '2/3 finished · Bina Rai leads'],
  ])('progress of %o', (set, line) => {
    expect(progressLine(set)).toBe(line);
  });
});

/**
 * Builds someone other than the viewer who has joined but not started. The overrides are spread
 * last, so they win over these defaults.
 */
const person = (
  userId: string,
  fields: Partial<ChallengeParticipant> = {},
): ChallengeParticipant => ({
  userId,
  name: `Student ${userId}`,
  isYou: false,
  status: 'joined',
  ...fields,
});

describe('participantLines', () => {
  // The figures cover rounding and padding: 66.6 becomes "67%" and 125 seconds become "2:05".
  // Missing counts and time fall back to zero, a missing rank to a dash, and the last two rows
  // expect no score at all.
  test.each([
    [
      'a finished participant with every figure',
      person('a', {
        status: 'finished',
        rank: 1,
        correct: 7,
        wrong: 1,
        skipped: 2,
        percentage: 66.6,
        timeTakenSeconds: 125,
      }),
      {
        rank: '1',
        name: 'Student a',
        detail: '7 right · 1 wrong · 2 skipped',
        score: { percent: '67%', time: '2:05' },
      },
    ],
    [
      'a finished participant without counts or time',
      person('b', { status: 'finished', isYou: true, percentage: 0 }),
      {
        rank: '—',
        name: 'Student b (you)',
        detail: '0 right · 0 wrong · 0 skipped',
        score: { percent: '0%', time: '0:00' },
      },
    ],
    [
      'one sitting it',
      person('c', { status: 'in_progress' }),
      { rank: '—', name: 'Student c', detail: 'Sitting it now' },
    ],
    ['one not started', person('d'), { rank: '—', name: 'Student d', detail: "Hasn't started" }],
  ])('%s', (_case, participant, lines) => {
    expect(participantLines(participant)).toEqual(lines);
  });
});

describe('comparisonCard', () => {
  // The answers hold the awkward cases on purpose: "gone" matches nobody in people, -1 marks a
  // skipped question, and index 5 points past the three options.
  const question: QuestionComparison = {
    questionId: 'q1',
    questionText: 'What is 2 + 3?',
    options: [{ text: '4' }, { text: '5' }, { text: '6' }],
    correctOptionIndex: 1,
    answers: [
      { userId: 'me', selectedOptionIndex: 1, isCorrect: true, timeSpentSeconds: 12 },
      { userId: 'f', selectedOptionIndex: 2, isCorrect: false, timeSpentSeconds: 61 },
      { userId: 'gone', selectedOptionIndex: -1, isCorrect: false, timeSpentSeconds: 0 },
      { userId: 'f', selectedOptionIndex: 5, isCorrect: false, timeSpentSeconds: 3 },
    ],
  };
  const people = [person('me', { isYou: true, name: 'Asha' }), person('f', { name: 'Bina' })];

  it('numbers the question, gives the right answer and names each answer', () => {
    // Index 1 is lettered B. Index 5 still gets its letter but has no text, hence "Bina: F. " with
    // a trailing space.
    expect(comparisonCard(question, 3, people)).toEqual({
      heading: '3. What is 2 + 3?',
      rightAnswer: 'B. 5',
      answers: [
        { kind: 'correct', text: 'You: B. 5', time: '0:12' },
        { kind: 'wrong', text: 'Bina: C. 6', time: '1:01' },
        { kind: 'skipped', text: 'Student: skipped', time: '0:00' },
        { kind: 'wrong', text: 'Bina: F. ', time: '0:03' },
      ],
    });
  });

  it('leaves only the separator when the right option names none', () => {
    expect(comparisonCard({ ...question, correctOptionIndex: -1 }, 1, people).rightAnswer).toBe(
      '. ',
    );
  });
});

// In the last row someone else has finished, yet a start is still offered: only the viewer's own
// status counts.
describe('attemptButtonLabel', () => {
  test.each([
    ['a viewer who has finished', [person('me', { isYou: true, status: 'finished' })], null],
    [
      'a viewer sitting it',
      [person('me', { isYou: true, status: 'in_progress' })],
      'Resume your attempt',
    ],
    ['a viewer who joined', [person('me', { isYou: true })], 'Start your attempt'],
    [
      'a viewer not among the participants',
      [person('x', { status: 'finished' })],
      'Start your attempt',
    ],
  ])('%s', (_case, participants, label) => {
    expect(attemptButtonLabel(participants)).toBe(label);
  });
});

// The code is passed as a string, so its digits appear in the message as given.
it('invites friends with the code', () => {
  expect(challengeInvite('40417')).toBe(
    "Beat my score on Tovani! Open Friends' sets and join with code 40417.",
  );
});
