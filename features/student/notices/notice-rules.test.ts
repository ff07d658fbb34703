/*
 * Tests the pure functions that shape notices for the list: preview text, order, page filter, page
 * titles and attachment names. The list tests pass small notices through a function and compare
 * only the ids, so one expected array checks both which notices were kept and their order.
 */
import type { Notice } from '@/core/query/notices';

import {
  attachmentLabel,
  NOTICE_PAGES,
  noticesOfPage,
  orderForPage,
  pageTitle,
  previewText,
} from './notice-rules';

/**
 * Every notice has the same createdAt, so an expected order can come only from type, read state
 * and position in the list.
 */
function notice(id: string, type: Notice['type'], isRead: boolean): Notice {
  return { _id: id, type, title: id, body: '', isRead, createdAt: '2025-03-01T08:00:00.000Z' };
}

describe('previewText', () => {
  test.each([
    [
      'heading mark, stars, a hyphen and a link',
      '# Exam week\n\nBring **pencils** - see [the plan](https://x.test/plan)!',
      'Exam week Bring pencils see the planhttps://x.test/plan',
    ],
    ['runs of white space and line breaks', '  one\r\n\n\ttwo   three  ', 'one two three'],
    ['every mark of the list', '#*_>`[]()!-kept', 'kept'],
  ])('%s', (_case, body, preview) => {
    expect(previewText(body)).toBe(preview);
  });
});

describe('pages of the notices tab', () => {
  const list = [
    notice('g1', 'general', false),
    notice('c1', 'class_specific', true),
    notice('u1', 'urgent', true),
    notice('p1', 'personal', false),
    notice('u2', 'urgent', false),
    notice('p2', 'personal', false),
  ];

  it('puts unread urgent notices first and keeps the list order otherwise', () => {
    // u2 moves from fifth to first. u1 is urgent but already read, so it stays between c1 and p1.
    expect(orderForPage(list).map((n) => n._id)).toEqual(['u2', 'g1', 'c1', 'u1', 'p1', 'p2']);
  });

  test.each([
    ['all', ['g1', 'c1', 'u1', 'p1', 'u2', 'p2']],
    ['class', ['c1']],
    ['personal', ['p1', 'p2']],
  ] as const)('%s holds its kinds', (page, ids) => {
    expect(noticesOfPage(list, page).map((n) => n._id)).toEqual(ids);
  });

  it('counts unread notices per page: 12 unread, 3 personal, no class count', () => {
    // The unread notices are 9 general plus 3 personal, so "All" gets 12. The only class notice is
    // read, which leaves the bare title "Class".
    const many = [
      ...Array.from({ length: 9 }, (_, i) => notice(`g${i}`, 'general', false)),
      ...Array.from({ length: 3 }, (_, i) => notice(`p${i}`, 'personal', false)),
      notice('c', 'class_specific', true),
    ];
    expect(
      NOTICE_PAGES.map(({ key, title }) => pageTitle(title, noticesOfPage(many, key))),
    ).toEqual(['All · 12', 'Class', 'Personal · 3']);
  });
});

describe('attachmentLabel', () => {
  // "%zz" is no valid escape, so decoding throws and the whole name stays as it was, even its
  // valid "%25". An address ending in "/" has an empty last part and is shown in full.
  test.each([
    ['https://x.test/files/Exam%20timetable.pdf', 'Exam timetable.pdf'],
    ['https://x.test/files/100%25-sure%zz.pdf', '100%25-sure%zz.pdf'],
    ['https://x.test/files/', 'https://x.test/files/'],
  ])('%s', (address, label) => {
    expect(attachmentLabel(address)).toBe(label);
  });
});
