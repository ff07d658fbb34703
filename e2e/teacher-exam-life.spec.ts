/*
 * Drives a teacher's work on exams and question imports through the browser, from records prepared
 * over the API. `teacherBank` gives the first two tests a subject of their own, marked with a word
 * from `uniqueWord`, so that titles, searches and lists can be matched to the records of one test.
 * The sat-exam test instead looks for existing data with attempts, and the workbook test uses a
 * class that is already there. Outcomes are read from the screen, and for the draft test also from
 * the API, which shows what was really stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext } from '@playwright/test';

import { apiUrl, bearer, data, DEMO, expect, signedInAs, test } from './fixtures';

type SchoolClass = {
  _id: string;
  name: string;
  subjects: { _id: string; name: string; code: string }[];
};

let made = 0;
/**
 * The process id separates parallel workers, the time separates runs, and the counter separates
 * two words asked for in the same millisecond. The letters and digits it adds have no special
 * meaning in a regular expression, so the word can go into one unescaped.
 */
function uniqueWord(prefix: string): string {
  made += 1;
  return `${prefix}${process.pid}x${Date.now().toString(36)}x${made}`;
}

/** The first class of the school and a subject of the teacher's own in it, with two questions. */
async function teacherBank(request: APIRequestContext, token: string, word: string) {
  const classes = await data<SchoolClass[]>(
    await request.get(apiUrl('classes'), { headers: bearer(token) }),
  );
  const schoolClass = classes[0];
  // The code is cut to 20 characters from the end. With a five-digit process id, a `csv` word
  // gives exactly 20 with its `B`, while a `draft` word gives 22 and loses the closing `x1`; the
  // process id and the time remain.
  const subject = await data<{ _id: string; name: string; code: string }>(
    await request.post(apiUrl('subjects'), {
      headers: bearer(token),
      data: {
        name: `Botany ${word}`,
        code: `B${word}`.slice(0, 20).toUpperCase(),
        classId: schoolClass._id,
      },
    }),
  );
  // The questions are created one after the other, so the ids keep the order of the texts. The
  // draft test relies on this: it puts the first id in the exam and later ticks the second
  // question by its text.
  const questionIds: string[] = [];
  for (const text of [`Which part makes food? ${word}`, `Which part takes up water? ${word}`]) {
    const question = await data<{ _id: string }>(
      await request.post(apiUrl('questions'), {
        headers: bearer(token),
        data: {
          questionText: text,
          options: [{ text: 'Leaf' }, { text: 'Root' }, { text: 'Stem' }, { text: 'Flower' }],
          correctOptionIndex: 0,
          difficulty: 'easy',
          tags: [],
          subjectId: subject._id,
          classId: schoolClass._id,
        },
      }),
    );
    questionIds.push(question._id);
  }
  return { schoolClass, subject, questionIds };
}

