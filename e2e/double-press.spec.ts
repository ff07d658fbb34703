/*
 * Double-clicks buttons that write to the service and checks that the page sent one request for
 * the two clicks. Each test signs someone in, starts countWrites, double-clicks, waits for the
 * visible sign of success and only then reads the counter. That order matters: the listener misses
 * requests sent before it was attached, and a count read too early could miss a second request.
 * The student tests register new accounts, while the two teacher tests share the demo teacher and
 * know their own class or exam by a random name.
 */
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiUrl,
  bearer,
  data,
  DEMO,
  expect,
  loginThroughApi,
  registerClassmate,
  signedInAs,
  storeSession,
  test,
} from './fixtures';

/** Counts the writes the page sends to one endpoint of the service. */
function countWrites(page: Page, method: string, path: string) {
  let count = 0;
  // The closing $ keeps longer paths out: with "challenges", a POST to /api/v1/challenges counts
  // and one to /api/v1/challenges/join does not.
  const endpoint = new RegExp(`/api/v1/${path}$`);
  page.on('request', (sent) => {
    // Requests are counted as they are sent, whatever the answer, so a duplicate that the service
    // turns down still counts. Testing the pathname leaves any query string out of the match.
    if (sent.method() === method && endpoint.test(new URL(sent.url()).pathname)) count += 1;
  });
  // A function is returned because the count is still 0 here; calling it later reads the current
  // value.
  return () => count;
}

/**
 * Exact names matter in both helpers: without them "Create" would also match "Create exam", since
 * Playwright looks for a part of the name by default.
 */
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A practice exam of the student's own, made through the service. */
async function practiceExam(request: APIRequestContext, token: string, classId: string) {
  const subjects = await data<{ _id: string; name: string }[]>(
    await request.get(apiUrl(`subjects?classId=${classId}`), { headers: bearer(token) }),
  );
  // The class must have a subject named Science; without one, reading science._id below throws and
  // the test ends there.
  const science = subjects.find((subject) => subject.name === 'Science')!;
  return data<{ _id: string }>(
    await request.post(apiUrl('exams/custom'), {
      headers: bearer(token),
      data: { classId, subjectIds: [science._id], questionCount: 10 },
    }),
  );
}

/** A student who starts with the welcome gold of a friend's invite, signed in on the page. */
async function studentWithGold(page: Page, request: APIRequestContext) {
  // The friend has to exist first, because the student's registration needs the invite code read
  // from the friend's gold account.
  const friend = await registerClassmate(request, 'Gold Giver', { emailPrefix: 'double' });
  const gold = await data<{ inviteCode: string }>(
    await request.get(apiUrl('gold/me'), { headers: bearer(friend.signIn.accessToken) }),
  );
  const student = await registerClassmate(request, 'Double Tapper', {
    emailPrefix: 'double',
    inviteCode: gold.inviteCode,
  });
  await storeSession(page, student.signIn);
  return student;
}

test('a double click on "Generate & start" makes one practice exam', async ({ page, request }) => {
  const student = await registerClassmate(request, 'Quick Fingers', { emailPrefix: 'double' });
  await storeSession(page, student.signIn);
  const creations = countWrites(page, 'POST', 'exams/custom');
  await page.goto('/s/exam');
  await page.getByRole('tab', { name: 'Single' }).click();
  await chip(page, 'Science').click();
  await chip(page, '10').click();

  // The two clicks follow each other with no wait for the page to react to the first.
  await button(page, 'Generate & start').dblclick();
  await expect(page).toHaveURL(/\/s\/exam\/session\/[^/]+$/);
  // Seeing the first question gives a second request time to show up before the count is read.
  await expect(page.getByText('Q 1/10', { exact: true })).toBeVisible();
  expect(creations()).toBe(1);
});

