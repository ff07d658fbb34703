/*
 * Drives the admin console in the browser and checks what its actions mean for the other roles:
 * where each one lands, how an exam goes from draft to closed, and how a new teacher first signs
 * in. The draft exam and the student accounts are set up through the API, while the steps under
 * test are clicked. The second role gets a browser context of its own, so its session does not mix
 * with the admin's on the main page.
 */
import {
  answerAll,
  apiUrl,
  bearer,
  data,
  DEMO,
  expect,
  loginThroughApi,
  registerClassmate,
  signedInAs,
  storeSession,
  submitExam,
  test,
} from './fixtures';

type SchoolClass = { _id: string; name: string; subjects: { _id: string }[] };

/** A draft of the demo teacher's for the class, with the first two bank questions of a subject. */
async function teachersDraft(
  request: Parameters<typeof loginThroughApi>[0],
  classId: string,
  title: string,
) {
  const teacher = await loginThroughApi(request, DEMO.teacher);
  const auth = { headers: bearer(teacher.accessToken) };
  const classes = await data<SchoolClass[]>(await request.get(apiUrl('classes'), auth));
  // The class has to be among those the teacher sees and needs at least one subject; otherwise
  // this throws before the exam is made.
  const schoolClass = classes.find((item) => item._id === classId)!;
  const subjectId = schoolClass.subjects[0]._id;
  const questions = await data<{ _id: string }[]>(
    await request.get(apiUrl(`questions?classId=${classId}&subjectId=${subjectId}&limit=2`), auth),
  );
  // Nothing is published here, so the exam stays a draft for the admin to find. The two questions
  // and 10 minutes reappear in the preview line that the test checks.
  const exam = await data<{ _id: string }>(
    await request.post(apiUrl('exams'), {
      ...auth,
      data: {
        title,
        type: 'quiz',
        classId,
        subjectIds: [subjectId],
        questionIds: questions.map((question) => question._id),
        marksPerQuestion: 1,
        passingMarks: 1,
        durationMinutes: 10,
      },
    }),
  );
  return { examId: exam._id, className: schoolClass.name };
}