// The page moves from the draft to its copy halfway through, so the buttons pressed after
// `Duplicate` act on the copy.
test('a draft is edited with the composer, copied into a new draft, and the copy deleted', async ({
  page,
  request,
}) => {
  const word = uniqueWord('draft');
  const teacher = await signedInAs(page, request, DEMO.teacher);
  const { schoolClass, subject, questionIds } = await teacherBank(
    request,
    teacher.accessToken,
    word,
  );
  const title = `Plant parts ${word}`;
  // The draft starts with one of the two questions, which leaves the other to be added in the
  // composer.
  const draft = await data<{ _id: string }>(
    await request.post(apiUrl('exams'), {
      headers: bearer(teacher.accessToken),
      data: {
        title,
        type: 'quiz',
        classId: schoolClass._id,
        subjectIds: [subject._id],
        questionIds: questionIds.slice(0, 1),
        marksPerQuestion: 1,
        durationMinutes: 15,
      },
    }),
  );

  await page.goto(`/t/exam/${draft._id}`);
  await expect(page.getByText(title)).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Edit exam' })).toBeVisible();
  const titleField = page.getByLabel('Title', { exact: true });
  // Waiting for the stored title makes sure that the form has loaded the draft before it is typed
  // over.
  await expect(titleField).toHaveValue(title);
  await titleField.fill(`${title} v2`);
  // the second question joins the one the draft had
  await page
    .getByRole('checkbox', { name: new RegExp(`Which part takes up water\\? ${word}`) })
    .click();
  await expect(page.getByText('2 questions', { exact: true })).toBeVisible();
  await page.getByLabel('Opens', { exact: true }).fill('2030-01-05 09:00');
  // A date without a time is accepted as input here, but 4 January lies before the opening on 5
  // January, so the form must name the problem and block saving.
  await page.getByLabel('Closes', { exact: true }).fill('2030-01-04');
  await expect(page.getByText('The exam must close after it opens')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await page.getByLabel('Closes', { exact: true }).fill('2030-01-10 17:30');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Draft saved')).toBeVisible();

  await expect(page.getByText(`${title} v2`)).toBeVisible();
  // Two questions at 1 mark each give 2 marks; the 15 minutes were not touched and must survive
  // the edit.
  await expect(page.getByText('2 questions · 15 min · 2 marks')).toBeVisible();
  await page.getByRole('tab', { name: 'Setup' }).click();
  await expect(page.getByText('5 Jan 2030, 09:00 Nepal time')).toBeVisible();
  await expect(page.getByText('10 Jan 2030, 17:30 Nepal time')).toBeVisible();

  await page.getByRole('button', { name: 'Duplicate' }).click();
  await expect(page.getByText('Copied into a new draft')).toBeVisible();
  // The copy's title must be on screen before going on: `Delete` pressed any earlier could hit the
  // edited draft.
  await expect(page.getByText(`Copy of ${title} v2`)).toBeVisible();

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete this draft?' });
  await expect(dialog).toBeVisible();
  // Searched within the dialog, because the page behind it has a `Delete` button of its own.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Draft deleted')).toBeVisible();

  // the copy is gone, the edited draft stays
  const list = await data<{ title: string }[]>(
    await request.get(apiUrl('exams?limit=100'), { headers: bearer(teacher.accessToken) }),
  );
  const titles = list.map((exam) => exam.title);
  // Both checks are needed: the first shows that the deletion spared the original, the second that
  // it reached the copy.
  expect(titles).toContain(`${title} v2`);
  expect(titles).not.toContain(`Copy of ${title} v2`);
});

test('a CSV file is checked row by row before its good rows are imported', async ({
  page,
  request,
}) => {
  const word = uniqueWord('csv');
  const teacher = await signedInAs(page, request, DEMO.teacher);
  const { schoolClass, subject } = await teacherBank(request, teacher.accessToken, word);
  const nepali = `नेपालको राजधानी कुन हो? ${word}`;
  // Each row tries something different. The first has commas inside quoted fields, the second
  // lacks option B and yet names it as the answer, and the third has Nepali text, a lower-case
  // answer letter, no difficulty, and its subject given by code instead of name.
  const csv = [
    'question,option_a,option_b,option_c,option_d,correct,difficulty,subject,tags,explanation',
    `"Which part makes food, mostly? ${word}",Leaf,Root,Stem,Flower,A,easy,${subject.name},"plants, food",`,
    `Which part is missing an option? ${word},Leaf,,Stem,Flower,B,easy,${subject.name},,`,
    `${nepali},पोखरा,काठमाडौं,विराटनगर,धरान,b,,${subject.code},,काठमाडौं नै हो।`,
  ].join('\n');

  await page.goto('/t/questions');
  await page.getByRole('button', { name: 'Import questions' }).click();
  await expect(page.getByRole('heading', { name: 'Import questions' })).toBeVisible();
  await page.getByRole('checkbox', { name: schoolClass.name, exact: true }).click();

  // The wait starts before the click that opens the chooser, or the event could pass unseen. The
  // file itself begins with a byte order mark, so the import must cope with one in front of the
  // `question` heading.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'questions.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(`\uFEFF${csv}`, 'utf8'),
  });

  await expect(page.getByText('3 rows · 2 ready · 1 with problems')).toBeVisible();
  // Rows are numbered as in the file with the heading as row 1, so the second question, the one
  // without option B, is row 3.
  const bad = page.getByRole('listitem', { name: 'Row 3' });
  await expect(bad.getByText('Option B: Fill in option B')).toBeVisible();
  await expect(bad.getByText('Not imported')).toBeVisible();
  await expect(page.getByRole('listitem', { name: 'Row 4' }).getByText(nepali)).toBeVisible();

  await page.getByRole('button', { name: 'Import only the 2 good rows' }).click();
  await expect(page.getByText('2 questions added to your bank')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Question bank' })).toBeVisible();

  // All three rows carry the word, so the search would also bring up the bad one had it been
  // imported.
  await page.getByLabel('Search question text').fill(word);
  // An unescaped `?` would make the letter before it optional instead of matching the question
  // mark. `replace` with a string changes the first match, and this text has just one.
  await expect(
    page.getByRole('button', { name: new RegExp(nepali.replace('?', '\\?')) }),
  ).toBeVisible();
  await expect(page.getByText(/Which part makes food, mostly\?/)).toBeVisible();
  // Checked after both good rows are visible, so the zero count is not taken from a list that is
  // still loading.
  await expect(page.getByText(/missing an option/)).toHaveCount(0);
});

