/*
 * Checks the static picture a page shows before the app's scripts run. Each test holds the script
 * requests back, opens an address, inspects the picture and then lets the scripts go; several also
 * check that the picture is gone once the app draws. Colour scheme, stored values and the hold are
 * set up before `goto`, since they must apply to the first paint. Navigation waits only for
 * `commit`, because the load event may itself wait for the held scripts.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signedInAs, test } from './fixtures';

/** Holds the app's scripts back until the returned function lets them go. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor synchronously, so `release` is assigned before it is returned,
  // which the `!` asserts.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matching requests all wait on one promise; after it resolves, later ones pass straight
  // through, so one call to release is enough.
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const frame = (page: Page) => page.locator('#tovani-first-frame');

test('a first visit shows the sign-in form before the scripts arrive, then hands over to the app', async ({
  page,
}) => {
  // Given scripts that are still on their way
  const release = await holdScripts(page);

  // When a visitor opens the sign-in address
  await page.goto('/login', { waitUntil: 'commit' });

  // Then the form is drawn at once, as a picture that assistive technology and the pointer skip
  await expect(frame(page).getByText('Welcome back')).toBeVisible();
  await expect(frame(page).getByText('Sign in', { exact: true })).toBeVisible();
  // Role queries leave out `aria-hidden` content, so the heading counts zero although its text is
  // visible.
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(frame(page)).toHaveCSS('pointer-events', 'none');

  // And once the app draws, the picture is gone and the real form takes input
  release();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
  await expect(page.locator('template[id^="tovani-first-frame-"]')).toHaveCount(0);
  // Text queries do see `aria-hidden` content, so a leftover picture would make this two.
  await expect(page.getByText('Welcome back')).toHaveCount(1);
  await page.getByLabel('Email').fill('student@tovani.test');
  await expect(page.getByLabel('Email')).toHaveValue('student@tovani.test');
});

const publicScreens = [
  { path: '/', heading: 'Welcome back' },
  { path: '/register', heading: 'Create your account' },
  { path: '/forgot-password', heading: 'Forgot password?' },
];
for (const { path, heading } of publicScreens) {
  test(`${path} is drawn before the scripts arrive`, async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto(path, { waitUntil: 'commit' });
    await expect(frame(page).getByText(heading)).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });
}

const palettes = [
  { scheme: 'light' as const, background: 'rgb(240, 248, 252)' },
  { scheme: 'dark' as const, background: 'rgb(13, 27, 42)' },
];
for (const { scheme, background } of palettes) {
  test(`the first frame follows the ${scheme} palette of the system`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const release = await holdScripts(page);
    await page.goto('/login', { waitUntil: 'commit' });
    await expect(frame(page)).toHaveCSS('background-color', background);
    release();
  });
}

test('a stored dark choice wins over a light system', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  // An init script runs before the page's own scripts, so the choice is already stored when the
  // frame is drawn.
  await page.addInitScript(() => localStorage.setItem('tovani.themePreference', 'dark'));
  const release = await holdScripts(page);
  await page.goto('/login', { waitUntil: 'commit' });
  await expect(frame(page)).toHaveCSS('background-color', 'rgb(13, 27, 42)');
  release();
});

test('a signed-in start draws the background alone, never the sign-in form', async ({
  page,
  request,
}) => {
  await signedInAs(page, request, DEMO.student);
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Waits for the frame to exist; without it the zero count below could pass on a page not yet
  // parsed.
  await expect(frame(page)).toBeAttached();
  await expect(frame(page).getByText('Welcome back')).toHaveCount(0);
  release();
  await expect(page.getByRole('button', { name: 'Start a practice exam' })).toBeVisible();
  await expect(frame(page)).toHaveCount(0);
});
