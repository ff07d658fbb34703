/*
 * Follows notices from the admin's endpoints to their readers: who sees which kind, when a notice
 * appears and goes, how read marks are counted, and what is refused. Notices are written as the
 * admin and read back as students of two classes and a teacher. The tests share one school and one
 * clock, so earlier notices remain in the lists; the assertions therefore look for particular
 * titles or ids, or move the clock forward first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { findUserByEmail } from '../db/users';
import {
  CLASS_NOTICE_NEEDS_CLASS,
  EXPIRES_BEFORE_PUBLISHED,
  ONLY_CLASS_NOTICES_HAVE_A_CLASS,
  PERSONAL_NOTICE_NEEDS_STUDENT,
} from '../rules/publish-notice';
import { type CommunitySchool, openCommunitySchool } from '../test-support/community-school';
import { addStudent, classIdOf, STUDENT, TEACHER } from '../test-support/exam-school';
import { call, createTempDir } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const HOUR_MS = 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

describe('notices written by the admin', () => {
  let school: CommunitySchool;
  // A grade 10 student shows that class notices stay within their class; the second grade 9
  // student shows that a personal notice does not reach the rest of the class.
  let tenth: { id: string; token: string };
  let classmate: { id: string; token: string };

  before(async () => {
    school = await openCommunitySchool(temp.dir);
    tenth = await addStudent(school, 'tenth@tovani.test', 10);
    classmate = await addStudent(school, 'classmate@tovani.test', 9);
  });
  after(() => school.close());

  // The default token is read at each call, after the school has been opened. The answer comes
  // back unchecked, so refusals can use this too.
  const publish = (body: Record<string, unknown>, token = school.admin) =>
    call(school.app, 'POST', 'admin/notices', { token, body });
  // Fills in a title and body that the caller may override, and stops the test at once if the
  // notice was not created.
  const published = async (body: Record<string, unknown>) => {
    const answer = await publish({ title: 'Notice', body: 'Body', ...body });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body.data;
  };
  // The large page keeps notices of earlier tests from pushing the one looked for onto a later
  // page.
  const titles = async (token: string) => {
    const answer = await call(school.app, 'GET', 'notices?limit=100', { token });
    assert.equal(answer.status, 200);
    return answer.body.data.map((notice: { title: string }) => notice.title) as string[];
  };

  test('the new notice answers as its readers receive it', async () => {
    // The input is untidy on purpose: outer spaces are trimmed, inner runs become one space and
    // \r\n becomes \n, while the ** marks in the body stay.
    const notice = await published({
      type: 'general',
      title: '  Library   week ',
      body: 'Bring a **book**.\r\n\r\nSee you there.',
      attachments: ['https://files.tovani.example.org/library.pdf'],
    });
    // The id cannot be known beforehand, so its form is checked here and it is blanked on both
    // sides of the comparison below.
    assert.match(notice._id, /^[0-9a-f]{24}$/);
    assert.deepEqual(
      { ...notice, _id: undefined },
      {
        _id: undefined,
        type: 'general',
        title: 'Library week',
        body: 'Bring a **book**.\n\nSee you there.',
        isRead: false,
        publishedAt: iso(school.clock.now()),
        createdAt: iso(school.clock.now()),
        createdBy: { fullName: 'Maya Shrestha' },
        attachments: ['https://files.tovani.example.org/library.pdf'],
      },
    );
  });

  test('each kind reaches its own readers only', async () => {
    const now = school.clock.now();
    // Each row holds a title, the notice's fields and the readers who should see it. An empty list
    // means nobody, as for a notice that comes out in an hour or one left unpublished.
    const kinds: [string, Record<string, unknown>, string[]][] = [
      ['Everyone: general', { type: 'general' }, ['grade 9', 'grade 10', 'classmate', 'teacher']],
      ['Everyone: urgent', { type: 'urgent' }, ['grade 9', 'grade 10', 'classmate', 'teacher']],
      [
        'Grade 9 only',
        { type: 'class_specific', classId: classIdOf(school.db, 9) },
        ['grade 9', 'classmate', 'teacher'],
      ],
      [
        'Grade 10 only',
        { type: 'class_specific', classId: classIdOf(school.db, 10) },
        ['grade 10', 'teacher'],
      ],
      [
        'For Asha alone',
        { type: 'personal', recipientId: findUserByEmail(school.db, STUDENT)!.id },
        ['grade 9'],
      ],
      ['Not out yet', { type: 'general', publishedAt: iso(now + HOUR_MS) }, []],
      ['A draft', { type: 'general', isPublished: false }, []],
    ];
    // All are published before anyone reads, so each of the four readers is checked against all
    // seven titles, for absence as well as presence.
    for (const [title, body] of kinds) await published({ ...body, title });

    const readers: [string, string][] = [
      ['grade 9', school.student],
      ['grade 10', tenth.token],
      ['classmate', classmate.token],
      ['teacher', school.teacher],
    ];
    for (const [reader, token] of readers) {
      const seen = await titles(token);
      for (const [title, , audience] of kinds) {
        assert.equal(seen.includes(title), audience.includes(reader), `${title} for ${reader}`);
      }
    }
  });

  test('a notice goes from the lists when it expires, and cannot be marked read then', async () => {
    const notice = await published({
      type: 'urgent',
      title: 'Until noon',
      expiresAt: iso(school.clock.now() + HOUR_MS),
    });
    assert.ok((await titles(school.student)).includes('Until noon'));
    // The clock now stands exactly at expiresAt, and the notice must already be gone: the moment
    // of expiry no longer counts as visible.
    school.clock.advance(HOUR_MS);
    try {
      assert.equal((await titles(school.student)).includes('Until noon'), false);
      const answer = await call(school.app, 'PATCH', `notices/${notice._id}/read`, {
        token: school.student,
      });
      assert.equal(answer.status, 404);
    } finally {
      // Winds the shared clock back even when an assertion fails, so that later tests start from
      // the time they expect.
      school.clock.advance(-HOUR_MS);
    }
  });

  test("a student marks their own notices read, never another student's", async () => {
    const personal = await published({
      type: 'personal',
      title: 'For the classmate',
      recipientId: classmate.id,
    });
    // The student is signed in and the notice exists, but the answer is 404, not 403, which does
    // not tell them that it is there.
    const refused = await call(school.app, 'PATCH', `notices/${personal._id}/read`, {
      token: school.student,
    });
    assert.deepEqual([refused.status, refused.body], [404, { message: 'Notice not found' }]);

    const marked = await call(school.app, 'PATCH', `notices/${personal._id}/read`, {
      token: classmate.token,
    });
    assert.deepEqual([marked.status, marked.body.data.isRead], [200, true]);
    // Reads the list again to show that the mark was stored and not merely echoed in the reply.
    const notices = (await call(school.app, 'GET', 'notices', { token: classmate.token })).body
      .data as { _id: string; isRead: boolean }[];
    assert.equal(notices.find((notice) => notice._id === personal._id)?.isRead, true);
  });

  test('each field is checked, and the audience must fit the kind', async () => {
    // A real user's id, so the refusal below is about the role and not about an unknown person.
    const teacherId = findUserByEmail(school.db, TEACHER)!.id;
    const now = school.clock.now();
    // Each row gives a name, the fields sent, the field blamed and its message. A title of spaces
    // around a control character counts as blank, and attachments.0 names the position of the bad
    // address. Of the two expiry rows, one sets the expiry an hour before its own publication
    // time; the other gives no publication time and is an hour in the past, yet must get the same
    // message.
    const refusals: [string, Record<string, unknown>, string, string][] = [
      ['no kind', { type: 'memo' }, 'type', 'Choose general, class_specific, personal or urgent'],
      ['a blank title', { type: 'general', title: ' \u0007 ' }, 'title', 'Title is required'],
      ['no body', { type: 'general', body: '' }, 'body', 'Write the notice'],
      [
        'a class notice without a class',
        { type: 'class_specific' },
        'classId',
        CLASS_NOTICE_NEEDS_CLASS,
      ],
      [
        'a class that does not exist',
        { type: 'class_specific', classId: 'f'.repeat(24) },
        'classId',
        'Choose one of the listed classes',
      ],
      [
        'a general notice for one class',
        { type: 'general', classId: classIdOf(school.db, 9) },
        'classId',
        ONLY_CLASS_NOTICES_HAVE_A_CLASS,
      ],
      [
        'a personal notice for a teacher',
        { type: 'personal', recipientId: teacherId },
        'recipientId',
        PERSONAL_NOTICE_NEEDS_STUDENT,
      ],
      [
        'an attachment that is not a web address',
        { type: 'general', attachments: ['javascript:alert(1)'] },
        'attachments.0',
        'Attach web addresses (https://…)',
      ],
      [
        'an expiry before it comes out',
        { type: 'general', publishedAt: iso(now + 2 * HOUR_MS), expiresAt: iso(now + HOUR_MS) },
        'expiresAt',
        EXPIRES_BEFORE_PUBLISHED,
      ],
      [
        'an expiry already past',
        { type: 'general', expiresAt: iso(now - HOUR_MS) },
        'expiresAt',
        EXPIRES_BEFORE_PUBLISHED,
      ],
    ];
    for (const [name, body, field, message] of refusals) {
      const answer = await publish({ title: 'Refused', body: 'Body', ...body });
      assert.equal(answer.status, 400, name);
      // Only the first error is compared, so a row does not depend on what else may be reported.
      assert.deepEqual(answer.body.errors[0], { field, message }, name);
    }
    assert.equal((await titles(school.student)).includes('Refused'), false);
  });

  test('the console lists every notice newest first, with how many have read it', async () => {
    // A second before each of the two notices gives them different times, later than the notices
    // already there, so they must be the first two in the list.
    school.clock.advance(1000);
    const personal = await published({
      type: 'personal',
      title: 'For the tenth grader',
      recipientId: tenth.id,
    });
    school.clock.advance(1000);
    const forNine = await published({
      type: 'class_specific',
      title: 'Grade 9 trip',
      classId: classIdOf(school.db, 9),
    });
    // Three calls from two students: the last repeats the first, and the count below must still be
    // 2, since a reader counts once.
    await call(school.app, 'PATCH', `notices/${forNine._id}/read`, { token: school.student });
    await call(school.app, 'PATCH', `notices/${forNine._id}/read`, { token: classmate.token });
    await call(school.app, 'PATCH', `notices/${forNine._id}/read`, { token: school.student });

    const answer = await call(school.app, 'GET', 'admin/notices?limit=100', {
      token: school.admin,
    });
    assert.equal(answer.status, 200);
    const [first, second] = answer.body.data;
    assert.deepEqual(
      [first._id, first.readCount, first.className, first.isPublished],
      [forNine._id, 2, 'Grade 9', true],
    );
    assert.deepEqual(
      [second._id, second.readCount, second.recipientName],
      [personal._id, 0, 'tenth'],
    );
    // Whether a notice is read belongs to a single reader, so the console's entries carry a count
    // and no isRead.
    assert.equal('isRead' in first, false);
  });

  test('a notice expired now leaves the readers but stays in the console', async () => {
    const notice = await published({ type: 'urgent', title: 'Storm closure' });
    assert.ok((await titles(school.student)).includes('Storm closure'));
    // A function, because the same call is made twice: the first expires the notice and the second
    // must meet a conflict.
    const expire = () =>
      call(school.app, 'POST', `admin/notices/${notice._id}/expire`, { token: school.admin });
    const expired = await expire();
    assert.equal(expired.status, 200);
    // Expiring sets the end to the present moment, so the notice leaves the student's list without
    // the clock moving.
    assert.equal(expired.body.data.expiresAt, iso(school.clock.now()));
    assert.equal((await titles(school.student)).includes('Storm closure'), false);
    assert.equal((await expire()).status, 409);
    const listed = await call(school.app, 'GET', 'admin/notices?limit=100', {
      token: school.admin,
    });
    assert.ok(listed.body.data.some((entry: { _id: string }) => entry._id === notice._id));
  });

  test('a deleted notice is gone for everyone, its read marks with it', async () => {
    const notice = await published({ type: 'general', title: 'Mistaken notice' });
    // A read mark has to exist before the deletion; otherwise the count of 0 at the end would
    // prove nothing.
    await call(school.app, 'PATCH', `notices/${notice._id}/read`, { token: school.student });
    const remove = () =>
      call(school.app, 'DELETE', `admin/notices/${notice._id}`, { token: school.admin });
    assert.equal((await remove()).status, 200);
    assert.equal((await titles(school.student)).includes('Mistaken notice'), false);
    // The second deletion finds nothing, unlike a second expiry, which answers 409 because that
    // notice still exists.
    assert.equal((await remove()).status, 404);
    // Looks in the table itself, because the notice has left the lists through which its marks
    // could be seen.
    const reads = school.db
      .prepare('SELECT COUNT(*) AS n FROM notice_reads WHERE notice_id = ?')
      .get(notice._id) as { n: number };
    assert.equal(reads.n, 0);
  });

  test('only an admin writes notices', async () => {
    for (const token of [school.teacher, school.student]) {
      // The fields are ones an admin could publish, so the 403 can only come from the caller's
      // role.
      const answer = await publish({ type: 'general', title: 'T', body: 'B' }, token);
      assert.equal(answer.status, 403);
    }
    // Sent with neither token nor body, and answered 401: signing in is checked before the input.
    assert.equal((await call(school.app, 'POST', 'admin/notices')).status, 401);
  });
});
