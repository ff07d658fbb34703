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
  storeSession,
  test,
} from './fixtures';

test('reading an urgent notice drops the counts at once and the bell loses its dot', async ({
  page,
  request,
}) => {
  const student = await registerClassmate(request, 'Notice Reader', { emailPrefix: 'notices' });
  const admin = await loginThroughApi(request, DEMO.admin);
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
  for (const notice of listed) {
    if (notice._id !== urgent._id && !notice.isRead) {
      await data(await request.patch(apiUrl(`notices/${notice._id}/read`), auth));
    }
  }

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
  const held = new Promise<void>((resolve) => (releaseMark = resolve));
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

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('tab', { name: 'All', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Notices', exact: true })).toBeVisible();
  const marked = page.waitForResponse(
    (answer) =>
      answer.request().method() === 'PATCH' && answer.url().endsWith(`/${urgent._id}/read`),
  );
  releaseMark();
  expect((await marked).ok()).toBe(true);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(bell).toBeVisible();
  await expect(bell.getByLabel('Unread')).toHaveCount(0);

  // The service kept the mark: a fresh start shows the notice read.
  await page.reload();
  await expect(bell).toBeVisible();
  await expect(bell.getByLabel('Unread')).toHaveCount(0);
});
