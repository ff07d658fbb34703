// axe over every route, in each look. Add a route to ROUTES and every look audits it.
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiUrl,
  bearer,
  data,
  DEMO,
  expect,
  loginThroughApi,
  storeSession,
  test,
} from './fixtures';
import { QUICK_CHECK, registerStudent } from './harness/exam-student';
import { mainHeadings, tabStops, visibleControls } from './harness/tab-walk';

/**
 * Whose session a route is opened with. 'nobody' stores none and 'freshStudent' is registered by
 * the run; the other four are keys of DEMO, so a new value needs an account there or a branch in
 * signIn.
 */
type Who = 'nobody' | 'student' | 'newStudent' | 'freshStudent' | 'teacher' | 'admin';

type Ids = {
  examId: string;
  attemptId: string;
  noticeId: string;
  challengeId: string;
  teacherExamId: string;
};

/**
 * One screen to open. The name goes into the test titles, which Playwright wants unique within a
 * group, so two routes must not share one.
 */
type Route = {
  name: string;
  who: Who;
  /**
   * A function, because the table is built when the file loads and the ids are known only after
   * findIds has run.
   */
  path: (ids: Ids) => string;
  /** What shows once the screen has its data. */
  ready: (page: Page) => ReturnType<Page['getByRole']>;
};

/**
 * A string must equal the whole heading, case included: 'Gold' does not accept 'Gold history'. A
 * pattern may match any part, so /.+/ takes whichever named heading comes first. Without first(),
 * a page with two matches would fail Playwright's strict mode.
 */
const heading = (name: string | RegExp) => (page: Page) =>
  page.getByRole('heading', { name, exact: typeof name === 'string' }).first();

const ROUTES: Route[] = [
  { name: 'sign-in', who: 'nobody', path: () => '/login', ready: heading('Welcome back') },
  { name: 'register', who: 'nobody', path: () => '/register', ready: heading(/account/i) },
  {
    name: 'forgot password',
    who: 'nobody',
    path: () => '/forgot-password',
    ready: heading(/password/i),
  },
  { name: 'student home', who: 'student', path: () => '/s', ready: heading(/.+/) },
  { name: 'exam tab', who: 'student', path: () => '/s/exam', ready: heading(/.+/) },
  { name: 'results', who: 'student', path: () => '/s/results', ready: heading(/.+/) },
  // A student of its own: opening a notice marks it read, and other tests count the demo
  // student's unread notices.
  { name: 'notices', who: 'freshStudent', path: () => '/s/notices', ready: heading(/.+/) },
  { name: 'student profile', who: 'student', path: () => '/s/profile', ready: heading(/.+/) },
  {
    name: 'exam details',
    who: 'student',
    path: (ids) => `/s/exam/${ids.examId}`,
    ready: heading(QUICK_CHECK),
  },
  {
    name: 'exam session',
    who: 'freshStudent',
    // The id comes from the demo student's exam list, so the fresh student must be able to open
    // that exam too.
    path: (ids) => `/s/exam/session/${ids.examId}`,
    ready: (page) => page.getByRole('radiogroup'),
  },
  {
    name: 'result',
    who: 'student',
    // The attempt belongs to the demo student, which is why this route and the answer review sign
    // in as 'student'.
    path: (ids) => `/s/exam/result/${ids.attemptId}`,
    ready: heading(/.+/),
  },
  {
    name: 'answer review',
    who: 'student',
    path: (ids) => `/s/attempt/${ids.attemptId}`,
    ready: heading(/.+/),
  },
  { name: "friends' sets", who: 'student', path: () => '/s/challenges', ready: heading(/.+/) },
  {
    name: "friends' set",
    who: 'student',
    path: (ids) => `/s/challenge/${ids.challengeId}`,
    ready: heading(/.+/),
  },
  { name: 'gold', who: 'student', path: () => '/s/gold', ready: heading('Gold') },
  { name: 'leaderboards', who: 'student', path: () => '/s/leaderboard', ready: heading(/.+/) },
  {
    name: 'notice',
    who: 'freshStudent',
    // Found in the demo student's notices but opened by the fresh one, so it has to be a notice
    // both can read.
    path: (ids) => `/s/notice/${ids.noticeId}`,
    ready: heading(/.+/),
  },
  {
    name: 'change password',
    who: 'student',
    path: () => '/s/settings/change-password',
    ready: heading(/password/i),
  },
  {
    name: 'edit profile',
    who: 'student',
    path: () => '/s/settings/edit-profile',
    ready: heading(/.+/),
  },
  { name: 'feedback', who: 'student', path: () => '/s/settings/feedback', ready: heading(/.+/) },
  {
    name: 'notification settings',
    who: 'student',
    path: () => '/s/settings/notifications',
    ready: heading(/.+/),
  },
  { name: 'onboarding', who: 'newStudent', path: () => '/s/onboarding', ready: heading(/.+/) },
  { name: 'teacher dashboard', who: 'teacher', path: () => '/t', ready: heading(/.+/) },
  { name: 'teacher exams', who: 'teacher', path: () => '/t/exams', ready: heading(/.+/) },
  { name: 'question bank', who: 'teacher', path: () => '/t/questions', ready: heading(/.+/) },
  { name: 'teacher profile', who: 'teacher', path: () => '/t/profile', ready: heading(/.+/) },
  { name: 'catalog', who: 'teacher', path: () => '/t/catalog', ready: heading(/.+/) },
  { name: 'composer', who: 'teacher', path: () => '/t/create-exam', ready: heading(/.+/) },
  {
    name: 'teacher exam detail',
    who: 'teacher',
    path: (ids) => `/t/exam/${ids.teacherExamId}`,
    ready: heading(/.+/),
  },
  { name: 'teacher feedback', who: 'teacher', path: () => '/t/feedback', ready: heading(/.+/) },
  { name: 'question form', who: 'teacher', path: () => '/t/question-form', ready: heading(/.+/) },
  { name: 'console home', who: 'admin', path: () => '/a', ready: heading(/.+/) },
  { name: 'console people', who: 'admin', path: () => '/a/people', ready: heading(/.+/) },
  { name: 'console notices', who: 'admin', path: () => '/a/notices', ready: heading(/.+/) },
  { name: 'console new notice', who: 'admin', path: () => '/a/notices/new', ready: heading(/.+/) },
  { name: 'console feedback', who: 'admin', path: () => '/a/feedback', ready: heading(/.+/) },
  { name: 'console settings', who: 'admin', path: () => '/a/settings', ready: heading(/.+/) },
  {
    name: 'console exam',
    who: 'admin',
    path: (ids) => `/a/exam/${ids.teacherExamId}`,
    ready: heading(/.+/),
  },
  { name: 'not found', who: 'student', path: () => '/s/no-such-screen', ready: heading(/.+/) },
];

