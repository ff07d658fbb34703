/*
 * Covers a teacher's two main paths in the browser: keeping a question bank, and taking an exam
 * from composing to results. Both begin with `demoClass`, so that teacher and student meet in one
 * class, and with `newSubject`, so that the subject chip leads to this test's questions alone. The
 * exam test passes through three roles in a fixed order: the teacher composes, the admin publishes
 * over the API, and a new student sits the exam in a separate browser context. The teacher's page
 * then shows the score that follows from the chosen answers.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiUrl,
  bearer,
  confirmSubmit,
  data,
  DEMO,
  DEMO_PASSWORD,
  expect,
  loginThroughApi,
  signedInAs,
  storeSession,
  test,
} from './fixtures';

type SchoolClass = { _id: string; name: string; subjects: { _id: string; name: string }[] };

let made = 0;
/** A word no other test run has used, so parallel tests never find each other's records. */
function uniqueWord(prefix: string): string {
  // The counter keeps two words apart when they are asked for in the same millisecond by the same
  // process.
  made += 1;
  return `${prefix}${process.pid}x${Date.now().toString(36)}x${made}`;
}

/** The demo student's class, which the demo teacher's bank covers. */
async function demoClass(request: APIRequestContext): Promise<SchoolClass> {
  // Signs in as the student just to learn the class id; the same token then lists the classes,
  // because the id alone gives neither the name nor the subjects that the tests need.
  const demo = await loginThroughApi(request, DEMO.student);
  const { user } = await data<{ user: { classId: string } }>(
    await request.get(apiUrl('auth/me'), { headers: bearer(demo.accessToken) }),
  );
  const classes = await data<SchoolClass[]>(
    await request.get(apiUrl('classes'), { headers: bearer(demo.accessToken) }),
  );
  const found = classes.find((schoolClass) => schoolClass._id === user.classId);
  // Fails here with a clear message, and makes the `found!` below hold.
  expect(found, 'the demo student’s class').toBeTruthy();
  return found!;
}

/** A new student of the class, onboarded and signed in on the page. */
async function newStudentIn(page: Page, request: APIRequestContext, schoolClass: SchoolClass) {
  // The unique word keeps the address new on each call, so the registration does not meet an
  // existing account. The full name, by contrast, is the same for every student made here.
  const email = `${uniqueWord('teacher-e2e-')}@tovani.test`;
  const signIn = await data<{ accessToken: string; refreshToken: string }>(
    await request.post(apiUrl('auth/register'), {
      data: { fullName: 'Pema Sherpa', email, password: DEMO_PASSWORD },
    }),
  );
  // Onboarding is what puts the student in the class. Up to three of the class's subjects become
  // favourites; a class with fewer simply gives what it has.
  const { user } = await data<{ user: { _id: string } }>(
    await request.patch(apiUrl('auth/complete-onboarding'), {
      headers: bearer(signIn.accessToken),
      data: {
        classId: schoolClass._id,
        favoriteSubjects: schoolClass.subjects.slice(0, 3).map((subject) => subject._id),
      },
    }),
  );
  // The user returned by onboarding is written last, so it replaces any earlier one in the sign-in
  // answer, and the app starts with a student who already has a class.
  await storeSession(page, { ...signIn, user });
}

let codes = 0;
async function newSubject(
  request: APIRequestContext,
  token: string,
  schoolClass: SchoolClass,
  name: string,
): Promise<{ _id: string; name: string }> {
  codes += 1;
  // With a five-digit process id the first code is 15 characters long (1 + 5 + 8 + 1), so the cut
  // at 20 leaves room for the counter that keeps the codes apart.
  const code = `T${process.pid}${Date.now().toString(36)}${codes}`.slice(0, 20);
  return data(
    await request.post(apiUrl('subjects'), {
      headers: bearer(token),
      data: { name, code, classId: schoolClass._id },
    }),
  );
}

/**
 * `exact` keeps a chip from matching a longer name that contains its own, such as a subject that
 * begins with the same word.
 */
const chip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
const searchField = (page: Page) => page.getByLabel('Search question text');