test('a double click on "Share for 20 gold" shares one set, and on "Join" joins once', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  // The owner needs gold before sharing: the share costs 20, and the invite is what the starting
  // balance comes from.
  const owner = await studentWithGold(page, request);
  const exam = await practiceExam(request, owner.signIn.accessToken, owner.classId);
  const shares = countWrites(page, 'POST', 'challenges');
  await page.goto(`/s/exam/${exam._id}`);

  await button(page, 'Share for 20 gold').dblclick();
  await expect(page).toHaveURL(/\/s\/challenge\/[^/]+$/);
  const code = (await page.getByLabel('Join code').textContent())!.trim();
  expect(shares()).toBe(1);
  const gold = await data<{ balance: number }>(
    await request.get(apiUrl('gold/me'), { headers: bearer(owner.signIn.accessToken) }),
  );
  // The service's own balance backs up the page's count: 25 welcome gold less one share of 20
  // leaves 5.
  expect(gold.balance).toBe(25 - 20);

  // A context of its own has separate storage, so the friend's session and the owner's do not
  // overwrite each other.
  const context = await browser.newContext({ baseURL });
  try {
    const other = await context.newPage();
    const friend = await registerClassmate(request, 'Second Tap', { emailPrefix: 'double' });
    await storeSession(other, friend.signIn);
    // The counter listens to the friend's page only; requests from the owner's page do not reach
    // it.
    const joins = countWrites(other, 'POST', 'challenges/join');
    await other.goto('/s/challenges');
    await other.getByLabel('5-digit code').fill(code);
    await button(other, 'Join').dblclick();
    await expect(other).toHaveURL(/\/s\/challenge\/[^/]+$/);
    await expect(other.getByRole('button', { name: 'Start your attempt' })).toBeVisible();
    expect(joins()).toBe(1);
  } finally {
    // In the finally block, the context is closed even when an expectation above fails.
    await context.close();
  }
});

test('a double click on "Send" sends one feedback', async ({ page, request }) => {
  const student = await registerClassmate(request, 'Kind Words', { emailPrefix: 'double' });
  await storeSession(page, student.signIn);
  const sent = countWrites(page, 'POST', 'feedbacks');
  await page.goto('/s/profile');
  await button(page, 'Feedback & rate').click();
  await page.getByLabel('Tell us more').fill('One message, sent once.');
  await page.getByRole('radio', { name: '5 stars', exact: true }).click();

  await button(page, 'Send').dblclick();
  await expect(page.getByText('Thanks for the feedback!')).toBeVisible();
  expect(sent()).toBe(1);
});

test('a double click on "Save changes" saves the profile once', async ({ page, request }) => {
  const student = await registerClassmate(request, 'Name Changer', { emailPrefix: 'double' });
  await storeSession(page, student.signIn);
  // Only PATCH is counted, so reading the same users/me address does not change the result.
  const saves = countWrites(page, 'PATCH', 'users/me');
  await page.goto('/s/settings/edit-profile');
  await page.getByLabel('Full name').fill('Name Changed Once');

  await button(page, 'Save changes').dblclick();
  await expect(page.getByText('Profile updated')).toBeVisible();
  expect(saves()).toBe(1);
});

test('a double click on "Create" makes one class', async ({ page, request }) => {
  await signedInAs(page, request, DEMO.teacher);
  const creations = countWrites(page, 'POST', 'classes');
  await page.goto('/t/catalog');
  // Playwright refuses to click when several elements match, so the first "New class" is taken.
  await button(page, 'New class').first().click();
  // The class stays with the shared demo teacher, so a random ending keeps the count of 1 below
  // from meeting a class of an earlier run.
  const className = `Class ${randomUUID().slice(0, 6)}`;
  await page.getByLabel('Name', { exact: true }).fill(className);
  await page.getByLabel('Level (1–12)').fill('8');

  await button(page, 'Create').dblclick();
  await expect(page.getByText('Class created')).toBeVisible();
  await expect(page.getByText(className, { exact: true })).toHaveCount(1);
  expect(creations()).toBe(1);
});

test('a double click on the composer’s "Create" makes one exam', async ({ page, request }) => {
  const teacher = await loginThroughApi(request, DEMO.teacher);
  const classes = await data<{ _id: string; name: string; subjects: { name: string }[] }[]>(
    await request.get(apiUrl('classes'), { headers: bearer(teacher.accessToken) }),
  );
  // The form below picks this class and then Science, so a class without that subject would not
  // do.
  const schoolClass = classes.find((item) => item.subjects.some((s) => s.name === 'Science'))!;
  await storeSession(page, teacher);
  // "exams" does not match exams/custom, so practice exams stay out of this count.
  const creations = countWrites(page, 'POST', 'exams');
  const title = `Double check ${randomUUID().slice(0, 6)}`;
  await page.goto('/t/exams');
  await page.getByRole('button', { name: 'Create exam' }).first().click();
  await page.getByLabel('Title').fill(title);
  await chip(page, 'quiz').click();
  await chip(page, schoolClass.name).click();
  await chip(page, 'Science').click();
  await page.getByRole('button', { name: 'Select all' }).click();
  await page.getByLabel('Marks / question').fill('1');
  await page.getByLabel('Minutes').fill('10');

  await button(page, 'Create').dblclick();
  await expect(page.getByText('Exam created — an admin will publish it')).toBeVisible();
  await page.getByRole('tab', { name: 'Drafts' }).click();
  // The title is matched as a part of the button's name, so other text in the same button does no
  // harm. A second exam would make the count 2.
  await expect(page.getByRole('button', { name: title })).toHaveCount(1);
  expect(creations()).toBe(1);
});
