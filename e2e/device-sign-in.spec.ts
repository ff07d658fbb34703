import { randomUUID } from 'node:crypto';
import http from 'node:http';

import type { Page } from '@playwright/test';

import { apiUrl, DEMO_PASSWORD, expect, test } from './fixtures';

// Guesses at one account from many addresses lock it for every device it does not know; the
// device its owner signed in on before keeps signing in. Loopback has a whole /8 of addresses,
// so the guesses come from many of them, as they would from many machines.

const WRONG = 'Wrong#Guess2026';
const GUESSES = 40;

/** A sign-in sent from a source address of its own; resolves with the status. */
function signInFrom(localAddress: string, email: string, password: string): Promise<number> {
  const url = new URL(apiUrl('auth/login'));
  const payload = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function signInThroughForm(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page
    .getByRole('button', { name: 'Sign in', exact: true })
    .filter({ visible: true })
    .click();
}

test('a device keeps signing in while its account is locked out by guesses from elsewhere', async ({
  page,
  request,
}) => {
  const email = `e2e-${randomUUID().slice(0, 8)}@tovani.test`;
  const registered = await request.post(apiUrl('auth/register'), {
    data: { fullName: 'Dawa Sherpa', email, inviteCode: '', password: DEMO_PASSWORD },
  });
  expect(registered.ok(), await registered.text()).toBe(true);

  // The owner signs in on this browser once, then the session ends (tokens gone).
  await page.goto('/login');
  await signInThroughForm(page, email, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/s\/onboarding$/);
  await page.evaluate(() => {
    localStorage.removeItem('tovani.accessToken');
    localStorage.removeItem('tovani.refreshToken');
    localStorage.removeItem('tovani.sessionUser');
  });

  // Wrong passwords from many addresses, until the account is locked out.
  const guesses = await Promise.all(
    Array.from({ length: GUESSES }, (_, n) => signInFrom(`127.0.77.${n + 1}`, email, WRONG)),
  );
  expect(guesses).toContain(429);
  expect(await signInFrom('127.0.78.1', email, DEMO_PASSWORD)).toBe(429);

  // The owner, on the device they signed in on before, still gets in.
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await signInThroughForm(page, email, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/s\/onboarding$/);
});