/**
 * The standard look keeps the given palette, some of whose pairs are under 4.5:1. Each such pair
 * is named here as text colour on background colour; a pair not in the list fails the sweep.
 */
const GIVEN_PAIRS = new Set<string>([
  // Light: primary as text on the page, on surfaces and on its own soft tint; white on primary.
  '#1a8fbf on #ffffff',
  '#1a8fbf on #f0f8fc',
  '#1a8fbf on #e4f2f7',
  '#1a8fbf on #d6ebf5',
  '#1a8fbf on #c0e0ee',
  '#ffffff on #1a8fbf',
  // Light: the status colours on their soft tints and on white.
  '#2ead85 on #e2f4ee',
  '#2ead85 on #ffffff',
  '#dd6b20 on #fbede4',
  '#dd6b20 on #ffffff',
  '#e53e3e on #ffffff',
  '#e53e3e on #fcecec',
  '#e53e3e on #efe5e9',
  '#ffffff on #2ead85',
  // The medal gold as the balance figure on white.
  '#f2b705 on #ffffff',
  // Dark: secondary text on the own-row tint.
  '#8aacbc on #244356',
]);

/**
 * The contrast value does two jobs: the browser emulates it, and 'more' switches off the
 * GIVEN_PAIRS exemption. The const assertion keeps the literal types that test.use expects.
 */
