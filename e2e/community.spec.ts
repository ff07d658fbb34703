import type { Browser, Page } from '@playwright/test';

import {
  answerAll,
  apiUrl,
  bearer,
  type Classmate,
  data,
  expect,
  registerClassmate,
  storeSession,
  submitExam,
  test,
} from './fixtures';

type Gold = { balance: number; inviteCode: string; rules: { challengeCost: number } };

/**
 * Reads the balance, invite code and prices with the student's own token, so the figures come from
 * the service and not from the page under test.
 */
async function goldOf(request: Parameters<typeof registerClassmate>[0], student: Classmate) {
  return data<Gold>(
    await request.get(apiUrl('gold/me'), { headers: bearer(student.signIn.accessToken) }),
  );
}

/** Opens the home, which checks in once, and gives the service's answer to that visit. */
async function visitHome(page: Page) {
  // The wait begins before navigation and is awaited after it; started later, it could miss an
  // answer that arrived while the page loaded.
  const checkIn = page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/gold/check-in'),
  );
  await page.goto('/s');
  return (await (await checkIn).json()).data as { granted: boolean; amount: number };
}

async function otherPhone(browser: Browser, baseURL: string | undefined, student: Classmate) {
  // A new context has its own storage, so the friend's session does not replace the owner's.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await storeSession(page, student.signIn);
  return { context, page };
}

test('a new student checks in once a day; a second visit grants nothing', async ({
  page,
  request,
}) => {
  const student = await registerClassmate(request, 'Daily Visitor', { emailPrefix: 'gold' });
  await storeSession(page, student.signIn);

  expect(await visitHome(page)).toMatchObject({ granted: true, amount: 5 });
  await expect(page.getByText('+5 gold for visiting today. 1-day streak!')).toBeVisible();
  await page.getByRole('button', { name: '5 gold, 1-day streak' }).click();

  await expect(page).toHaveURL(/\/s\/gold$/);
  await expect(page.getByRole('heading', { name: 'Gold', exact: true })).toBeVisible();
  await expect(page.getByText('Your gold')).toBeVisible();
  await expect(page.getByText('Daily visit')).toHaveCount(1);
  await expect(page.getByText('+5', { exact: true })).toBeVisible();

  // Later the same day the app is opened again.
  expect(await visitHome(page)).toMatchObject({ granted: false, amount: 0 });
  // The label still shows 5 gold and one day, so the repeat visit changed neither balance nor
  // streak.
  await expect(page.getByRole('button', { name: '5 gold, 1-day streak' })).toBeVisible();
  await expect(page.getByText(/gold for visiting today/)).toHaveCount(0);
  await page.goto('/s/gold');
  await expect(page.getByText('Daily visit')).toHaveCount(1);
});

