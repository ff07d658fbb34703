// A school-wide notice shows to every student while it lasts, so this file runs after the
// other browser tests (its own project in playwright.config.ts) and cannot change their counts.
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

// In order, one after the other: each test counts the school-wide notices the other writes.
test.describe.configure({ mode: 'default' });

// Takes one notice from the API to the student's screen and back. The admin posts it, the student
// opens it while the answer to the read mark is held back, and the counts are checked both before
// and after that answer is let through.
test('reading an urgent notice drops the counts at once and the bell loses its dot', async ({
  page,
  request,
}) => {
  // A student made for this test has read marks of its own, so the exact counts below do not
  // depend on what other tests have opened.
  const student = await registerClassmate(request, 'Notice Reader', { emailPrefix: 'notices' });
  const admin = await loginThroughApi(request, DEMO.admin);
  // The time in the title tells this notice from those of earlier runs, and the row and the
  // heading are later found by it.
  const title = `Early closing ${Date.now()}`;
  const urgent = await data<{ _id: string }>(
    await request.post(apiUrl('admin/notices'), {
      headers: bearer(admin.accessToken),
      // Urgent notices go to the whole school: this one leaves soon after the run.
      data: {
        type: 'urgent',
        title,
        expiresAt: new Date(Date.now() + 60_000).toISOString(),
        body: '## School closes at noon\n\nBuses leave at **12:15**.\n\n- Bring your books\n- Check [the plan](https://example.org/plan)',
      },
    }),
  );
  // Everything else the school has said is read already, so this notice is the only one.
  const auth = { headers: bearer(student.signIn.accessToken) };
  const listed = await data<{ _id: string; isRead: boolean }[]>(
    await request.get(apiUrl('notices?limit=100'), auth),
  );
  // The new notice is skipped here on purpose: it must stay the one unread entry, or the tab would
  // not say `1 unread`.
  for (const notice of listed) {
    if (notice._id !== urgent._id && !notice.isRead) {
      await data(await request.patch(apiUrl(`notices/${notice._id}/read`), auth));
    }
  }

  // The session is stored after the marking, so the first counts the page loads are already down
  // to this one notice.
  await storeSession(page, student.signIn);
  await page.goto('/s');
  const bell = page.getByRole('button', { name: 'Notices', exact: true });
  await expect(bell.getByLabel('Unread')).toBeVisible();

  await page.getByRole('tab', { name: 'Notices, 1 unread' }).click();
  await expect(page).toHaveURL(/\/s\/notices$/);
  await expect(page.getByRole('tab', { name: 'All · 1' })).toBeVisible();
  const row = page.getByRole('button', { name: `Unread. ${title}` });
  await expect(row).toBeVisible();

  // Hold the service's answer back: the counts must drop before it comes.
  let releaseMark = () => undefined as void;
  // The promise runs its function at once, so `releaseMark` is already the real resolver when the
  // route below starts to wait on `held`. The empty function it starts with is never the one
  // called.
  const held = new Promise<void>((resolve) => (releaseMark = resolve));
  // Only the PATCH waits. Any other method on the same address goes straight through, so nothing
  // but the read mark is delayed.
  await page.route(`**/notices/${urgent._id}/read`, async (route) => {
    if (route.request().method() === 'PATCH') await held;
    await route.continue();
  });
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/s/notice/${urgent._id}$`));
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByText('Urgent', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'School closes at noon' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'the plan' })).toBeVisible();
  await expect(page.getByText('Bring your books', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Visible until /)).toBeVisible();

  // The PATCH is still held at this point, so the plain labels below can only come from the app's
  // own update.
  await page.getByRole('button', { name: 'Go back' }).click();
  // `exact` matters here: names match by substring otherwise, and `All · 1` would pass for `All`.
  await expect(page.getByRole('tab', { name: 'All', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Notices', exact: true })).toBeVisible();
  // The wait is set up before the release. Started afterwards, it could miss an answer that had
  // already arrived.
  const marked = page.waitForResponse(
    (answer) =>
      answer.request().method() === 'PATCH' && answer.url().endsWith(`/${urgent._id}/read`),
  );
  releaseMark();
  expect((await marked).ok()).toBe(true);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  // A count of zero is also true of a page that has not drawn its header yet, so the bell must be
  // seen before its dot is declared gone.
  await expect(bell).toBeVisible();
  await expect(bell.getByLabel('Unread')).toHaveCount(0);

  // The service kept the mark: a fresh start shows the notice read.
  await page.reload();
  await expect(bell).toBeVisible();
  await expect(bell.getByLabel('Unread')).toHaveCount(0);
});

// Two sessions run side by side: the admin composes and expires the notice in `page`, while the
// student watches from a separate browser context.
test("an urgent notice composed in the console reaches a student's bell, and leaves when expired", async ({
  page,
  request,
  browser,
}) => {
  const student = await registerClassmate(request, 'Bell Watcher', { emailPrefix: 'bell' });
  const title = `Water cut ${Date.now()}`;
  const today = new Date();
  const day = (n: number) => String(n).padStart(2, '0');
  // Built from the local date of the machine running the test, as year-month-day. `getMonth`
  // counts from 0, hence the `+ 1`, and `day` pads to two digits, so 7 March ends in `-03-07`.
  const expiresOn = `${today.getFullYear()}-${day(today.getMonth() + 1)}-${day(today.getDate())}`;

  await page.setViewportSize({ width: 1280, height: 900 });
  await signedInAs(page, request, DEMO.admin);
  await page.goto('/a/notices');
  await page.getByRole('button', { name: 'New notice' }).click();
  await expect(page.getByRole('heading', { name: 'New notice' })).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill(title);
  await page.getByRole('checkbox', { name: 'Urgent' }).click();
  await page
    .getByLabel('Body', { exact: true })
    .fill('## No water after noon\n\nBring a **bottle**.\n\n- Taps off at 12:00');
  const preview = page.getByRole('region', { name: 'Preview' });
  await expect(preview.getByRole('heading', { name: 'No water after noon' })).toBeVisible();
  await expect(preview.getByText('Taps off at 12:00', { exact: true })).toBeVisible();
  // A link that is not a web address must be refused with a message. `fill` then replaces the
  // whole field, so the second try starts without the refused text, and the accepted link is named
  // after the last part of its path.
  await page.getByLabel('Attachment link', { exact: true }).fill('javascript:alert(1)');
  await page.getByRole('button', { name: 'Add link' }).click();
  await expect(page.getByText('Attach web addresses (https://…)')).toBeVisible();
  await page
    .getByLabel('Attachment link', { exact: true })
    .fill('https://example.org/water-plan.pdf');
  await page.getByRole('button', { name: 'Add link' }).click();
  await expect(page.getByRole('button', { name: 'Remove water-plan.pdf' })).toBeVisible();
  await page.getByLabel('Expires on', { exact: true }).fill(expiresOn);
  await page.getByRole('button', { name: 'Publish notice' }).click();
  await expect(page.getByText('Notice published')).toBeVisible();
  await expect(page).toHaveURL(/\/a\/notices$/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  // A context has its own localStorage. A second tab in the admin's context would share the stored
  // tokens, and one session would overwrite the other.
  const studentContext = await browser.newContext({
    baseURL: process.env.TOVANI_E2E_APP_URL,
    viewport: { width: 390, height: 844 },
  });
  const studentPage = await studentContext.newPage();
  await storeSession(studentPage, student.signIn);
  await studentPage.goto('/s');
  const bell = studentPage.getByRole('button', { name: 'Notices', exact: true });
  await expect(bell.getByLabel('Unread')).toBeVisible();
  // The dot only says that something is unread; the list shows that it is this notice.
  await studentPage.goto('/s/notices');
  await expect(studentPage.getByRole('button', { name: `Unread. ${title}` })).toBeVisible();

  // Expired from the console, it leaves the student's list.
  await page.getByRole('button', { name: 'Expire now' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Expire this notice now?' });
  // The button was picked by position, as the first `Expire now` on the page, so the title in the
  // dialog proves that the right notice is about to go.
  await expect(dialog.getByText(new RegExp(title))).toBeVisible();
  await dialog.getByRole('button', { name: 'Expire now' }).click();
  await expect(page.getByText('Notice expired')).toBeVisible();
  await studentPage.reload();
  // Waiting for the heading first keeps the zero count from passing on a page that is still
  // loading.
  await expect(studentPage.getByRole('heading', { name: 'Notices' })).toBeVisible();
  await expect(studentPage.getByRole('button', { name: new RegExp(title) })).toHaveCount(0);
  await studentContext.close();
});