test('the admin lands on the console; a student who opens it lands on their own home', async ({
  page,
  request,
  browser,
}) => {
  await signedInAs(page, request, DEMO.admin);
  await page.goto('/');
  await expect(page).toHaveURL(/\/a$/);
  await expect(page.getByRole('heading', { name: 'Exams' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Console' })).toBeVisible();
  // A signed-in admin is sent on from this address as well.
  await page.goto('/web-only');
  await expect(page).toHaveURL(/\/a$/);

  // The relative paths below resolve against this base address.
  const studentContext = await browser.newContext({ baseURL: process.env.TOVANI_E2E_APP_URL });
  const studentPage = await studentContext.newPage();
  await signedInAs(studentPage, request, DEMO.student);
  await studentPage.goto('/a/people');
  await expect(studentPage).toHaveURL(/\/s$/);
  await studentContext.close();
});

test("the admin previews and publishes the teacher's exam, and a student of the class sits it", async ({
  page,
  request,
  browser,
}) => {
  const student = await registerClassmate(request, 'Console Sitter', { emailPrefix: 'console' });
  // The timestamp keeps the title unique, since the buttons below are found by it.
  const title = `Console quiz ${Date.now()}`;
  const { className } = await teachersDraft(request, student.classId, title);

  await page.setViewportSize({ width: 1280, height: 900 });
  await signedInAs(page, request, DEMO.admin);
  await page.goto('/a');
  await expect(page.getByRole('tab', { name: 'Drafts' })).toHaveAttribute('aria-selected', 'true');
  // The button's name ends in the exam's state, so finding it also proves that the exam is still a
  // draft.
  await page.getByRole('button', { name: `${title}, Draft` }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(
    page.getByText(`${className} · by Sita Sharma · 2 questions · 10 min`),
  ).toBeVisible();
  await expect(page.getByText('Q1', { exact: true })).toBeVisible();
  await expect(page.getByText('Q2', { exact: true })).toBeVisible();
  await expect(page.getByText('Pass mark', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Publish this exam?' });
  await expect(
    dialog.getByText(`Students of ${className} can see it and sit it from now on.`),
  ).toBeVisible();
  // Scoped to the dialog because the page behind it has a Publish button too.
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Exam published')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unpublish' })).toBeVisible();

  const studentContext = await browser.newContext({
    baseURL: process.env.TOVANI_E2E_APP_URL,
    viewport: { width: 390, height: 844 },
  });
  const studentPage = await studentContext.newPage();
  await storeSession(studentPage, student.signIn);
  await studentPage.goto('/s/exam');
  await studentPage.getByRole('tab', { name: 'Published' }).click();
  await studentPage.getByRole('button', { name: title }).click();
  await studentPage.getByRole('button', { name: 'Start exam' }).click();
  // One option index for each of the two questions. Whether they are right does not matter here;
  // the attempt only has to exist.
  await answerAll(studentPage, [0, 1]);
  await submitExam(studentPage);
  await studentContext.close();

  // With an attempt, the exam can be closed but no longer unpublished.
  await page.reload();
  await expect(page.getByText(/^Students have already sat this exam/)).toBeVisible();
  // Checked after the notice above is visible: a count of zero would also pass on a page that has
  // not loaded yet.
  await expect(page.getByRole('button', { name: 'Unpublish' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close exam' }).click();
  await page
    .getByRole('dialog', { name: 'Close this exam?' })
    .getByRole('button', { name: 'Close exam' })
    .click();
  await expect(page.getByText('Exam closed')).toBeVisible();
  await expect(page.getByText('Closed', { exact: true }).first()).toBeVisible();
});

test('the admin creates a teacher, who must change the password at the first sign-in', async ({
  page,
  request,
  browser,
}) => {
  // A phone-sized width, so the form and the list are tried in a narrow window.
  await page.setViewportSize({ width: 320, height: 720 });
  await signedInAs(page, request, DEMO.admin);
  await page.goto('/a/people');
  await page.getByRole('button', { name: 'New teacher' }).click();
  const sheet = page.getByRole('dialog', { name: 'New teacher' });
  // The time in milliseconds keeps the address from meeting one made by an earlier run.
  const email = `console-teacher-${Date.now()}@tovani.test`;
  await sheet.getByLabel('Full name').fill('Kamala Rai');
  await sheet.getByLabel('Email').fill(email);
  await sheet.getByRole('button', { name: 'Create account' }).click();

  const shown = page.getByRole('dialog', { name: 'Temporary password' });
  await expect(
    shown.getByText('Give Kamala Rai this password. It is shown only now.'),
  ).toBeVisible();
  // Read while the dialog is open, because the teacher signs in with it further down and the page
  // no longer shows it after closing.
  const password = (await shown.getByLabel('Temporary password value').textContent()) ?? '';
  // Exactly 14 characters with no white space. This also rules out the empty string that the
  // fallback gives when there is no text.
  expect(password).toMatch(/^\S{14}$/);
  await shown.getByRole('button', { name: 'Done', exact: true }).first().click();
  await expect(shown).toHaveCount(0);

  await page.getByLabel('Search by name or e-mail').fill('kamala');
  await expect(page.getByRole('heading', { name: 'Kamala Rai' })).toBeVisible();
  await expect(
    page.getByText('Temporary password', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  // once closed, the password is nowhere on the page
  await expect(page.getByText(password)).toHaveCount(0);

  const teacherContext = await browser.newContext({ baseURL: process.env.TOVANI_E2E_APP_URL });
  const teacherPage = await teacherContext.newPage();
  await teacherPage.goto('/login');
  // Exact, as 'Password' would otherwise match longer labels that contain it, and visible only, so
  // that a hidden field with the same label is not picked.
  const field = (label: string) =>
    teacherPage.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Email').fill(email);
  await field('Password').fill(password);
  await teacherPage.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The temporary password is accepted, but it leads to the password change instead of the
  // teacher's home.
  await expect(teacherPage).toHaveURL(/\/t\/change-password$/);
  await teacherContext.close();
});
