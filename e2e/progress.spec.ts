import type { APIRequestContext, Browser, Page } from '@playwright/test';

import {
  answerAll,
  apiUrl,
  bearer,
  data,
  DEMO,
  expect,
  loginThroughApi,
  registerClassmate,
  type StoredSession,
  storeSession,
  submitExam as submit,
  test,
} from './fixtures';

const QUICK_CHECK = 'Quick Check: Numbers and Algebra';

type SignIn = StoredSession & { accessToken: string; user: { _id: string; fullName: string } };

/**
 * A new student in the demo student's class: tests run side by side, and one student's open
 * attempt is shared by all of their pages.
 */
async function newClassmate(request: APIRequestContext, fullName: string) {
  const { signIn } = await registerClassmate(request, fullName, { emailPrefix: 'progress' });
  const exams = await data<{ _id: string; title: string }[]>(
    await request.get(apiUrl('exams?limit=50'), { headers: bearer(signIn.accessToken) }),
  );
  const examId = exams.find((exam) => exam.title === QUICK_CHECK)?._id;
  expect(examId, `"${QUICK_CHECK}" for the class`).toBeTruthy();
  return { signIn: signIn as SignIn, examId: examId! };
}

/** The right option of each question, read from the bank as its teacher sees it. */
async function rightOptions(request: APIRequestContext, questionIds: string[]) {
  const teacher = await loginThroughApi(request, DEMO.teacher);
  const questions = await Promise.all(
    questionIds.map(async (id) =>
      data<{ correctOptionIndex: number }>(
        await request.get(apiUrl(`questions/${id}`), { headers: bearer(teacher.accessToken) }),
      ),
    ),
  );
  return questions.map((question) => question.correctOptionIndex);
}

/** Opens the exam and gives the ids of its questions in the attempt's order. */
async function openSession(page: Page, examId: string): Promise<string[]> {
  // The wait starts before goto, because an answer that came before anyone listened would be
  // missed and the wait would time out.
  const started = page.waitForResponse(
    (answer) =>
      answer.request().method() === 'POST' && answer.url().endsWith(`/exams/${examId}/start`),
  );
  await page.goto(`/s/exam/session/${examId}`);
  const start = (await (await started).json()).data as { questions: { _id: string }[] };
  await expect(page.getByRole('radiogroup')).toBeVisible();
  return start.questions.map((question) => question._id);
}

async function expectCounts(page: Page, correct: number, wrong: number, skipped: number) {
  await expect(page.getByLabel(`Correct: ${correct}`)).toBeVisible();
  await expect(page.getByLabel(`Wrong: ${wrong}`)).toBeVisible();
  await expect(page.getByLabel(`Skipped: ${skipped}`)).toBeVisible();
}

/** The share text's second line, from the Rank tile as shown. */
async function rankLine(page: Page): Promise<string> {
  const tile = await page.getByLabel(/^Rank: /).getAttribute('aria-label');
  // A dash, or no label, counts as no rank, and the share text then has no second line. "Rank: 3"
  // gives a line break followed by "Rank 3 🏆".
  const rank = tile?.replace('Rank: ', '') ?? '—';
  return rank === '—' ? '' : `\nRank ${rank} 🏆`;
}

/** Right, wrong, skipped, wrong, right. */
function mixedChoices(right: number[]): (number | null)[] {
  // The next option, wrapping after the fourth: 1 gives 2, and 3 gives 0. It always differs from
  // the right one, but each question needs four options.
  const wrong = (index: number) => (right[index] + 1) % 4;
  // With right options [2, 0, 1, 3, 1] this gives [2, 1, null, 0, 1]. The exam must have five
  // questions.
  return [right[0], wrong(1), null, wrong(3), right[4]];
}

