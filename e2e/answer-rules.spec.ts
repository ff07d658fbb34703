/*
 * Checks two rules as a student meets them: a practice exam shrinks to the questions its pool
 * holds, and right answers stay hidden until the last attempt when the exam asks for that. Each
 * test registers a classmate and has the demo teacher make a new subject through the API, so the
 * pool holds two known questions. The labels expected in the second test follow from the options
 * and correct indexes in QUESTIONS.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  answerAll,
  apiUrl,
  bearer,
  data,
  DEMO,
  expect,
  loginThroughApi,
  registerClassmate,
  storeSession,
  submitExam,
  test,
} from './fixtures';

let made = 0;
/**
 * The process id tells parallel workers apart, and the counter two calls in the same millisecond.
 * In process 4120 the second call with 'R' gives R4120x, the time in base 36, then x2.
 */
function uniqueWord(prefix: string): string {
  made += 1;
  return `${prefix}${process.pid}x${Date.now().toString(36)}x${made}`;
}

/**
 * correct is an index into options, counted from 0. Both tests depend on there being two
 * questions, and the second also on their order.
 */
const QUESTIONS = [
  {
    text: 'Which gas do plants take in?',
    options: ['Oxygen', 'Carbon dioxide', 'Helium', 'Neon'],
    correct: 1,
  },
  {
    text: 'What eats producers?',
    options: ['Consumers', 'Rocks', 'Sunlight', 'Water'],
    correct: 0,
  },
];

/** A subject of the demo class holding just the two questions above, worded for this run. */
async function smallSubject(request: APIRequestContext, classId: string) {
  const teacher = await loginThroughApi(request, DEMO.teacher);
  const word = uniqueWord('R');
  // The code is cut to 20 characters. With a five-digit process id and a one-digit counter the
  // word has 17 (1 + 5 + 1 + 8 + 1 + 1), so nothing is lost.
  const subject = await data<{ _id: string; name: string }>(
    await request.post(apiUrl('subjects'), {
      headers: bearer(teacher.accessToken),
      data: { name: `Ecology ${word}`, code: word.slice(0, 20), classId },
    }),
  );
  const ids: string[] = [];
  // Created one after the other, so the ids are in the order of QUESTIONS.
  for (const question of QUESTIONS) {
    const made = await data<{ _id: string }>(
      await request.post(apiUrl('questions'), {
        headers: bearer(teacher.accessToken),
        data: {
          questionText: `${question.text} ${word}`,
          options: question.options.map((text) => ({ text })),
          correctOptionIndex: question.correct,
          explanation: 'Plants breathe in what animals breathe out.',
          difficulty: 'easy',
          tags: [],
          classId,
          subjectId: subject._id,
        },
      }),
    );
    ids.push(made._id);
  }
  return { subject, questionIds: ids, teacher, word };
}

async function openReviewFromResult(page: Page) {
  await page.getByRole('button', { name: 'Review answers' }).click();
  await expect(page.getByRole('heading', { name: 'Review' })).toBeVisible();
}

test('a practice exam from a pool smaller than asked says so as it starts', async ({
  page,
  request,
}) => {
  const student = await registerClassmate(request, 'Asha Rai', { emailPrefix: 'pool' });
  const { subject } = await smallSubject(request, student.classId);
  await storeSession(page, student.signIn);
  await page.goto('/s/exam');
  await page.getByRole('tab', { name: 'Single' }).click();
  await page.getByRole('checkbox', { name: subject.name, exact: true }).click();
  await page.getByRole('checkbox', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: 'Generate & start' }).click();
  await expect(page.getByText('Only 2 questions match — starting with 2')).toBeVisible();
  // The counter proves that the exam really has two questions, not only that the message says so.
  await expect(page.getByText('Q 1/2', { exact: true })).toBeVisible();
});

test('an exam that shows right answers after the last attempt keeps them back until then', async ({
  page,
  request,
}) => {
  const student = await registerClassmate(request, 'Bishal Tamang', { emailPrefix: 'answers' });
  const { subject, questionIds, teacher, word } = await smallSubject(request, student.classId);
  // Two attempts are allowed so that there is one review before the last attempt and one after it.
  const exam = await data<{ _id: string }>(
    await request.post(apiUrl('exams'), {
      headers: bearer(teacher.accessToken),
      data: {
        title: `Two tries ${word}`,
        type: 'quiz',
        classId: student.classId,
        subjectIds: [subject._id],
        questionIds,
        marksPerQuestion: 1,
        durationMinutes: 10,
        allowedAttempts: 2,
        maxViolations: 0,
        showAnswers: 'after_last_attempt',
      },
    }),
  );
  // Publishing goes through the admin route with the admin's token; the teacher only creates the
  // exam.
  const admin = await loginThroughApi(request, DEMO.admin);
  await data(
    await request.patch(apiUrl(`admin/exams/${exam._id}/publish`), {
      headers: bearer(admin.accessToken),
      data: { isPublished: true },
    }),
  );

  await storeSession(page, student.signIn);
  await page.goto(`/s/exam/${exam._id}`);
  await page.getByRole('button', { name: 'Start exam' }).click();
  // option A of each: wrong for the first question, right for the second
  await answerAll(page, [0, 0]);
  await submitExam(page);
  await openReviewFromResult(page);
  await expect(
    page.getByText('Right answers and explanations show after your last attempt.'),
  ).toBeVisible();
  await expect(page.getByLabel('A: Oxygen, your answer')).toBeVisible();
  await expect(page.getByLabel('A: Consumers, right answer')).toBeVisible();
  // The first question was answered wrongly, so its right option is what must be held back. The
  // second one's is shown above because the student picked it.
  await expect(page.getByLabel('B: Carbon dioxide, right answer')).toHaveCount(0);
  await expect(page.getByText('Explanation', { exact: true })).toHaveCount(0);

  // the last attempt sat, every review shows them
  await page.goto(`/s/exam/${exam._id}`);
  await page.getByRole('button', { name: 'Start another attempt' }).click();
  // Both indexes now equal the correct values in QUESTIONS.
  await answerAll(page, [1, 0]);
  await submitExam(page);
  await openReviewFromResult(page);
  await expect(page.getByLabel('B: Carbon dioxide, right answer')).toBeVisible();
  await expect(page.getByText('Explanation', { exact: true }).first()).toBeVisible();
  await expect(
    page.getByText('Right answers and explanations show after your last attempt.'),
  ).toHaveCount(0);
});
