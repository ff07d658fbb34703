/*
 * Runs the whole exam tab against a fake service and a test router, checking what the student
 * sees, which requests go out and where a press leads. A test installs its routes with serve,
 * renders with show, then presses and waits for the answers to arrive. Published and practice
 * exams come from the same "GET exams" route, so both the fake answers and the request checks tell
 * them apart by the isCustom query value. The student is shared between tests and set afresh
 * before each one.
 */
import { ScrollView } from 'react-native';

import {
  type FakeRoute,
  type FakeRoutes,
  installFakeService,
  pageRoute,
} from '@/core/api/testing/fake-service';
import { testUser } from '@/core/api/testing/user-fixture';
import type { Exam } from '@/core/query/exams';
import { queryClient } from '@/core/query/query-client';
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';
import { examRecord } from '@/core/query/testing/exam-fixture';
import { freshQueryStateEachTest } from '@/core/query/testing/query-test-state';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@/ui/test-utils';

import { ExamTabScreen } from '../exam-tab-screen';

/**
 * show reads this variable when it renders, so a test may replace it first, as the one without a
 * class does; beforeEach puts the usual student back.
 */
let student = testUser({ _id: 'u1', classId: 'c9' });
freshQueryStateEachTest();
beforeEach(() => {
  student = testUser({ _id: 'u1', classId: 'c9' });
});

const SUBJECTS = [
  { _id: 'math', name: 'Mathematics', code: 'MATH9', color: '#4F46E5' },
  { _id: 'sci', name: 'Science', code: 'SCI9', color: '#059669' },
  { _id: 'eng', name: 'English', code: 'ENG9' },
].map((subject) => subjectRecord({ ...subject, classId: 'c9' }));
/**
 * Returns a handler rather than an answer, because a fake route is a function; examList calls that
 * handler itself to get the answer.
 */
const ok =
  (data: unknown, meta: object = {}) =>
  () => ({ status: 200, body: { data, meta } });
/**
 * Defaults to a published class quiz, and the changes come last so they win; practice exams are
 * made by turning isCustom on and isPublished off.
 */
const exam = (id: string, title: string, changes: Partial<Exam> = {}) =>
  examRecord({
    _id: id,
    title,
    type: 'quiz',
    classId: 'c9',
    subjectIds: [{ _id: 'math', name: 'Mathematics', code: 'MATH9' }],
    totalQuestions: 5,
    durationMinutes: 10,
    totalMarks: 5,
    isPublished: true,
    ...changes,
  });

/** A new practice exam with the questions asked for and drawn. */
const practiceExam = (id: string, requested = 10, drawn = requested) => ({
  ...exam(id, 'Practice', { isCustom: true, isPublished: false }),
  questionsRequested: requested,
  questionsDrawn: drawn,
});

/**
 * Rounds the page count up, so 45 exams at 20 a page give 3 pages, the last one short.
 */
const pageMeta = (total: number, page: number, limit: number) => ({
  total,
  page,
  limit,
  pages: Math.ceil(total / limit),
});

/**
 * The default practice list is not empty, so a test about the missing section has to pass its own
 * empty one.
 */
const PRACTICE = [exam('p2', 'Science practice', { isCustom: true, isPublished: false })];

/** The class's exams by the list's query: the practice ones, or a page of the published ones. */
function examList(published: object[], practice: object[] = PRACTICE): FakeRoute {
  // Query values arrive as strings, hence the Number calls and the comparison with 'true'.
  return ({ query }) => {
    const limit = Number(query.limit);
    // The practice list is cut to the limit and answered as page 1, whatever page is asked for.
    if (query.isCustom === 'true') {
      return ok(practice.slice(0, limit), pageMeta(practice.length, 1, limit))();
    }
    const page = Number(query.page ?? 1);
    // Page 3 at a limit of 20 starts at index 40, so a list of 45 yields its last five.
    const start = (page - 1) * limit;
    return ok(published.slice(start, start + limit), pageMeta(published.length, page, limit))();
  };
}

/**
 * The given routes are spread last, so a test replaces just the route it is about and keeps the
 * working defaults for the others.
 */
function serve(routes: FakeRoutes = {}) {
  return installFakeService({
    'GET classes': pageRoute([
      classRecord({ _id: 'c9', name: 'Grade 9', level: 9, subjects: SUBJECTS }),
    ]),
    'GET exams': examList([exam('e1', 'Quick Check')]),
    'POST exams/custom': ok(practiceExam('x1')),
    ...routes,
  });
}

async function show(subjectId?: string) {
  return renderScreen(<ExamTabScreen subjectId={subjectId} />, { user: student });
}

/**
 * A function rather than a stored element, so each check looks the button up again on the current
 * screen.
 */
const generateButton = () => screen.getByRole('button', { name: 'Generate & start' });