const LOOKS = [
  { name: 'high light', colorScheme: 'light', contrast: 'more' },
  { name: 'high dark', colorScheme: 'dark', contrast: 'more' },
  { name: 'standard light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'standard dark', colorScheme: 'dark', contrast: 'no-preference' },
] as const;

/**
 * These two promises last as long as the worker process, so its tests share one lookup and one
 * registration; another worker makes its own.
 */
let idsOnce: Promise<Ids> | undefined;
let freshOnce: ReturnType<typeof registerStudent> | undefined;

/**
 * Asks the API for one usable id of each kind. It relies on existing data: the demo student needs
 * the QUICK_CHECK exam among the 50 requested, an attempt and a notice, and the demo teacher an
 * exam. If one is missing, reading its _id throws, which fails each test that waits for the ids.
 */
async function findIds(request: APIRequestContext): Promise<Ids> {
  const student = await loginThroughApi(request, DEMO.student);
  const headers = bearer(student.accessToken);
  const me = await data<{ user: { classId: string; favoriteSubjects: string[] } }>(
    await request.get(apiUrl('auth/me'), { headers }),
  );
  const exams = await data<{ _id: string; title: string }[]>(
    await request.get(apiUrl('exams?limit=50'), { headers }),
  );
  const attempts = await data<{ _id: string }[]>(
    await request.get(apiUrl('attempts/me'), { headers }),
  );
  const notices = await data<{ _id: string }[]>(await request.get(apiUrl('notices'), { headers }));
  const challenges = await data<{ _id: string }[]>(
    await request.get(apiUrl('challenges'), { headers }),
  );
  // A shared set may not exist yet. In that case the student builds a 10-question practice exam
  // from their own class and favourite subjects and shares it, since a challenge is made from an
  // exam id.
  let challengeId = challenges[0]?._id;
  if (!challengeId) {
    const practice = await data<{ _id: string }>(
      await request.post(apiUrl('exams/custom'), {
        headers,
        data: { classId: me.user.classId, subjectIds: me.user.favoriteSubjects, questionCount: 10 },
      }),
    );
    challengeId = (
      await data<{ _id: string }>(
        await request.post(apiUrl('challenges'), { headers, data: { examId: practice._id } }),
      )
    )._id;
  }
  const teacher = await loginThroughApi(request, DEMO.teacher);
  const teacherExams = await data<{ _id: string }[]>(
    await request.get(apiUrl('exams?limit=5'), { headers: bearer(teacher.accessToken) }),
  );
  return {
    examId: exams.find((exam) => exam.title === QUICK_CHECK)!._id,
    attemptId: attempts[0]!._id,
    noticeId: notices[0]!._id,
    challengeId,
    teacherExamId: teacherExams[0]!._id,
  };
}

async function signIn(page: Page, request: APIRequestContext, who: Who) {
  if (who === 'nobody') return;
  if (who === 'freshStudent') {
    // One per worker: an exam opened again resumes its attempt, which is as good to audit.
    freshOnce ??= registerStudent(request);
    const fresh = await freshOnce;
    // The account is shared by the worker's tests, but each test logs in again for its own
    // session.
    await storeSession(page, await loginThroughApi(request, fresh.email));
    return;
  }
  await storeSession(page, await loginThroughApi(request, DEMO[who]));
}

/** Signed in as the route needs, on the route, with its data shown. */
async function openRoute(page: Page, request: APIRequestContext, route: Route) {
  // Awaited even for routes that use no id, because path takes them all.
  idsOnce ??= findIds(request);
  const ids = await idsOnce;
  // Registered before the route loads. Once a dialog listener exists, Playwright leaves the answer
  // to it, and an unanswered dialog would block the page.
  page.on('dialog', (dialog) => void dialog.accept());
  await signIn(page, request, route.who);
  await page.goto(route.path(ids));
  await expect(route.ready(page)).toBeVisible();
}

type Finding = { text: string; pair?: string };

/**
 * Runs axe on the page as it stands and turns each failing element of a serious or critical
 * violation into one finding; lesser impacts are dropped.
 */
async function audit(page: Page): Promise<Finding[]> {
  // Let entrance animations and toasts settle: faded text is not what the user reads.
  await page.waitForTimeout(1200);
  // The spoken name of a control must hold its visible words; axe marks this rule experimental.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        // The colours sit in the data of the node's first 'any' check. Other rules may put
        // something else there or nothing, hence the optional fields and the test of the rule id
        // below.
        const facts = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        // Must be spelled exactly as in GIVEN_PAIRS: fgColor #1a8fbf and bgColor #ffffff give
        // '#1a8fbf on #ffffff'.
        const pair =
          violation.id === 'color-contrast' && facts?.fgColor
            ? `${facts.fgColor} on ${facts.bgColor}`
            : undefined;
        const text = node.target.join(' ');
        const shown = node.html.replace(/\s+/g, ' ').slice(0, 120);
        return { text: `${violation.id}${pair ? ` ${pair}` : ''}: ${shown} (${text})`, pair };
      }),
    );
}

for (const look of LOOKS) {
  test.describe(`the ${look.name} look`, () => {
    // Set for the whole group, since these options take effect when the browser context is
    // created, before the test body runs.
    test.use({ colorScheme: look.colorScheme, contrast: look.contrast });

    for (const route of ROUTES) {
      test(`${route.name} has no serious finding`, async ({ page, request }) => {
        await openRoute(page, request, route);
        const findings = await audit(page);
        const isHigh = look.contrast === 'more';
        // In a high look nothing is let off. In a standard look a finding goes only when its pair
        // is listed: '#2ead85 on #ffffff' is dropped, while an unlisted pair, or a finding with no
        // pair, stays. The list is not split by light and dark.
        const left = findings
          .filter((finding) => isHigh || !finding.pair || !GIVEN_PAIRS.has(finding.pair))
          .map((finding) => finding.text);
        expect(left, `${route.name} in the ${look.name} look`).toEqual([]);
      });
    }
  });
}

// Structure and Tab order are checked once per route, in the default look, not once for each of
// the four.
test.describe('outline and keys', () => {
  for (const route of ROUTES) {
    test(`${route.name}: one main heading, and no more Tab stops than controls shown`, async ({
      page,
      request,
    }) => {
      await openRoute(page, request, route);
      await expect.poll(() => mainHeadings(page)).toHaveLength(1);

      const stops = await tabStops(page);
      expect(stops.filter((stop) => !stop.isVisible)).toEqual([]);
      // Fewer stops are fine, as a radio group can take one stop for several controls. More means
      // that something beyond the controls shown takes the focus.
      expect(stops.length).toBeLessThanOrEqual(await visibleControls(page));
    });
  }
});