test('a student shares a practice set for gold, a friend joins by its code, both finish and compare', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const friend = await registerClassmate(request, 'Ram Joiner', { emailPrefix: 'sets' });
  // Signing up with the friend's code starts the owner with the welcome gold.
  const owner = await registerClassmate(request, 'Sita Sharer', {
    emailPrefix: 'sets',
    inviteCode: (await goldOf(request, friend)).inviteCode,
  });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeSession(page, owner.signIn);
  await visitHome(page);

  // The owner builds a practice exam from the home and sits it: every step through the app's
  // own buttons, none by typing an address.
  await page.getByRole('button', { name: 'Start a practice exam' }).click();
  await page.getByRole('tab', { name: 'Single' }).click();
  await page.getByRole('checkbox', { name: 'Science', exact: true }).click();
  await page.getByRole('checkbox', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: 'Generate & start' }).click();
  await expect(page).toHaveURL(/\/s\/exam\/session\/[^/]+$/);
  const examId = new URL(page.url()).pathname.split('/').pop()!;
  await answerAll(page, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1]);
  await submitExam(page);

  // Its result leads to its details, where sharing it costs the set's price.
  const before = await goldOf(request, owner);
  const cost = before.rules.challengeCost;
  expect(before.balance).toBeGreaterThanOrEqual(cost);
  await page.getByRole('button', { name: 'Share with friends' }).click();
  await expect(page).toHaveURL(new RegExp(`/s/exam/${examId}$`));
  await expect(page.getByText('Challenge your friends')).toBeVisible();
  await expect(page.getByText(`You have ${before.balance} gold.`, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: `Share for ${cost} gold` }).click();
  await expect(page).toHaveURL(/\/s\/challenge\/[^/]+$/);
  const setPath = new URL(page.url()).pathname;
  const code = (await page.getByLabel('Join code').textContent())!.trim();
  expect(code).toMatch(/^[0-9]{5}$/);
  await expect(page.getByLabel('Sita Sharer (you)', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /your attempt$/ })).toHaveCount(0);

  // No share sheet in this browser: the invitation goes to the clipboard.
  await page.getByRole('button', { name: 'Invite friends' }).click();
  await expect(page.getByText('Invitation copied to the clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Beat my score on Tovani! Open Friends' sets and join with code ${code}.`,
  );

  // The friend joins on their own phone, by the code, and sits the same questions.
  const phone = await otherPhone(browser, baseURL, friend);
  try {
    const other = phone.page;
    await other.goto('/s');
    await other.getByRole('button', { name: "Friends' sets" }).click();
    const field = other.getByLabel('5-digit code');
    await field.fill(`${code.slice(0, 2)}-${code.slice(2)} and more 9`);
    await expect(field).toHaveValue(code);
    await other.getByRole('button', { name: 'Join', exact: true }).click();
    await expect(other).toHaveURL(new RegExp(`${setPath}$`));
    // The list stays under the set, its field emptied for the next code.
    await expect(field).toHaveValue('');
    await expect(other.getByText(/^Finish your attempt to see everyone/)).toBeVisible();
    await other.getByRole('button', { name: 'Start your attempt' }).click();
    await expect(other).toHaveURL(new RegExp(`/s/exam/session/${examId}$`));
    await answerAll(other, [1, 1, 1, 1, 1, null, null, 2, 2, 2]);
    await submitExam(other);

    await other.goto(setPath);
    await expect(other.getByRole('heading', { name: 'Answers compared' })).toBeVisible();
    await expect(other.getByLabel('Ram Joiner (you)', { exact: true })).toBeVisible();
    await expect(other.getByText(/^You: /)).toHaveCount(10);
    await expect(other.getByText(/^Sita Sharer: [A-D]\. /)).toHaveCount(10);
    await expect(other.getByText('You: skipped')).toHaveCount(2);
    await expect(other.getByRole('button', { name: /your attempt$/ })).toHaveCount(0);

    // The friend finds the set in their list.
    await other.goto('/s/challenges');
    await expect(other.getByRole('button', { name: new RegExp(`, code ${code}`) })).toBeVisible();
    await expect(other.getByText('2/2 finished', { exact: false })).toBeVisible();
  } finally {
    await phone.context.close();
  }

  // The owner's page reads the set again by itself and shows the friend's answers.
  await expect(page.getByText(/^Ram Joiner: /)).toHaveCount(10, { timeout: 30_000 });
  // the friend who finished is the one compared, and their row says so
  await expect(page.getByRole('radio', { name: 'Compare answers with Ram Joiner' })).toBeChecked();

  // The owner paid for the set and earned the friend's join.
  await page.goto('/s/gold');
  await expect(page.getByText('Shared a practice set')).toBeVisible();
  await expect(page.getByText(`\u2212${cost}`, { exact: true })).toBeVisible();
  await expect(page.getByText('A friend joined your set')).toBeVisible();
  await expect(page.getByText('Welcome gift from your invite')).toBeVisible();

  // The exam tab keeps the way back to the shared practice exam.
  await page.goto('/s/exam');
  await expect(page.getByRole('heading', { name: 'Your practice exams' })).toBeVisible();
  await page.getByRole('button', { name: 'Science practice' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/s/exam/${examId}$`));
  await expect(page.getByText('Shared with friends')).toBeVisible();
});
