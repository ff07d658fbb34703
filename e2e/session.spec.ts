/*
 * Starts the app with different session states and checks which route it settles on: no session, a
 * stored session for each role, a refresh token that is already spent, and a service that cannot
 * be reached. Sessions are obtained through the API and stored before `goto`, so the app finds
 * them as it starts. The refused-refresh test joins two halves: an outdated access token that
 * makes the app refresh, and a spent refresh token that makes the refresh fail.
 */
import { apiUrl, DEMO, expect, loginThroughApi, signedInAs, storeSession, test } from './fixtures';

/**
 * This encoding has no padding and uses no dots, so the parts can be joined with dots into a
 * token.
 */
function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A well-formed token that expired an hour ago: the app must refresh before using it. */
function expiredAccessToken(): string {
  // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division before an hour
  // (3600) is taken off.
  const exp = Math.floor(Date.now() / 1000) - 3600;
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url({ sub: 'x', exp })}.signature`;
}

test('a first start lands on the sign-in route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('a stored session restores to the home of its role', () => {
  for (const { email, home, landmark } of [
    { email: DEMO.student, home: '/s', landmark: 'Start a practice exam' },
    { email: DEMO.teacher, home: '/t', landmark: 'Teacher panel' },
  ]) {
    test(`${email} → ${home}`, async ({ page, request }) => {
      await signedInAs(page, request, email);
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`${home}$`));
      await expect(page.getByText(landmark, { exact: true })).toBeVisible();
    });
  }

  test('an admin lands on the console on the web and can sign out', async ({ page, request }) => {
    await signedInAs(page, request, DEMO.admin);
    await page.goto('/');
    await expect(page).toHaveURL(/\/a$/);
    await expect(page.getByRole('heading', { name: 'Exams' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Read after the redirect has been seen, so the sign-out has run. `null` means that the key is
    // gone, not merely blank.
    expect(await page.evaluate(() => localStorage.getItem('tovani.accessToken'))).toBeNull();
  });
});

test('a student who opens a teacher path lands on the student home', async ({ page, request }) => {
  await signedInAs(page, request, DEMO.student);
  await page.goto('/t/exams');
  await expect(page).toHaveURL(/\/s$/);
});

test('a session whose refresh is refused ends on sign-in with the tokens gone', async ({
  page,
  request,
}) => {
  const answer = await loginThroughApi(request, DEMO.student);
  // Rotating once makes the original refresh token a reused one, which the service refuses.
  const rotated = await request.post(apiUrl('auth/refresh'), {
    data: { refreshToken: answer.refreshToken },
  });
  expect(rotated.ok()).toBe(true);
  // The rotated pair is left unused on purpose: storing the new refresh token would let the app
  // renew the session and stay signed in.
  await storeSession(page, {
    accessToken: expiredAccessToken(),
    refreshToken: answer.refreshToken,
    user: answer.user,
  });

  await page.goto('/s');
  await expect(page).toHaveURL(/\/login$/);
  const stored = await page.evaluate(() => [
    localStorage.getItem('tovani.accessToken'),
    localStorage.getItem('tovani.refreshToken'),
  ]);
  expect(stored).toEqual([null, null]);
});

test('with the service unreachable, a cached user still reaches the home', async ({
  page,
  request,
}) => {
  await signedInAs(page, request, DEMO.student);
  // This cuts the calls made by the page. Those made through `request` do not pass through page
  // routes.
  await page.route(`${apiUrl('')}**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/s$/);
  await expect(page.getByRole('button', { name: 'Start a practice exam' })).toBeVisible();
});

test('a deep link keeps its address while the session starts', async ({ page, request }) => {
  await signedInAs(page, request, DEMO.student);
  const addresses: string[] = [];
  await page.exposeFunction('recordAddress', (address: string) => addresses.push(address));
  // The script must be registered before `goto`, so that it wraps the history methods before the
  // app's own code can call them.
  await page.addInitScript(() => {
    const record = () =>
      (window as unknown as { recordAddress: (a: string) => void }).recordAddress(
        location.pathname + location.search,
      );
    for (const method of ['pushState', 'replaceState'] as const) {
      // `bind` keeps `history` as the receiver, which the native methods require. The original
      // runs first, so `location` already holds the new address when it is recorded.
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        record();
      };
    }
  });

  await page.goto('/s/gold?from=home');
  await expect(page.getByRole('heading', { name: 'Gold' })).toBeVisible();
  // Repeats collapse in the set, but a passing stop at `/s` would add a second entry and fail. No
  // recorded write at all fails too.
  expect(new Set(addresses)).toEqual(new Set(['/s/gold?from=home']));
});
