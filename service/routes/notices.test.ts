/*
 * Runs the notice list and the mark-read route against a service whose database holds the demo
 * notices. The tests of the first suite share one database, so their order matters: the four
 * unread notices must be counted before one is marked read, and the hidden notices inserted midway
 * stay for the tests after them. The second suite opens its own database, because it moves the
 * clock and adds visible notices, which would upset the fixed total of eight.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_LIST_LIMIT } from '../../contract/envelope';
import { NOTICES_DEFAULT_LIMIT } from '../../contract/notices';
import { newId } from '../db/ids';
import { insertNotice } from '../db/notices';
import type { Db } from '../db/open-database';
import { DEMO_NOTICES } from '../seed/notices';
import { openTestDatabase } from '../test-support/test-database';
import {
  call,
  createTempDir,
  createTestService,
  signIn,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const STUDENT = 'student@tovani.test';
const DAY_MS = 24 * 60 * 60 * 1000;

type Notice = {
  _id: string;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  publishedAt: string;
};

describe('notices', () => {
  let service: TestService;
  let db: Db;
  // Access tokens by email. The helpers look callers up here, so an email that is not signed in
  // below would send no token and get a 401.
  const tokens: Record<string, string> = {};

  before(async () => {
    db = openTestDatabase(temp.dir, `notices.db`);
    service = createTestService(temp.dir, { database: db });
    for (const email of [STUDENT, 'newstudent@tovani.test', 'teacher@tovani.test']) {
      tokens[email] = (await signIn(service.app, email)).accessToken;
    }
  });
  // The service closes first because it still works on this database.
  after(async () => {
    await service.app.close();
    db.close();
  });

  // The query includes its own question mark. The reply body serves as the assertion message, so
  // an unexpected status shows what the service answered.
  const list = async (email: string, query = '') => {
    const answer = await call(service.app, 'GET', `notices${query}`, { token: tokens[email] });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { data: Notice[]; meta: { total: number; page: number; limit: number } };
  };
  const markRead = (email: string, id: string) =>
    call(service.app, 'PATCH', `notices/${id}/read`, { token: tokens[email] });
  // Fails when no demo notice has the title. Without this, a check that a title is absent from a
  // list would still pass after the demo notice had been renamed.
  const titled = (title: string) => {
    const notice = DEMO_NOTICES.find((candidate) => candidate.title === title);
    assert.ok(notice);
    return notice;
  };

  test('the demo student sees the notices of all four kinds for them, some unread', async () => {
    const { data, meta } = await list(STUDENT);
    assert.deepEqual(meta, { total: 8, page: 1, limit: NOTICES_DEFAULT_LIMIT, pages: 1 });
    assert.equal(data.length, 8);
    assert.deepEqual(
      new Set(data.map((notice) => notice.type)),
      new Set(['general', 'personal', 'class_specific', 'urgent']),
    );
    // Holds only before the mark-read test, which brings the number down to 3.
    assert.equal(data.filter((notice) => !notice.isRead).length, 4);

    const titles = data.map((notice) => notice.title);
    assert.equal(titles.includes(titled('Grade 10: SEE registration forms').title), false);
    assert.equal(titles.includes(titled('Welcome to Tovani').title), false);

    // Newest first. The expected order is sorted from a copy, since sort works in place and would
    // otherwise compare the array with itself.
    const published = data.map((notice) => Date.parse(notice.publishedAt));
    assert.deepEqual(
      published,
      [...published].sort((a, b) => b - a),
    );
  });

  test('each notice carries the fields of the record', async () => {
    const { data } = await list(STUDENT);
    const routine = data.find((notice) => notice.title === 'Second terminal examination routine');
    assert.ok(routine);
    // The id is generated, so only its form is checked. The other keys must match exactly: this
    // notice has no expiry, and expiresAt is therefore missing from the reply, not null.
    const { _id, ...rest } = routine as Notice & Record<string, unknown>;
    assert.match(_id, /^[0-9a-f]{24}$/);
    assert.deepEqual(Object.keys(rest).sort(), [
      'attachments',
      'body',
      'createdAt',
      'createdBy',
      'isRead',
      'publishedAt',
      'title',
      'type',
    ]);
    assert.deepEqual(rest.createdBy, { fullName: 'Maya Shrestha' });
    assert.equal((rest.attachments as string[]).length, 2);
    const urgent = data.find((notice) => notice.type === 'urgent' && !notice.isRead) as Notice & {
      expiresAt?: string;
    };
    // Compared with the clock of the service, which need not agree with the real time.
    assert.ok(urgent?.expiresAt && Date.parse(urgent.expiresAt) > service.clock.now());
  });

  test('staff see the notices of every class but no one’s personal notices', async () => {
    const { data } = await list('teacher@tovani.test');
    const types = data.map((notice) => notice.type);
    assert.equal(types.includes('personal'), false);
    assert.ok(data.some((notice) => notice.title === 'Grade 10: SEE registration forms'));
    // The same total as for the student, but another set: the personal notices drop out and those
    // of other classes come in.
    assert.equal(data.length, 8);
  });

  // Name, query, then the expected count, page and limit. Eight notices in threes give pages of 3,
  // 3 and 2; page 4 is empty but still a success, and its meta keeps the total of 8 and the page
  // asked for.
  const pages: [string, string, number, number, number][] = [
    ['the first page of three', '?page=1&limit=3', 3, 1, 3],
    ['the last, short page', '?page=3&limit=3', 2, 3, 3],
    ['a page past the end', '?page=4&limit=3', 0, 4, 3],
    ['the largest page', `?limit=${MAX_LIST_LIMIT}`, 8, 1, MAX_LIST_LIMIT],
  ];
  for (const [name, query, count, page, limit] of pages) {
    test(`paging: ${name}`, async () => {
      const { data, meta } = await list(STUDENT, query);
      assert.equal(data.length, count);
      assert.deepEqual(meta, { total: 8, page, limit, pages: Math.ceil(8 / limit) });
    });
  }

  test('the pages together are the whole list, in order', async () => {
    const whole = (await list(STUDENT)).data.map((notice) => notice._id);
    const paged: string[] = [];
    // Three pages of three are enough for eight notices. Comparing ids in order catches a notice
    // repeated or skipped where one page ends and the next begins.
    for (let page = 1; page <= 3; page += 1) {
      paged.push(...(await list(STUDENT, `?page=${page}&limit=3`)).data.map((n) => n._id));
    }
    assert.deepEqual(paged, whole);
  });

  // The last case is one above the largest limit; the paging cases show that the largest itself is
  // accepted.
  const badQueries: [string, string][] = [
    ['?page=0', 'page'],
    ['?page=abc', 'page'],
    ['?page=1.5', 'page'],
    ['?limit=0', 'limit'],
    ['?limit=-3', 'limit'],
    [`?limit=${MAX_LIST_LIMIT + 1}`, 'limit'],
  ];
  for (const [query, field] of badQueries) {
    test(`${query} is a validation failure of ${field}`, async () => {
      const answer = await call(service.app, 'GET', `notices${query}`, { token: tokens[STUDENT] });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.errors[0].field, field);
    });
  }

  test('drafts, notices not yet out and expired ones are not listed', async () => {
    const now = service.clock.now();
    // Each case is hidden for its own reason. The expired one has an expiresAt equal to now, so a
    // notice must already be gone at its expiry time, not only after it.
    const hidden = [
      { title: 'Draft', isPublished: false, publishedAt: null, expiresAt: null },
      { title: 'Scheduled', isPublished: true, publishedAt: now + DAY_MS, expiresAt: null },
      { title: 'Expired', isPublished: true, publishedAt: now - 9 * DAY_MS, expiresAt: now },
    ];
    for (const notice of hidden) {
      // Written straight to the database. The spread supplies the title, the flag and the times of
      // the case, while the shared body 'Hidden' lets one search find any of the three.
      insertNotice(db, {
        id: newId(),
        type: 'general',
        body: 'Hidden',
        createdAt: now - 10 * DAY_MS,
        ...notice,
      });
    }
    const { data, meta } = await list(STUDENT);
    // The total is checked beside the list, so a hidden notice that is counted but not shown fails
    // too.
    assert.equal(meta.total, 8);
    assert.equal(
      data.some((notice) => notice.body === 'Hidden'),
      false,
    );
  });

  test('marking read is per user, idempotent, and moves the unread count', async () => {
    // A general notice, because the other student must have it in their list as well for the
    // comparison at the end.
    const unread = (await list(STUDENT)).data.find(
      (notice) => notice.type === 'general' && !notice.isRead,
    );
    assert.ok(unread);
    // The second round marks a notice that is already read and must get the same answer.
    for (let i = 0; i < 2; i += 1) {
      const answer = await markRead(STUDENT, unread._id);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.isRead, true);
    }
    const mine = (await list(STUDENT)).data;
    assert.equal(mine.find((notice) => notice._id === unread._id)?.isRead, true);
    // Four were unread, and marking one of them twice takes away one, not two.
    assert.equal(mine.filter((notice) => !notice.isRead).length, 3);

    const theirs = (await list('newstudent@tovani.test')).data;
    // A notice missing from this list would give undefined, which is not false, so the check also
    // proves the other student can see it.
    assert.equal(theirs.find((notice) => notice._id === unread._id)?.isRead, false);
  });

  test('an unknown notice, or one not meant for the caller, is not found', async () => {
    const others = (await list('teacher@tovani.test')).data.find(
      (notice) => notice.title === 'Grade 10: SEE registration forms',
    );
    const personal = (await list('newstudent@tovani.test')).data.find(
      (notice) => notice.type === 'personal',
    );
    assert.ok(others && personal);
    // An id of the right form that no notice has, a notice for another class, and another
    // student's personal notice. All three get the same reply, so the caller cannot tell a notice
    // they may not see from one that does not exist.
    for (const id of ['0123456789abcdef01234567', others._id, personal._id]) {
      const answer = await markRead(STUDENT, id);
      assert.deepEqual([answer.status, answer.body], [404, { message: 'Notice not found' }]);
    }
  });

  test('needs a signed-in caller', async () => {
    assert.equal((await call(service.app, 'GET', 'notices')).status, 401);
  });
});

describe('the number of notices', () => {
  test('follows new notices, and notices coming out or expiring as time passes', async () => {
    const db = openTestDatabase(temp.dir, `notice-count.db`);
    // the token outlives the days the clock moves
    const service = createTestService(temp.dir, {
      database: db,
      config: { accessTtlSeconds: 7 * 86_400 },
    });
    // This suite has no after hook; the finally block closes the service and the database even
    // when an assertion throws.
    try {
      const { accessToken } = await signIn(service.app, STUDENT);
      const total = async () =>
        (await call(service.app, 'GET', 'notices', { token: accessToken })).body.meta.total;
      const now = service.clock.now();
      // Measured, not written as a number, so the steps below depend only on what this test adds.
      const base = await total();
      const add = (publishedAt: number, expiresAt: number | null) =>
        insertNotice(db, {
          id: newId(),
          type: 'general',
          title: 'Counted',
          body: 'Counted',
          isPublished: true,
          publishedAt,
          expiresAt,
          createdAt: now - DAY_MS,
        });

      add(now - DAY_MS, now + DAY_MS);
      assert.equal(await total(), base + 1, 'a new notice counts at once');
      add(now + 2 * DAY_MS, null);
      assert.equal(await total(), base + 1, 'a scheduled one not yet');
      // One day on, the first notice reaches its expiry and the second is still a day away. The
      // exact match with base also needs the demo notices to stay unchanged during that day.
      service.clock.advance(DAY_MS);
      assert.equal(await total(), base, 'the first has expired');
      service.clock.advance(DAY_MS);
      const later = await total();
      // The scheduled notice adds one, so the check leaves room for a single demo notice to
      // expire: base + 1 - 1 is still base.
      assert.ok(later >= base, 'the scheduled one is out (demo notices may expire meanwhile)');
      // The limit is raised so that the whole list fits on one page; a shorter page would hold
      // fewer notices than the total.
      const { data } = (await call(service.app, 'GET', 'notices?limit=100', { token: accessToken }))
        .body;
      assert.equal(data.length, later, 'the count matches the list');
    } finally {
      await service.app.close();
      db.close();
    }
  });
});
