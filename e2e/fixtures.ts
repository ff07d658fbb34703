import {
  type APIRequestContext,
  type APIResponse,
  expect,
  type Page,
  test as base,
} from '@playwright/test';

export const DEMO_PASSWORD = process.env.TOVANI_DEMO_PASSWORD ?? 'Tovani#2026';

export const DEMO = {
  student: 'student@tovani.test',
  newStudent: 'newstudent@tovani.test',
  teacher: 'teacher@tovani.test',
  newTeacher: 'newteacher@tovani.test',
  admin: 'admin@tovani.test',
} as const;

type SignInReply = { accessToken: string; refreshToken: string; user: { _id: string } };

function apiUrl(path: string): string {
  const base = process.env.TOVANI_E2E_API_URL;
  if (!base) throw new Error('The e2e harness did not start the service.');
  return `${base}/${path}`;
}

/** Where a test's requests go: the shared service unless a test runs its own. */
export type ApiAt = (path: string) => string;

export async function loginThroughApi(
  request: APIRequestContext,
  email: string,
  password = DEMO_PASSWORD,
  api: ApiAt = apiUrl,
): Promise<SignInReply> {
  const answer = await request.post(api('auth/login'), { data: { email, password } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()).data as SignInReply;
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

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The payload of a 2xx answer; any other answer fails the test with the service's text. */
export async function data<T>(answer: APIResponse): Promise<T> {
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()).data as T;
}

export type Classmate = {
  signIn: StoredSession & {
    accessToken: string;
    refreshToken: string;
    user: { _id: string; fullName: string; classId: string };
  };
  classId: string;
};

let registered = 0;

/**
 * A newly registered student, onboarded into the demo student's class. Tests run side by side,
 * so each gets its own student whose attempts, gold and read notices no other test touches.
 */
export async function registerClassmate(
  request: APIRequestContext,
  fullName: string,
  options: { inviteCode?: string; emailPrefix?: string } = {},
): Promise<Classmate> {
  const demo = await loginThroughApi(request, DEMO.student);
  const { user: demoUser } = await data<{ user: { classId: string; favoriteSubjects: string[] } }>(
    await request.get(apiUrl('auth/me'), { headers: bearer(demo.accessToken) }),
  );
  registered += 1;
  const prefix = options.emailPrefix ?? 'classmate';
  const email = `${prefix}-${process.pid}-${Date.now()}-${registered}@tovani.test`;
  const signIn = await data<Classmate['signIn']>(
    await request.post(apiUrl('auth/register'), {
      data: { fullName, email, password: DEMO_PASSWORD, inviteCode: options.inviteCode },
    }),
  );
  const { user } = await data<{ user: Classmate['signIn']['user'] }>(
    await request.patch(apiUrl('auth/complete-onboarding'), {
      headers: bearer(signIn.accessToken),
      data: { classId: demoUser.classId, favoriteSubjects: demoUser.favoriteSubjects.slice(0, 3) },
    }),
  );
  return { signIn: { ...signIn, user }, classId: demoUser.classId };
}

const LETTERS = 'ABCDEF';
const option = (page: Page, index: number) =>
  page.getByRole('radio', { name: new RegExp(`^Option ${LETTERS[index]}: `) });

/** In an open exam session, answers question by question: a number picks that option, null skips. */
export async function answerAll(page: Page, choices: (number | null)[]) {
  for (const [index, choice] of choices.entries()) {
    await expect(page.getByText(`Q ${index + 1}/${choices.length}`, { exact: true })).toBeVisible();
    if (choice !== null) {
      await option(page, choice).click();
      await expect(option(page, choice)).toHaveAttribute('aria-checked', 'true');
    }
    if (index < choices.length - 1)
      await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
}

/** Presses Submit and confirms it in the dialog, without waiting for what follows. */
export async function confirmSubmit(page: Page) {
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Submit your exam?' })
    .getByRole('button', { name: 'Submit now' })
    .click();
}

export async function submitExam(page: Page) {
  // Leaving, the session gives its history entries back with a step back that the browser
  // takes a moment over; a navigation begun before the step ends would be cut short by it.
  await page.evaluate(() => {
    delete document.documentElement.dataset.steppedBack;
    window.addEventListener('popstate', () => {
      if (window.location.pathname.includes('/s/exam/result/')) {
        document.documentElement.dataset.steppedBack = 'yes';
      }
    });
  });
  await confirmSubmit(page);
  await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+/);
  await expect(page.locator('html[data-stepped-back]')).toHaveCount(1);
}

export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env.TOVANI_E2E_APP_URL);
  },
});

export { expect, apiUrl };
