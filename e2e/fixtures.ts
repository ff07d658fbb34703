import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.TOVANI_DEMO_PASSWORD ?? 'Tovani#2026';

export const DEMO = {
  student: 'student@tovani.test',
  newStudent: 'newstudent@tovani.test',
  teacher: 'teacher@tovani.test',
  newTeacher: 'newteacher@tovani.test',
  admin: 'admin@tovani.test',
} as const;

type SignInAnswer = { accessToken: string; refreshToken: string; user: { _id: string } };

function apiUrl(path: string): string {
  const base = process.env.TOVANI_E2E_API_URL;
  if (!base) throw new Error('The e2e harness did not start the service.');
  return `${base}/${path}`;
}

export async function loginThroughApi(
  request: APIRequestContext,
  email: string,
  password = DEMO_PASSWORD,
): Promise<SignInAnswer> {
  const answer = await request.post(apiUrl('auth/login'), { data: { email, password } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()).data as SignInAnswer;
}

export type StoredSession = {
  accessToken?: string;
  refreshToken?: string;
  user?: unknown;
};

/** Puts a session into the page's storage before the app starts, as a previous run would. */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.addInitScript((stored) => {
    // Only on the first load of this page: later reloads see what the app itself stored.
    if (sessionStorage.getItem('tovani.e2e.seeded')) return;
    sessionStorage.setItem('tovani.e2e.seeded', '1');
    if (stored.accessToken) localStorage.setItem('tovani.accessToken', stored.accessToken);
    if (stored.refreshToken) localStorage.setItem('tovani.refreshToken', stored.refreshToken);
    if (stored.user) localStorage.setItem('tovani.sessionUser', JSON.stringify(stored.user));
  }, session);
}

export async function signedInAs(page: Page, request: APIRequestContext, email: string) {
  const answer = await loginThroughApi(request, email);
  await storeSession(page, answer);
  return answer;
}

export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env.TOVANI_E2E_APP_URL);
  },
});

export { expect, apiUrl };
