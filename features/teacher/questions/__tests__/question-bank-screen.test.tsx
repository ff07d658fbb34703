/*
 * Runs the question bank screen against a fake service and checks mainly which list reads it
 * sends. Typing and chips change the filter, the screen asks for a new list, and the tests compare
 * the whole history of queries, so a read too many fails as surely as a missing one. Time is faked
 * throughout, so the search delay can be stepped to the exact millisecond.
 */
import { installFakeService, pageRoute, type SeenRequest } from '@/core/api/testing/fake-service';
import { testRouter } from '@/core/testing/test-router';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, screen, userEvent, within } from '@/ui/test-utils';

import { bankQuestion, freshTeacherScreenEachTest, SUBJECTS } from '../../testing/teacher-fixture';
import { QuestionBankScreen } from '../question-bank-screen';

freshTeacherScreenEachTest();

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the faked clock does not leak into what runs next.
afterEach(() => jest.useRealTimers());

/**
 * The answer is a function of the request, so a test can vary the rows; by default there is one
 * question.
 */
function serve(answer: (request: SeenRequest) => object[] = () => [bankQuestion('q1')]) {
  return installFakeService({
    'GET subjects': pageRoute(SUBJECTS),
    'GET questions': (request) => {
      const items = answer(request);
      // pageRoute makes a route handler, so it is called at once to get the response for this
      // request.
      return pageRoute(items)();
    },
  });
}

/**
 * User events wait between their steps, and under fake timers those waits end only if the clock is
 * moved for them.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
const searchField = () => screen.getByLabelText('Search question text');
/**
 * Keeps just the queries, in the order they were sent.
 */
const listReads = (service: ReturnType<typeof serve>) =>
  service.sent('GET', 'questions').map((request) => request.query);

/**
 * Moves the clock inside an async act, so promises and state updates that follow are applied
 * before the next check. With 0 ms it only lets waiting work finish.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('QuestionBankScreen', () => {
  it('sends one read for "algebra" 350 ms after the last keystroke and none for "alg"', async () => {
    const service = serve();
    await renderScreen(<QuestionBankScreen />);
    expect(await screen.findByText('1 questions')).toBeOnTheScreen();
    expect(listReads(service)).toEqual([{ limit: '50' }]);

    const typist = user();
    await typist.type(searchField(), 'alg');
    // Still short of 350 ms, so typing on restarts the wait and "alg" is never sent.
    await settle(200);
    await typist.type(searchField(), 'ebra');
    // One millisecond short of the delay: only the first, unfiltered read may exist.
    await settle(349);
    expect(listReads(service)).toHaveLength(1);

    await settle(1);
    await settle();
    expect(listReads(service)).toEqual([{ limit: '50' }, { search: 'algebra', limit: '50' }]);
  });

  it('starts no read for spaces around the text, and a search of spaces is never sent', async () => {
    const service = serve(() => []);
    await renderScreen(<QuestionBankScreen />);
    expect(await screen.findByText('No questions yet')).toBeOnTheScreen();

    await user().type(searchField(), '   ');
    await settle(1000);
    // The spaces are trimmed away, which leaves the filter as it was and sends nothing more. The
    // empty state must also remain the one for an empty bank, not "No matches".
    expect(listReads(service)).toEqual([{ limit: '50' }]);
    expect(screen.getByText('No questions yet')).toBeOnTheScreen();
  });

  it('turns a chip on and off again, one difficulty and one subject at a time', async () => {
    const service = serve(() => []);
    await renderScreen(<QuestionBankScreen />);
    const typist = user();
    await typist.press(await screen.findByRole('checkbox', { name: 'hard' }));
    await settle();
    expect(await screen.findByText('No matches')).toBeOnTheScreen();
    // Pressing another difficulty replaces "hard" rather than adding to it; pressing "easy" a
    // second time below turns it off and leaves Science in place.
    await typist.press(screen.getByRole('checkbox', { name: 'easy' }));
    await typist.press(await screen.findByRole('checkbox', { name: 'Science' }));
    await typist.press(screen.getByRole('checkbox', { name: 'easy' }));
    await settle();

    // One read for each step: no filter, hard, easy in its place, Science added, easy removed.
    expect(listReads(service)).toEqual([
      { limit: '50' },
      { difficulty: 'hard', limit: '50' },
      { difficulty: 'easy', limit: '50' },
      { subjectId: 'sci', difficulty: 'easy', limit: '50' },
      { subjectId: 'sci', limit: '50' },
    ]);
    expect(screen.getByRole('checkbox', { name: 'Science', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'hard', checked: false })).toBeOnTheScreen();
  });

  it('keeps the previous rows on screen while the new filter loads', async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // route first waits on `held`.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    installFakeService({
      'GET subjects': pageRoute(SUBJECTS),
      'GET questions': async (request) => {
        // Only the filtered read waits, so the first list loads normally and the second stays open
        // until the test releases it.
        if (request.query.difficulty === 'hard') {
          await held;
          return pageRoute([
            bankQuestion('q9', { questionText: 'A hard one', difficulty: 'hard' }),
          ])();
        }
        return pageRoute([bankQuestion('q1', { questionText: 'An easy one' })])();
      },
    });
    await renderScreen(<QuestionBankScreen />);
    expect(await screen.findByRole('button', { name: 'An easy one' })).toBeOnTheScreen();

    await user().press(screen.getByRole('checkbox', { name: 'hard' }));
    await settle();
    // The "hard" read is still held here, so the old row must stay and no loading state may take
    // its place.
    expect(screen.getByRole('button', { name: 'An easy one' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();

    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'A hard one' })).toBeOnTheScreen();
  });

  it('shows a row’s badges and tags, and opens the form to edit it or add one', async () => {
    serve(() => [
      bankQuestion('q1', {
        questionText: '',
        usageCount: 2,
        examOnly: true,
        tags: ['algebra', 'roots'],
      }),
    ]);
    await renderScreen(<QuestionBankScreen />);
    // A question without text is named "Image question" in the list.
    const row = await screen.findByRole('button', { name: 'Image question' });
    for (const text of [
      'easy',
      'Mathematics',
      'Grade 10',
      'Used 2×',
      'Exam only',
      '#algebra  #roots',
    ]) {
      // Searched inside the row because "easy" is also the name of a filter chip.
      expect(within(row).getByText(text)).toBeOnTheScreen();
    }

    const typist = user();
    await typist.press(row);
    expect(testRouter.push).toHaveBeenLastCalledWith({
      pathname: '/t/question-form',
      params: { id: 'q1' },
    });
    await typist.press(screen.getByRole('button', { name: 'Add question' }));
    // Adding pushes the same route without an id; the id is what marks an edit.
    expect(testRouter.push).toHaveBeenLastCalledWith({ pathname: '/t/question-form' });
  });
});