// The question goes through its whole life in one test, so each step rests on the one before. The
// unique word stays in the text through the edit, which lets one search find it under both
// wordings.
test('the demo teacher adds a question, finds it by search and chips, edits and deletes it', async ({
  page,
  request,
}) => {
  const schoolClass = await demoClass(request);
  const word = uniqueWord('photosynth');
  const teacher = await signedInAs(page, request, DEMO.teacher);
  // Subject names repeat across classes; a subject of its own keeps the bank's chip unique.
  const subject = await newSubject(request, teacher.accessToken, schoolClass, `Botany ${word}`);

  await page.goto('/t/questions');
  await expect(page.getByRole('heading', { name: 'Question bank' })).toBeVisible();
  await expect(page.getByText(/^\d+ questions$/)).toBeVisible();
  await page.getByRole('button', { name: 'Add question' }).click();

  await expect(page.getByRole('heading', { name: 'New question' })).toBeVisible();
  // Saving the empty form brings up the problems together. The missing answer is not among them
  // yet: it is reported once all four options have text, as seen further down.
  await page.getByRole('button', { name: 'Save question' }).click();
  await expect(page.getByText('Pick a class')).toBeVisible();
  await expect(page.getByText('Write the question')).toBeVisible();
  await expect(page.getByText('Fill in all four options')).toBeVisible();
  await expect(page.getByText('Tap the correct option')).toHaveCount(0);

  await chip(page, schoolClass.name).click();
  // The subject is asked for after the class is known, so the chips have to be picked in this
  // order.
  await expect(page.getByText('Pick a subject')).toBeVisible();
  await chip(page, subject.name).click();
  await chip(page, 'hard').click();
  await page.getByLabel('Question', { exact: true }).fill(`Which process makes sugar? ${word}`);
  for (const [letter, text] of [
    ['A', 'Respiration'],
    ['B', 'Photosynthesis'],
    ['C', 'Digestion'],
    ['D', 'Osmosis'],
  ]) {
    await page.getByLabel(`Option ${letter}`, { exact: true }).fill(text);
  }
  await expect(page.getByText('Tap the correct option')).toBeVisible();
  await page.getByRole('radio', { name: 'Mark option B correct' }).click();
  // Meant to be untidy: the capitals, the blank entry and the closing comma must all go, leaving
  // the two tags `biology` and `plants` that the row shows later.
  await page.getByLabel('Tags', { exact: true }).fill('Biology, ,PLANTS,');

  await page.getByRole('tab', { name: 'Student preview' }).click();
  await expect(page.getByText('As students see it')).toBeVisible();
  // The preview must mark the same option that was set as correct in the editor.
  await expect(page.getByLabel('Option B, the answer')).toBeVisible();
  await page.getByRole('tab', { name: 'Edit' }).click();

  await page.getByRole('button', { name: 'Save question' }).click();
  await expect(page.getByText('Question added to your bank')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Question bank' })).toBeVisible();

  // By search.
  const row = page.getByRole('button', { name: `Which process makes sugar? ${word}` });
  // The spaces around the word must not count as part of the search.
  await searchField(page).fill(`  ${word} `);
  await expect(row).toBeVisible();
  await expect(row.getByText('#biology  #plants')).toBeVisible();
  // Since no other record has the word, the count is exactly one.
  await expect(page.getByText('1 questions')).toBeVisible();

  // By chips: the subject and the difficulty it was filed under, then another difficulty.
  await searchField(page).fill('');
  // The search has been emptied first, so from here on the chips alone decide what is listed.
  await chip(page, 'hard').click();
  await chip(page, subject.name).click();
  await expect(row).toBeVisible();
  // The question is filed as hard and must vanish now, which shows that `easy` takes the place of
  // `hard` and is not added to it.
  await chip(page, 'easy').click();
  await expect(row).toHaveCount(0);
  await chip(page, 'hard').click();
  await expect(row).toBeVisible();

  await row.click();
  await expect(page.getByRole('heading', { name: 'Edit question' })).toBeVisible();
  await expect(page.getByText('Fixed after creation').first()).toBeVisible();
  const questionField = page.getByLabel('Question', { exact: true });
  // The stored text must be in the field before it is replaced; otherwise late loading could undo
  // the typing.
  await expect(questionField).toHaveValue(`Which process makes sugar? ${word}`);
  await questionField.fill(`Which process do leaves use to make sugar? ${word}`);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Question updated')).toBeVisible();

  // A new locator is needed because `row` looks for the old wording, which the edited text no
  // longer contains.
  const edited = page.getByRole('button', {
    name: `Which process do leaves use to make sugar? ${word}`,
  });
  await searchField(page).fill(word);
  await expect(edited).toBeVisible();
  await edited.click();
  await page.getByRole('button', { name: 'Delete question' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete this question?' });
  await expect(
    dialog.getByText("It's removed from the bank. Exams that already include it are not changed."),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Question deleted')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Question bank' })).toBeVisible();
  // The same word that found the question twice now finds nothing, so the deletion has reached the
  // bank's list.
  await searchField(page).fill(`${word} `);
  await expect(page.getByText('No matches')).toBeVisible();
});

// The numbers hang together: two questions at 2 marks make 4, one right answer earns 2, and that
// is the 50% in the results. Changing the marks, the questions or the chosen answers means
// changing the later checks too.
test('an exam composed from the bank is published, sat by a student and shows in the results', async ({
  page,
  browser,
  request,
}) => {
  const schoolClass = await demoClass(request);
  const teacher = await loginThroughApi(request, DEMO.teacher);
  const word = uniqueWord('E2E');
  const title = `Ecology check ${word}`;

  // A subject of the teacher's own with two questions, so the exam holds exactly these.
  const subject = await newSubject(request, teacher.accessToken, schoolClass, `Ecology ${word}`);
  // `correct` is a position counted from 0, so 1 stands for option B and 0 for option A, the
  // letters checked at the end.
  const questions = [
    {
      text: `Which gas do plants take in? ${word}`,
      options: ['Oxygen', 'Carbon dioxide', 'Helium', 'Neon'],
      correct: 1,
    },
    {
      text: `What eats producers? ${word}`,
      options: ['Consumers', 'Rocks', 'Sunlight', 'Water'],
      correct: 0,
    },
  ];
  for (const question of questions) {
    await data(
      await request.post(apiUrl('questions'), {
        headers: bearer(teacher.accessToken),
        data: {
          questionText: question.text,
          options: question.options.map((text) => ({ text })),
          correctOptionIndex: question.correct,
          difficulty: 'easy',
          tags: ['ecology'],
          classId: schoolClass._id,
          subjectId: subject._id,
        },
      }),
    );
  }

  // The teacher's token has already been used over the API; the same session now goes to the page.
  await storeSession(page, teacher);
  await page.goto('/t/exams');
  await expect(page.getByRole('heading', { name: 'Exams' })).toBeVisible();
  await page.getByRole('button', { name: 'Create exam' }).first().click();

  await expect(page.getByRole('heading', { name: 'Create exam' })).toBeVisible();
  const createButton = page.getByRole('button', { name: 'Create', exact: true });
  // Without a title the form cannot be sent, so the button starts out disabled.
  await expect(createButton).toBeDisabled();
  await page.getByLabel('Title').fill(title);
  await chip(page, 'quiz').click();
  await expect(page.getByText('Pick a class')).toBeVisible();
  await chip(page, schoolClass.name).click();
  await chip(page, subject.name).click();
  await expect(page.getByRole('checkbox', { name: questions[0].text })).toBeVisible();
  const selectAll = page.getByRole('button', { name: 'Select all' });
  await selectAll.click();
  // The button is still found by the name `Select all` although its text is now `Clear`: its
  // accessible name stays the same while the visible text changes. The same locator can therefore
  // press it again to empty the choice.
  await expect(selectAll).toHaveText('Clear');
  await selectAll.click();
  await expect(page.getByText('0 questions', { exact: true })).toBeVisible();
  // Picked one by one, the exam keeps the order of picking.
  for (const question of questions) {
    await page.getByRole('checkbox', { name: question.text }).click();
  }
  // Picking the last question by hand has the same effect on the button as selecting all of them.
  await expect(selectAll).toHaveText('Clear');
  await page.getByLabel('Marks / question').fill('2');
  await page.getByLabel('Minutes').fill('10');
  await expect(page.getByText('2 questions', { exact: true })).toBeVisible();
  // Two questions at 2 marks give 4. The pass mark of 2 was not typed in; the form supplies it.
  await expect(page.getByText('4 marks · pass 2')).toBeVisible();

  // More attempts open the other rules; going back to one attempt drops them.
  const perStudent = page.getByRole('group', { name: 'Per student' });
  await perStudent.getByRole('checkbox', { name: '3', exact: true }).click();
  await page
    .getByRole('group', { name: 'Daily limit (Nepal time)' })
    .getByRole('checkbox', { name: '2 a day' })
    .click();
  // The summary proves that both rules were set, so their disappearance in the next step means
  // something.
  await expect(page.getByText('3 attempts · 2 a day')).toBeVisible();
  await perStudent.getByRole('checkbox', { name: 'Single' }).click();
  await expect(page.getByText('Single attempt', { exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Daily limit (Nepal time)' })).toHaveCount(0);
  // One click turns shuffling off, as the stored exam confirms below. The student's part needs
  // this: it expects the gas question first and picks its options by letter.
  await page.getByRole('switch', { name: 'Shuffle questions & options' }).click();

  await createButton.click();
  await expect(page.getByText('Exam created — an admin will publish it')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Exams' })).toBeVisible();
  await page.getByRole('tab', { name: 'Drafts' }).click();
  await expect(page.getByRole('button', { name: title })).toBeVisible();

  // The screen returns to the list without showing an id, so the exam is looked up by its unique
  // title.
  const mine = await data<{ _id: string; title: string }[]>(
    await request.get(apiUrl('exams?limit=50'), { headers: bearer(teacher.accessToken) }),
  );
  const examId = mine.find((exam) => exam.title === title)?._id;
  expect(examId, 'the composed exam in the teacher’s list').toBeTruthy();
  const sent = await data<Record<string, unknown>>(
    await request.get(apiUrl(`exams/${examId}`), { headers: bearer(teacher.accessToken) }),
  );
  // The stored exam is compared with what was chosen on screen. `attemptsPerDay` is 0 although 2 a
  // day had been picked for a while, so going back to a single attempt cleared the rule in the
  // data as well as on the form.
  expect(sent).toMatchObject({
    type: 'quiz',
    totalQuestions: 2,
    totalMarks: 4,
    passingMarks: 2,
    durationMinutes: 10,
    allowedAttempts: 1,
    attemptsPerDay: 0,
    shuffleQuestions: false,
    shuffleOptions: false,
    isPublished: false,
  });

  // The admin publishes it (the console's own flow is tested on its own).
  const admin = await loginThroughApi(request, DEMO.admin);
  // This has to come before the student's part, which finds the exam under `Published`.
  await data(
    await request.patch(apiUrl(`admin/exams/${examId}/publish`), {
      headers: bearer(admin.accessToken),
      data: { isPublished: true },
    }),
  );

  // A student of the class sits it: the first answer right, the second wrong.
  const studentContext = await browser.newContext({
    baseURL: process.env.TOVANI_E2E_APP_URL,
    viewport: { width: 390, height: 844 },
  });
  const studentPage = await studentContext.newPage();
  // The session goes to `studentPage`, whose context has its own storage, so the teacher stays
  // signed in on `page`.
  await newStudentIn(studentPage, request, schoolClass);
  await studentPage.goto('/s/exam');
  await studentPage.getByRole('tab', { name: 'Published' }).click();
  await studentPage.getByRole('button', { name: title }).click();
  await studentPage.getByRole('button', { name: 'Start exam' }).click();
  await expect(studentPage.getByText('Q 1/2', { exact: true })).toBeVisible();
  // Option B is position 1, the right answer to the first question. For the second, option C is
  // chosen where A is right, so one of two answers counts.
  await studentPage.getByRole('radio', { name: 'Option B: Carbon dioxide' }).click();
  await studentPage.getByRole('button', { name: 'Question navigator' }).click();
  await studentPage.getByRole('button', { name: 'Question 2', exact: true }).click();
  await studentPage.getByRole('radio', { name: 'Option C: Sunlight' }).click();
  await confirmSubmit(studentPage);
  await expect(studentPage).toHaveURL(/\/s\/exam\/result\//);
  // Closed once the result page has appeared, when the attempt has been handed in.
  await studentContext.close();

  // Back with the teacher: the exam is published and its results hold the attempt.
  await page.getByRole('tab', { name: 'Published' }).click();
  // This page loaded its list before the admin published, so it is fetched anew, and the tab is
  // chosen again after the reload.
  await page.reload();
  await page.getByRole('tab', { name: 'Published' }).click();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: 'Exam', exact: true })).toBeVisible();
  // The word may stand in several places, some of them hidden, so the hidden ones are filtered out
  // and the first of the rest is taken.
  await expect(
    page.getByText('Published', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(
    page.getByText(`${schoolClass.name} · 2 questions · 10 min · 4 marks`),
  ).toBeVisible();

  await expect(page.getByText('Submitted', { exact: true })).toBeVisible();
  // The 4 is the total of the exam, so the average is shown in marks and not as a percentage.
  await expect(page.getByText('Avg / 4')).toBeVisible();
  await expect(page.getByText('100%', { exact: true })).toBeVisible();
  const students = page.getByRole('list', { name: 'Students' });
  // The name is shared by all students this file makes, but the exam is new and one of them has
  // sat it, so a single row matches.
  const row = students.getByRole('listitem').filter({ hasText: 'Pema Sherpa' });
  await expect(row).toBeVisible();
  // One right answer at 2 marks out of 4 gives 50%.
  await expect(row.getByText('50%')).toBeVisible();
  await expect(row.getByText('2 marks')).toBeVisible();
  await expect(row.getByText('1', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Setup' }).click();
  await expect(page.getByText('Single attempt')).toBeVisible();
  await expect(page.getByText('2 of 4')).toBeVisible();
  await page.getByRole('tab', { name: 'Questions' }).click();
  // The letters follow from the positions stored at the start, 1 for B and 0 for A, so the options
  // have kept their order.
  await expect(page.getByLabel('B, correct: Carbon dioxide')).toBeVisible();
  await expect(page.getByLabel('A, correct: Consumers')).toBeVisible();
});
