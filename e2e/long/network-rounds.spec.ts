// By hand: TOVANI_LONG=1 npx playwright test --project long
// Rounds of an exam during which the service is stopped and started at random moments (and the
// page sometimes reloaded); each round's answers are compared with what the service graded.
import type { Page } from '@playwright/test';

import { expect, storeSession, test } from '../fixtures';
import {
  gradedChoices,
  option,
  questionHeading,
  QUICK_CHECK,
  registerStudent,
} from '../harness/exam-student';
import { routeAppTo, startOwnService } from '../harness/own-service';

const ROUNDS = Number(process.env.TOVANI_ROUNDS ?? 20);
/**
 * The remainder applies to the clock alone, so a seed given by hand is used as it is. The seed is
 * printed at the end of the run.
 */
const SEED = Number(process.env.TOVANI_SEED ?? Date.now() % 100_000);
const QUESTIONS = 5;
const UNREACHABLE = "Can't reach Tovani · showing saved data";

/** A small seeded generator, so that a failing run can be repeated with its seed. */
function random(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit number. Zero is replaced by 1, because shifts
  // and XORs of zero give zero for ever.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The XORs leave a signed number; `>>> 0` makes it unsigned again, and the division brings it
    // below 1.
    return (state >>> 0) / 2 ** 32;
  };
}

async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Submit your exam?' })
    .getByRole('button', { name: 'Submit now' })
    .click();
}

test('answers survive the service stopping and starting at random moments', async ({
  browser,
  request,
}) => {
  // Ninety seconds a round: the default 20 rounds get 30 minutes.
  test.setTimeout(ROUNDS * 90_000);
  const own = await startOwnService();
  const api = (path: string) => `${own.apiUrl}/${path}`;
  // One generator serves all rounds, so adding, removing or reordering a `pick` changes what a
  // given seed replays.
  const next = random(SEED);
  // Gives a whole number from 0 to n - 1.
  const pick = (n: number) => Math.floor(next() * n);
  let lost = 0;
  let answered = 0;
  const bannerDelays: number[] = [];
  const failedReads: number[] = [];

  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      // A browser of its own per round: a new student, as on a new device.
      const context = await browser.newContext({
        baseURL: process.env.TOVANI_E2E_APP_URL,
        serviceWorkers: 'block',
        viewport: { width: 390, height: 844 },
      });
      await routeAppTo(context, own);
      const page = await context.newPage();
      // Only failed reads are noted; failed writes do not count towards the banner's delay.
      page.on('requestfailed', (sent) => {
        if (sent.method() === 'GET') failedReads.push(Date.now());
      });
      const student = await registerStudent(request, api);
      const examId = await student.examId(QUICK_CHECK);
      await storeSession(page, student.signIn);
      await page.goto(`/s/exam/session/${examId}`);
      await expect(questionHeading(page, 1, QUESTIONS)).toBeVisible();

      // Steps 0…QUESTIONS-1 answer a question; step QUESTIONS submits.
      const stopAt = pick(QUESTIONS + 1);
      // Always later than `stopAt`, and at most 7. With `stopAt` 2 it is 2 + 1 + (0 to 4), so 3 to
      // 7. The loop ends at step 5, so 6 and 7 mean that the service is still down when the exam
      // is submitted.
      const startAt = stopAt + 1 + pick(QUESTIONS + 2 - stopAt);
      // Draws 0 to 6, but only 0 to 4 reload the page; 5 and 6 give a round without a reload.
      const reloadAt = pick(QUESTIONS + 2);
      const choices = Array.from({ length: QUESTIONS }, () => pick(4));

      for (let step = 0; step <= QUESTIONS; step += 1) {
        if (step === stopAt) {
          await own.stop();
          // Emptied at each stop, so that `failedReads[0]` is the first read to fail in this
          // outage.
          failedReads.length = 0;
        }
        if (step === startAt) await own.start();
        if (step === reloadAt && step < QUESTIONS) {
          // Only whether this is null matters: it records that the service was down when the
          // reload began. The delay is counted from the first failed read.
          const stoppedAt = own.isRunning() ? null : Date.now();
          await page.reload();
          await expect(questionHeading(page, step + 1, QUESTIONS)).toBeVisible();
          if (stoppedAt !== null) {
            await expect(page.getByRole('alert', { name: UNREACHABLE })).toBeVisible();
            // Taken after both waits above, so the figure also includes the time the question
            // needed to appear.
            if (failedReads.length > 0) bannerDelays.push(Date.now() - failedReads[0]);
          }
        }
        // The last step has no question; it exists so that the service can stop or start just
        // before submitting.
        if (step === QUESTIONS) break;
        await expect(questionHeading(page, step + 1, QUESTIONS)).toBeVisible();
        await option(page, 'ABCD'[choices[step]]).click();
        await expect(option(page, 'ABCD'[choices[step]])).toHaveAttribute('aria-checked', 'true');
        if (step < QUESTIONS - 1) {
          await page.getByRole('button', { name: 'Next', exact: true }).click();
        }
      }
      await submit(page);
      // The service is still down here, so the submission has to wait on the device until the
      // start below.
      if (startAt > QUESTIONS) {
        await expect(page.getByText('Waiting to submit')).toBeVisible();
        await own.start();
      }
      await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+/, { timeout: 90_000 });

      const graded = await gradedChoices(page, request, student.signIn, api);
      // Compared by position, so an answer that was never graded counts as lost, just like one
      // graded differently.
      const lostNow = choices.filter((choice, at) => graded[at] !== choice).length;
      lost += lostNow;
      answered += choices.length;
      console.log(
        `round ${round}: stopped before step ${stopAt}, started before step ${startAt}, ` +
          `reloaded at step ${reloadAt}; lost ${lostNow} of ${choices.length}`,
      );
      await context.close();
    }
  } finally {
    await own.dispose();
  }

  // `Math.max` of nothing is -Infinity, so a run without a measured banner gives null and prints a
  // dash.
  const worstBanner = bannerDelays.length ? Math.max(...bannerDelays) : null;
  console.log(`seed ${SEED}: ${ROUNDS} rounds, ${answered} answers, lost answers: ${lost}`);
  console.log(
    `banner after the first failed read: ${bannerDelays.length} times, worst ` +
      `${worstBanner === null ? '—' : `${(worstBanner / 1000).toFixed(2)} s`}`,
  );
  // Checked after the loop, so a lost answer does not cut the run short and the seed is printed
  // before the test fails.
  expect(lost).toBe(0);
});