test('a student sees the result with the right counts, reviews it and filters the wrong answers', async ({
  page,
  request,
}) => {
  const student = await newClassmate(request, 'Result Reader');
  await storeSession(page, student.signIn);
  const questionIds = await openSession(page, student.examId);
  await answerAll(page, mixedChoices(await rightOptions(request, questionIds)));
  await submit(page);

  await expect(page.getByRole('heading', { name: QUICK_CHECK })).toBeVisible();
  // Two right out of five is 40%. The two wrong answers take nothing off, as the marks below stay
  // at 2.
  await expect(page.getByText('40%', { exact: true })).toBeVisible();
  await expect(page.getByText('2 / 5 marks')).toBeVisible();
  await expect(page.getByText('Passed', { exact: true })).toBeVisible();
  await expectCounts(page, 2, 2, 1);

  // The browser has no share sheet here: the text goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'Share result' }).click();
  await expect(page.getByText('Result copied to the clipboard')).toBeVisible();
  // The rank is read from the tile instead of being fixed, since it depends on the results of
  // other students.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `I scored 40% (2/5) in “${QUICK_CHECK}” on Tovani.` + (await rankLine(page)),
  );

  await page.getByRole('button', { name: 'Review answers' }).click();
  await expect(page).toHaveURL(/\/s\/attempt\/[^/?]+$/);
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
  await expect(page.getByText('2 correct')).toBeVisible();
  await expect(page.getByText('2 wrong')).toBeVisible();
  await expect(page.getByText('1 skipped')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All 5' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Wrong' }).click();
  await expect(page.getByRole('tab', { name: 'Wrong' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByRole('group', { name: /^Question \d+, / });
  await expect(cards).toHaveCount(2);
  // The cards keep their number in the exam when filtered: mixedChoices is wrong at indexes 1 and
  // 3, which are questions 2 and 4.
  await expect(cards.nth(0)).toHaveAccessibleName('Question 2, wrong');
  await expect(cards.nth(1)).toHaveAccessibleName('Question 4, wrong');
  await expect(cards.nth(0).getByLabel(/, your answer$/)).toHaveCount(1);
  await expect(cards.nth(0).getByLabel(/, right answer$/)).toHaveCount(1);

  // The way back from the review skips the replaced result.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).not.toHaveURL(/\/s\/exam\/result\//);
});

test('after a submission the student finds themself highlighted on the class board', async ({
  page,
  request,
}) => {
  const student = await newClassmate(request, 'Board Climber');
  await storeSession(page, student.signIn);
  const questionIds = await openSession(page, student.examId);
  await answerAll(page, await rightOptions(request, questionIds));
  await submit(page);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(/\/s$/);

  await page.getByRole('tab', { name: 'Results' }).click();
  await expect(page.getByRole('button', { name: `${QUICK_CHECK}, 100%` })).toBeVisible();
  await page.getByRole('button', { name: 'Open leaderboards' }).click();
  await expect(page).toHaveURL(/\/s\/leaderboard$/);
  await expect(page.getByRole('tab', { name: 'My class' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // On the podium as "You", or below it as their own highlighted row.
  const me = page.getByLabel(/^Rank \d+, (You|Board Climber \(you\)), 5 marks$/);
  // The pattern may match both on the podium and in the list, and toBeVisible fails on more than
  // one match, so the first is taken.
  await expect(me.first()).toBeVisible();

  await page.getByRole('tab', { name: 'Global' }).click();
  await expect(
    page.getByLabel(/^Rank \d+, (You|Board Climber \(you\)), \d+ pts$/).first(),
  ).toBeVisible();
});

/**
 * A new context has its own storage, so it acts as a separate device signed in with the same
 * tokens. The caller must close the context.
 */
async function secondDevice(browser: Browser, baseURL: string | undefined, signIn: SignIn) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await storeSession(page, signIn);
  return { context, page };
}

test('a second device that submits an attempt already closed shows the result from the review', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const student = await newClassmate(request, 'Two Phones');
  await storeSession(page, student.signIn);
  const other = await secondDevice(browser, baseURL, student.signIn);
  try {
    // The two devices' cold starts are the slow part of this test: they run side by side rather
    // than one after another, so that a busy machine still finishes in time.
    const [questionIds, otherIds] = await Promise.all([
      openSession(page, student.examId),
      openSession(other.page, student.examId),
    ]);
    // The same open attempt on both devices.
    expect(otherIds).toEqual(questionIds);
    await answerAll(page, mixedChoices(await rightOptions(request, questionIds)));
    await submit(page);
    await expectCounts(page, 2, 2, 1);

    // This device moves to the last question, where the exam can be submitted, without answering.
    await answerAll(other.page, [null, null, null, null, null]);
    await submit(other.page);
    await expect(other.page).toHaveURL(/\/s\/exam\/result\/[^/?]+$/);
    await expect(other.page.getByRole('heading', { name: QUICK_CHECK })).toBeVisible();
    await expect(other.page.getByText(/submitted automatically|after the time limit/)).toHaveCount(
      0,
    );
    // Counted from the review's entries: the first device's answers, not this one's.
    await expectCounts(other.page, 2, 2, 1);
    await expect(other.page.getByText('2 / 5 marks')).toBeVisible();
  } finally {
    await other.context.close();
  }
});