test('a sat exam shows its analysis and downloads its results', async ({ page, request }) => {
  const teacher = await signedInAs(page, request, DEMO.teacher);
  const exams = await data<{ _id: string; title: string; isPublished: boolean }[]>(
    await request.get(apiUrl('exams?limit=100'), { headers: bearer(teacher.accessToken) }),
  );
  let sat: { _id: string; title: string } | undefined;
  // Published exams are asked for their results one at a time, and the loop stops at the first
  // with an attempt. A missing `totalAttempts` counts as none.
  for (const exam of exams.filter((candidate) => candidate.isPublished)) {
    const results = await data<{ totalAttempts?: number }>(
      await request.get(apiUrl(`exams/${exam._id}/results`), {
        headers: bearer(teacher.accessToken),
      }),
    );
    if ((results.totalAttempts ?? 0) > 0) {
      sat = exam;
      break;
    }
  }
  // Ends the test with a readable message when no such exam exists; the `sat!` below relies on it.
  expect(sat, 'a demo exam with attempts').toBeTruthy();

  await page.goto(`/t/exam/${sat!._id}`);
  await expect(page.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
  // Listening starts before the click, so even a very quick download is caught.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/-results\.csv$/);
  // `path()` waits for the download to finish. Reading as `utf8` keeps the byte order mark, which
  // is why the expected heading line starts with it, and the split shows that lines end in `\r\n`.
  const text = readFileSync((await file.path())!, 'utf8');
  expect(text.split('\r\n')[0]).toBe(
    '\uFEFFStudent,Class,Attempt status,Score,Percentage,Time taken (seconds),Incidents,Submitted at (Nepal time)',
  );
  await expect(page.getByText('Results downloaded')).toBeVisible();

  await page.getByRole('tab', { name: 'Analysis' }).click();
  await expect(page.getByText(/best on-time attempt each/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Q1' })).toBeVisible();
  // Matches a whole share such as `Right 50%` or one with a single decimal such as `Right 66.7%`.
  // `first()` is there because an exam with several questions can show several such lines, and an
  // assertion on one element refuses more.
  await expect(page.getByText(/^Right \d+(\.\d)?% · Discrimination/).first()).toBeVisible();
});

test('an Excel workbook is read as a CSV file is', async ({ page, request }) => {
  const teacher = await signedInAs(page, request, DEMO.teacher);
  const classes = await data<SchoolClass[]>(
    await request.get(apiUrl('classes'), { headers: bearer(teacher.accessToken) }),
  );
  // The class is found through a subject it holds, so its place in the list does not matter,
  // unlike in `teacherBank`.
  const grade9 = classes.find((schoolClass) =>
    schoolClass.subjects.some((subject) => subject.code === 'MATH9'),
  );
  expect(grade9, 'the class of MATH9').toBeTruthy();

  await page.goto('/t/import-questions');
  await page.getByRole('checkbox', { name: grade9!.name, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (
    await chooser
  ).setFiles(join(__dirname, '..', 'core', 'query', 'testing', 'import-questions.xlsx'));
  await expect(page.getByText('import-questions.xlsx')).toBeVisible();
  await expect(page.getByText('2 rows · 2 ready')).toBeVisible();
  // Two rows are counted, yet this one is called row 4, so the label is not a running number of
  // the ready questions.
  await expect(
    page.getByRole('listitem', { name: 'Row 4' }).getByText('नेपालको राजधानी कुन हो?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Import 2 questions' }).click();
  await expect(page.getByText('2 questions added to your bank')).toBeVisible();
});
