/*
 * Pins down the rules for a notice draft: which problems a draft reports, what goes into the
 * request, and which links may be attached. The cases start from one complete draft and change
 * just what they test, and the problem checks get a fixed clock so that "today" does not move.
 */
import {
  addAttachment,
  draftBody,
  draftProblems,
  type DraftState,
  EMPTY_DRAFT,
  endOfDay,
} from './notice-draft';

/**
 * Months count from 0, so this is noon on 10 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
/**
 * Passes validation as it stands, so any problem reported in a case comes from that case's change.
 */
const ready: DraftState = { ...EMPTY_DRAFT, title: 'Sports day', body: 'Bring **water**.' };

describe('a notice draft', () => {
  test.each<[string, Partial<DraftState>, Record<string, string>]>([
    ['a complete general notice', {}, {}],
    [
      'a blank title and body',
      { title: '  ', body: '\n' },
      {
        title: 'Title is required',
        body: 'Write the notice',
      },
    ],
    [
      'a class notice without a class',
      { type: 'class_specific' },
      {
        classId: 'Choose the class this notice is for',
      },
    ],
    [
      'a personal notice without a student',
      { type: 'personal' },
      {
        recipientId: 'Choose the student this notice is for',
      },
    ],
    [
      'an expiry that is not a date',
      { expiresOn: '2026-02-30' },
      {
        expiresAt: 'Enter a date as YYYY-MM-DD',
      },
    ],
    [
      'an expiry in the past',
      { expiresOn: '2026-03-09' },
      {
        expiresAt: 'Choose a day from today on',
      },
    ],
    ['an expiry at the end of today', { expiresOn: '2026-03-10' }, {}],
  ])('%s', (_name, change, problems) => {
    // Compares the whole result, so an extra problem fails as surely as a missing one. The expiry
    // of 10 March passes at noon because the day's end is still ahead, while 9 March is over.
    expect(draftProblems({ ...ready, ...change }, NOW)).toEqual(problems);
  });

  test('sends only the audience field of its kind, and the expiry at the end of the day', () => {
    // Sets both a class and a student, so the result shows that the recipient is dropped for a
    // class notice.
    const body = draftBody({
      ...ready,
      type: 'class_specific',
      classId: 'c9',
      recipient: { id: 'u1', name: 'Asha' },
      expiresOn: '2026-03-12',
    });
    expect(body).toEqual({
      type: 'class_specific',
      title: 'Sports day',
      body: 'Bring **water**.',
      attachments: [],
      classId: 'c9',
      expiresAt: endOfDay('2026-03-12')!.toISOString(),
    });
    // The reverse case: a class left over in a draft whose type does not use it stays out of the
    // request.
    expect(draftBody({ ...ready, classId: 'c9' })).not.toHaveProperty('classId');
  });

  test.each([
    ['javascript:alert(1)', 'Attach web addresses (https://…)'],
    ['files.example.org/a.pdf', 'Attach web addresses (https://…)'],
    ['https://files.example.org/plan.pdf', 'This link is attached already'],
  ])('refuses the link %s', (link, message) => {
    // The draft already holds the link of the third case, which makes that one a duplicate; the
    // others are refused for lacking a web scheme.
    const withOne = { ...ready, attachments: ['https://files.example.org/plan.pdf'] };
    expect(addAttachment(withOne, link)).toBe(message);
  });

  test('adds a web link, trimmed', () => {
    // Plain http is accepted as well as https, and the result is a draft, not a message.
    expect(addAttachment(ready, ' http://example.org/a ')).toMatchObject({
      attachments: ['http://example.org/a'],
    });
  });
});