describe('ExamTabScreen builder', () => {
  // The Single tab can be checked straight away because the preset needs only the route's id. The
  // subject's name comes from the classes answer, so the summary has to be awaited.
  it('presets one subject from the route and starts the generated exam at once', async () => {
    const service = serve();
    await show('sci');

    expect(screen.getByRole('tab', { name: 'Single', selected: true })).toBeOnTheScreen();
    expect(
      await screen.findByText('Science · mixed difficulty · shuffled · no negative marking'),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('checkbox', { name: 'Hard' }));
    await userEvent.press(generateButton());

    await waitFor(() =>
      expect(testRouter.push).toHaveBeenCalledWith({
        pathname: '/s/exam/session/[examId]',
        params: { examId: 'x1' },
      }),
    );
    // The preset reaches the service as a one-item subjectIds, and the count is the default 20,
    // since the test does not touch it.
    expect(service.sent('POST', 'exams/custom')[0].body).toEqual({
      classId: 'c9',
      subjectIds: ['sci'],
      questionCount: 20,
      difficulty: 'hard',
    });
  });

  it('presets the builder each time the same shortcut is followed', async () => {
    serve();
    const view = await show('sci');
    // The shortcut leaves the route once it is applied...
    expect(testRouter.setParams).toHaveBeenCalledWith({ subjectId: undefined });
    // The subject is a plain prop here, so the test itself takes it away, as the route would after
    // setParams. Without this step the later render would pass the same value again and show no
    // change.
    view.rerender(<ExamTabScreen />);
    await userEvent.press(screen.getByRole('tab', { name: 'Multi' }));
    // Adds English to the preset Science, so the checks after the second shortcut can tell a fresh
    // preset from a kept selection.
    await userEvent.press(await screen.findByRole('checkbox', { name: 'English' }));

    // ...so that following it again presets it again.
    view.rerender(<ExamTabScreen subjectId="sci" />);
    expect(screen.getByRole('tab', { name: 'Single', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Science', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'English', checked: false })).toBeOnTheScreen();
  });

  // No subject of the class has the id "hist", so the pick resolves to no name: the summary asks
  // for subjects and the button follows it.
  it('keeps "Generate & start" inactive for a shortcut to a subject of another class', async () => {
    serve();
    await show('hist');
    expect(
      await screen.findByText(
        'Choose subjects · mixed difficulty · shuffled · no negative marking',
      ),
    ).toBeOnTheScreen();
    expect(generateButton()).toBeDisabled();
  });

  // The exam was asked for with 20 questions and drew 5; the notice informs the student but does
  // not stop the session from opening.
  it('says at the start when the bank held fewer questions than asked', async () => {
    serve({
      'POST exams/custom': ok(practiceExam('x2', 20, 5)),
    });
    await show('sci');
    await userEvent.press(generateButton());
    expect(await screen.findByText('Only 5 questions match — starting with 5')).toBeOnTheScreen();
    expect(testRouter.push).toHaveBeenCalledWith({
      pathname: '/s/exam/session/[examId]',
      params: { examId: 'x2' },
    });
  });

  // One pick leaves the button off and the second turns it on. English is pressed first, yet the
  // summary names Mathematics first, in the class's order.
  it('needs two subjects for "Multi"', async () => {
    serve();
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Multi' }));
    await userEvent.press(await screen.findByRole('checkbox', { name: 'English' }));
    expect(generateButton()).toBeDisabled();

    await userEvent.press(screen.getByRole('checkbox', { name: 'Mathematics' }));
    expect(generateButton()).toBeEnabled();
    expect(
      screen.getByText('Mathematics, English · mixed difficulty · shuffled · no negative marking'),
    ).toBeOnTheScreen();
  });

  // A refused request must neither navigate nor reset the form, so the test moves the count away
  // from its default to 100 and looks for it again afterwards.
  it('shows the service’s message when generating fails and keeps every choice', async () => {
    serve({
      'POST exams/custom': () => ({
        status: 400,
        body: { message: 'Not enough questions in the bank for this choice.' },
      }),
    });
    await show();
    await userEvent.press(screen.getByRole('checkbox', { name: '100' }));
    // A full-syllabus exam needs the class's subjects, so the button stays disabled until the
    // classes answer is in.
    await waitFor(() => expect(generateButton()).toBeEnabled());
    await userEvent.press(generateButton());

    expect(
      await screen.findByText('Not enough questions in the bank for this choice.'),
    ).toBeOnTheScreen();
    expect(testRouter.push).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: '100', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('100 questions · ~150 min')).toBeOnTheScreen();
  });

  // The student has to be replaced before show, which hands the user over at render time.
  it('asks a student without a class to pick one first', async () => {
    student = testUser({ _id: 'u1', classId: undefined });
    serve();
    await show();
    expect(screen.getByText('Pick your class first')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Generate & start' })).toBeNull();
  });
});

describe('ExamTabScreen published page', () => {
  // The fake published list is not filtered by isCustom, so "Stray" does reach the screen's data
  // and has to be dropped there.
  it('asks for the class’s published exams alone, and opens one', async () => {
    const service = serve({
      // A service that still mixes them in: the student's own never show here.
      'GET exams': examList([exam('e1', 'Quick Check'), exam('e2', 'Stray', { isCustom: true })]),
    });
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Published' }));

    await userEvent.press(await screen.findByRole('button', { name: 'Quick Check' }));
    // This check follows the press on "Quick Check", so the list is known to be drawn and the
    // absence means something.
    expect(screen.queryByRole('button', { name: 'Stray' })).toBeNull();
    expect(testRouter.push).toHaveBeenCalledWith({
      pathname: '/s/exam/[id]',
      params: { id: 'e1' },
    });
    // The practice request uses the same route, so the published one is picked out by its isCustom
    // value.
    const published = service.sent('GET', 'exams').find((seen) => seen.query.isCustom === 'false');
    expect(published?.query).toEqual({ classId: 'c9', isCustom: 'false', limit: '20', page: '1' });
  });

  // Forty-five exams at 20 a page take three requests. The button for more goes away after the
  // third, when no page is left.
  it('reads every published exam, a page at a time', async () => {
    const many = Array.from({ length: 45 }, (_, index) =>
      exam(`e${index + 1}`, `Exam ${index + 1}`),
    );
    const service = serve({ 'GET exams': examList(many) });
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Published' }));

    expect(await screen.findByRole('button', { name: 'Exam 20' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Exam 21' })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Show more exams' }));
    expect(await screen.findByRole('button', { name: 'Exam 40' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Show more exams' }));

    expect(await screen.findByRole('button', { name: 'Exam 45' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show more exams' })).toBeNull();
    // Practice requests carry no page and are filtered out; the exact list also shows that no page
    // was read twice.
    const pages = service
      .sent('GET', 'exams')
      .filter((seen) => seen.query.isCustom === 'false')
      .map((seen) => seen.query.page);
    expect(pages).toEqual(['1', '2', '3']);
  });

  // Thirty exams make two pages, so the sight of Exam 30 proves that the second one was read
  // without a button press.
  it('reads the next page as the list scrolls near its end', async () => {
    const many = Array.from({ length: 30 }, (_, index) =>
      exam(`e${index + 1}`, `Exam ${index + 1}`),
    );
    serve({ 'GET exams': examList(many) });
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Published' }));
    await screen.findByRole('button', { name: 'Exam 20' });

    // The page's own scroll area: the one that holds the list.
    const scroller = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((view) => within(view).queryByRole('button', { name: 'Exam 20' }) !== null)!;
    // Guards the test: if the second page were already there, the scroll below would prove
    // nothing.
    expect(screen.queryByRole('button', { name: 'Exam 21' })).toBeNull();
    // An offset of 2000 plus 700 visible makes 2700, past the content height of 2600, so this
    // counts as the end of the list.
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2600, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
      },
    });
    expect(await screen.findByRole('button', { name: 'Exam 30' })).toBeOnTheScreen();
  });

  // The empty page's button switches back to the builder tab within the same screen.
  it('offers the builder when nothing is published', async () => {
    serve({ 'GET exams': examList([]) });
    await show();
    await userEvent.press(screen.getByRole('tab', { name: 'Published' }));

    await userEvent.press(await screen.findByRole('button', { name: 'Build a practice exam' }));
    expect(screen.getByRole('tab', { name: 'Exam builder', selected: true })).toBeOnTheScreen();
  });
});

describe('ExamTabScreen practice exams', () => {
  it('lists the student’s latest practice exams on the builder, each opening its details', async () => {
    const service = serve();
    await show();

    expect(await screen.findByRole('heading', { name: 'Your practice exams' })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Science practice' }));
    expect(testRouter.push).toHaveBeenCalledWith({
      pathname: '/s/exam/[id]',
      params: { id: 'p2' },
    });
    const practice = service.sent('GET', 'exams').find((seen) => seen.query.isCustom === 'true');
    // The practice list is a single short read: limit 5 and no page.
    expect(practice?.query).toEqual({ classId: 'c9', isCustom: 'true', limit: '5' });
  });

  it('shows no such section before the first practice exam', async () => {
    const service = serve({ 'GET exams': examList([exam('e1', 'Quick Check')], []) });
    await show();
    // Until this request has gone out, a missing heading would prove nothing, as the section is
    // also absent before its data arrives.
    await waitFor(() =>
      expect(service.sent('GET', 'exams').some((seen) => seen.query.isCustom === 'true')).toBe(
        true,
      ),
    );
    // Awaiting a refetch makes sure the answers are in, and act lets the resulting render finish
    // before the heading is looked for.
    await act(() => queryClient.refetchQueries());
    expect(screen.queryByRole('heading', { name: 'Your practice exams' })).toBeNull();
  });
});
