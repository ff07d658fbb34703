/*
 * Renders the question grid with hand-built session records and checks what a student would read,
 * see and press. The records go straight in as the `state` prop, so no session store takes part,
 * and a redraw with another record stands for a change during the exam. The list's layout is set
 * at module load, ahead of any render, because a test renderer measures nothing and the grid
 * mounts cells according to its measured size. Cells are found by accessible name, so the wording
 * of those names is part of what is tested.
 */
import { Dimensions, StyleSheet } from 'react-native';

import type { SessionRecord } from '@/core/query/exam-session';
import type { ExamQuestion } from '@/core/query/exams';
import { act, fireEvent, render, screen, userEvent, within } from '@/ui/test-utils';
import { Colors } from '@/ui/theme';

import { setTestListLayout } from '../../testing/flash-list-layout';
import { NAVIGATOR_GRID_TEST_ID, navigatorColumns, QuestionNavigator } from '../question-navigator';

// A phone's navigator: 5 columns of 60 (52-unit cells 8 apart), a grid about 455 high.
setTestListLayout({ list: { width: 350, height: 455 }, item: { width: 60, height: 60 } });

/**
 * Ids count from 1 and positions from 0: `questionsOf(6)` gives q1 to q6, and q3 sits at index 2.
 */
const questionsOf = (count: number): ExamQuestion[] =>
  Array.from({ length: count }, (_, index) => ({
    _id: `q${index + 1}`,
    options: [{ text: 'First' }, { text: 'Second' }],
    difficulty: 'easy',
  }));

/**
 * The changes are spread last and replace whole fields: passing `answers` swaps the entire map,
 * with no merging into the default.
 */
const recordOf = (changes: Partial<SessionRecord> = {}): SessionRecord => ({
  userId: 'student-1',
  examId: 'exam-1',
  attemptId: 'attempt-1',
  expiresAt: '2030-01-01T00:00:00.000Z',
  answers: {},
  flags: [],
  timeSpent: {},
  currentIndex: 0,
  updatedAt: 0,
  ...changes,
});

async function renderNavigator(count: number, record: SessionRecord) {
  const questions = questionsOf(count);
  const handlers = { onSelect: jest.fn(), onClose: jest.fn(), onSubmit: jest.fn() };
  // Questions and handlers are shared by both draws, so a redraw differs from the first render in
  // `state` alone.
  const draw = (state: SessionRecord) => (
    <QuestionNavigator visible questions={questions} state={state} {...handlers} />
  );
  const view = await render(draw(record));
  return { ...view, handlers, redraw: (state: SessionRecord) => view.rerender(draw(state)) };
}

const sheet = () => within(screen.getByLabelText('Questions'));
/**
 * The pattern leaves out the sheet's other buttons, such as "Submit exam". The query returns an
 * empty list instead of throwing when no cell is mounted.
 */
const cells = () => sheet().queryAllByRole('button', { name: /^Question \d+/ });

beforeEach(() => {
  // Pins the window to one size. It is set again before each test because `restoreAllMocks`
  // removes the spy afterwards.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('QuestionNavigator', () => {
  it('labels each cell with its number, answered and flagged, outlines the current one, and shows the legend', async () => {
    await renderNavigator(
      6,
      recordOf({ answers: { q1: 0, q3: 2, q6: 1 }, flags: ['q3', 'q4'], currentIndex: 2 }),
    );

    const labels = [
      'Question 1, answered',
      'Question 2',
      'Question 3, answered, flagged',
      'Question 4, flagged',
      'Question 5',
      'Question 6, answered',
    ];
    // Checked before the loop, since a `forEach` over an empty list would pass without asserting
    // anything.
    expect(cells()).toHaveLength(labels.length);
    cells().forEach((cell, index) => expect(cell).toHaveAccessibleName(labels[index]));
    // The current question's outline outranks its flag's.
    const outlines = cells().map((cell) => StyleSheet.flatten(cell.props.style).borderColor);
    // The slice covers questions 2 to 5: plain, current and flagged, flagged, plain. Question 3
    // shows the text colour although q3 is in `flags`.
    expect(outlines.slice(1, 5)).toEqual([
      'transparent',
      Colors.light.text,
      Colors.light.warning,
      'transparent',
    ]);
    for (const caption of ['Answered', 'Flagged', 'Not answered']) {
      expect(sheet().getByText(caption)).toBeOnTheScreen();
    }
  });

  it('calls onSelect with the position of the cell pressed, and onSubmit from "Submit exam"', async () => {
    const { handlers } = await renderNavigator(6, recordOf());
    const user = userEvent.setup();

    await user.press(sheet().getByRole('button', { name: 'Question 5' }));
    expect(handlers.onSelect).toHaveBeenCalledWith(4);
    await user.press(sheet().getByRole('button', { name: 'Submit exam' }));
    expect(handlers.onSubmit).toHaveBeenCalledTimes(1);
  });

  it('follows the record while it shows: a new answer, flag and current question', async () => {
    const { redraw } = await renderNavigator(6, recordOf());
    // `currentIndex` moves from 0 to 5, so the outline has to leave the first cell as well as
    // reach the sixth.
    await act(async () => redraw(recordOf({ answers: { q2: 0 }, flags: ['q6'], currentIndex: 5 })));

    expect(sheet().getByRole('button', { name: 'Question 2, answered' })).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'Question 6, flagged' })).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'Question 1' })).toBeOnTheScreen();
    const outlines = cells().map((cell) => StyleSheet.flatten(cell.props.style).borderColor);
    expect(outlines[0]).toBe('transparent');
    expect(outlines[5]).toBe(Colors.light.text);
  });

  it('mounts only the cells near the visible rows of a long exam, and more as it scrolls', async () => {
    await renderNavigator(
      200,
      recordOf({ answers: { q190: 1 }, flags: ['q200'], currentIndex: 199 }),
    );
    const drawn = cells().length;
    // A height of 455 shows 455 / 60 ≈ 7.6 rows, so 8 rows of 5 make at least 40 cells. The upper
    // bound of 100 out of 200 proves that the rest stay unmounted.
    expect(drawn).toBeGreaterThanOrEqual(40);
    expect(drawn).toBeLessThan(100);
    // Question 200 is the current one here, yet it is not mounted: the grid starts at its top.
    expect(sheet().queryByRole('button', { name: /^Question 200/ })).toBeNull();

    // To the end of the grid: 40 rows of 60.
    await act(async () => {
      // 200 questions in 5 columns make 40 rows, 2400 high, so the last possible offset is 2400 −
      // 455 = 1945.
      fireEvent.scroll(screen.getByTestId(NAVIGATOR_GRID_TEST_ID), {
        nativeEvent: {
          contentOffset: { x: 0, y: 40 * 60 - 455 },
          contentSize: { width: 350, height: 40 * 60 },
          layoutMeasurement: { width: 350, height: 455 },
        },
      });
    });
    expect(sheet().getByRole('button', { name: 'Question 190, answered' })).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'Question 200, flagged' })).toBeOnTheScreen();
    // The bound still holds at the end, so cells do not pile up as the grid scrolls.
    expect(cells().length).toBeLessThan(100);
  });

  // A row of n cells needs 52n + 8(n − 1): two need 112, five need 292 and six need 352. So 350
  // fits five and 358 fits six, while widths too small for one cell still give one column.
  it.each([
    [0, 1],
    [51, 1],
    [52, 1],
    [112, 2],
    [350, 5],
    [358, 6],
  ])('fits %p units of width with %p cells to a row', (width, columns) => {
    expect(navigatorColumns(width)).toBe(columns);
  });
});
