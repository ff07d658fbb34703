// What the exam tests share: a student of their own per test, and the session screen's parts.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  type ApiAt,
  apiUrl,
  bearer,
  data,
  DEMO,
  DEMO_PASSWORD,
  expect,
  loginThroughApi,
  type StoredSession,
  storeSession,
} from '../fixtures';

export const QUICK_CHECK = 'Quick Check: Numbers and Algebra';
export const ONE_MINUTE = 'One-Minute Science Sprint';
export const SECURE = 'Computer Basics Secure Test';
export const OFFLINE_MESSAGE = "You're offline. Connect to the internet and try again.";

export type SignIn = StoredSession & { accessToken: string; user: { _id: string } };
export type Student = {
  email: string;
  signIn: SignIn;
  examId: (title: string) => Promise<string>;
};

let registered = 0;

/**
 * A student of the demo student's class of their own: an open attempt is shared by every page
 * of one student, and tests run side by side.
 */
export async function registerStudent(
  request: APIRequestContext,
  api: ApiAt = apiUrl,
): Promise<Student> {
  const demo = await loginThroughApi(request, DEMO.student, DEMO_PASSWORD, api);
  const { user: demoUser } = await data<{
    user: { classId: string; favoriteSubjects: string[] };
  }>(await request.get(api('auth/me'), { headers: bearer(demo.accessToken) }));

  registered += 1;
  const email = `exam-${process.pid}-${Date.now()}-${registered}@tovani.test`;
  const signIn = await data<SignIn>(
    await request.post(api('auth/register'), {
      data: { fullName: 'Exam Taker', email, password: DEMO_PASSWORD },
    }),
  );
  const { user } = await data<{ user: SignIn['user'] }>(
    await request.patch(api('auth/complete-onboarding'), {
      headers: bearer(signIn.accessToken),
      data: { classId: demoUser.classId, favoriteSubjects: demoUser.favoriteSubjects.slice(0, 3) },
    }),
  );

  const exams = await data<{ _id: string; title: string }[]>(
    await request.get(api('exams?limit=50'), { headers: bearer(signIn.accessToken) }),
  );
  const examId = async (title: string) => {
    const exam = exams.find((candidate) => candidate.title === title);
    expect(exam, `exam "${title}" for the student's class`).toBeTruthy();
    return exam!._id;
  };
  return { email, signIn: { ...signIn, user }, examId };
}

/** A fresh student (so parallel tests never share an attempt), signed in on the page. */
export async function freshStudent(page: Page, request: APIRequestContext, title: string) {
  const student = await registerStudent(request);
  const examId = await student.examId(title);
  await storeSession(page, student.signIn);
  return { examId, signIn: student.signIn };
}

export async function freshStudentFor(page: Page, request: APIRequestContext, title: string) {
  return (await freshStudent(page, request, title)).examId;
}

/** The student's open attempt as the service knows it (start answers with the running one). */
export async function openAttempt(request: APIRequestContext, signIn: SignIn, examId: string) {
  return data<{ attemptId: string; violationCount?: number }>(
    await request.post(apiUrl(`exams/${examId}/start`), { headers: bearer(signIn.accessToken) }),
  );
}

export async function openSession(page: Page, examId: string) {
  await page.goto(`/s/exam/session/${examId}`);
  await expect(page.getByRole('radiogroup')).toBeVisible();
}

export const questionHeading = (page: Page, n: number, count: number) =>
  page.getByText(`Q ${n}/${count}`, { exact: true });

export const option = (page: Page, letter: string) =>
  page.getByRole('radio', { name: new RegExp(`^Option ${letter}: `) });

export const savedSession = (page: Page, examId: string) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? JSON.parse(text) : null;
  }, `tovani.examSession.${examId}`);

/** Hides or shows the page the way a switch of tab or app does. */
export async function setPageHidden(page: Page, isHidden: boolean) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}

export async function swipe(page: Page, dx: number) {
  const area = page.getByRole('radiogroup');
  const box = (await area.boundingBox())!;
  const y = box.y + 20;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 5 });
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

/** The options the service graded for the attempt on the result page, question by question. */
export async function gradedChoices(
  page: Page,
  request: APIRequestContext,
  signIn: SignIn,
  api: ApiAt = apiUrl,
): Promise<number[]> {
  const attemptId = new URL(page.url()).pathname.split('/').pop()!;
  const { review } = await data<{ review: { selectedOptionIndex: number }[] }>(
    await request.get(api(`attempts/${attemptId}/review`), { headers: bearer(signIn.accessToken) }),
  );
  return review.map((entry) => entry.selectedOptionIndex);
}
