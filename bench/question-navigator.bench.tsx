// Components mounted and render time when the question navigator opens, for 20, 200 and 1,000
// questions, with the 20-question figures as the baseline of the same run.
// Run: npx jest --config bench/jest.bench.config.js bench/question-navigator.bench.tsx
//
// Jest has no layout: the grid measures the size set below (a phone's navigator: 350 wide,
// about 455 high for the grid) and cells of 60 × 60 (52 and the 8 between), and never scrolls.
// On a device the grid measures itself; the cell counts here are those of that window, and
// the times are the test renderer's, which only compare sizes with each other.
import './precise-clock';

import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Dimensions } from 'react-native';

import type { SessionRecord } from '@/core/query/exam-session';
import type { ExamQuestion } from '@/core/query/exams';
import { QuestionNavigator } from '@/features/exam/components/question-navigator';
import { setTestListLayout } from '@/features/exam/testing/flash-list-layout';
import { act, render } from '@/ui/test-utils';

import { countRenders } from './render-counter';

setTestListLayout({ list: { width: 350, height: 455 }, item: { width: 60, height: 60 } });

// A phone's window rather than the test renderer's 750 × 1334, so the grid has 5 columns.
beforeAll(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
});

const COUNTS = [20, 200, 1000];
const ROUNDS = 5;
const SETTLE_MS = 500;
const CELL = 'NavigatorCell';

const questionsOf = (count: number): ExamQuestion[] =>
  Array.from({ length: count }, (_, index) => ({
    _id: `q${index + 1}`,
    options: [{ text: 'First' }, { text: 'Second' }],
    difficulty: 'easy',
  }));

// About two in three answered and one in five flagged, the student halfway through.
const recordOf = (questions: readonly ExamQuestion[]): SessionRecord => ({
  userId: 'student-1',
  examId: 'exam-1',
  attemptId: 'attempt-1',
  expiresAt: '2030-01-01T00:00:00.000Z',
  answers: Object.fromEntries(
    questions.filter((_, index) => index % 3 !== 2).map((question) => [question._id, 0]),
  ),
  flags: questions.filter((_, index) => index % 5 === 0).map((question) => question._id),
  timeSpent: {},
  currentIndex: Math.floor(questions.length / 2),
  updatedAt: 0,
});

// The screen hands the navigator stable handlers.
const noop = () => undefined;

let durations: number[] = [];
// Cells mounted before each commit: a Profiler callback runs before its commit is counted.
let cellsBefore: number[] = [];
let recording: ReturnType<typeof countRenders> | null = null;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  durations.push(actualDuration);
  cellsBefore.push(recording?.counts.mounted.get(CELL) ?? 0);
};

const total = (counts: Map<string, number>) => [...counts.values()].reduce((a, b) => a + b, 0);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

type Run = {
  mounts: number;
  cells: number;
  commits: number;
  ms: number;
  wallMs: number;
  firstCells: number;
  firstMs: number;
  settledCells: number;
  flagRenders: number;
};

async function measure(count: number): Promise<Run> {
  const questions = questionsOf(count);
  const record = recordOf(questions);
  const draw = (visible: boolean, state: SessionRecord) => (
    <Profiler id="navigator" onRender={onRender}>
      <QuestionNavigator
        visible={visible}
        questions={questions}
        state={state}
        onSelect={noop}
        onClose={noop}
        onSubmit={noop}
      />
    </Profiler>
  );
  // Mounted closed first, so the root services have settled, as on the exam screen.
  const view = await render(draw(false, record));

  durations = [];
  cellsBefore = [];
  let stop = countRenders();
  recording = stop;
  const started = performance.now();
  await act(async () => view.rerender(draw(true, record)));
  const wallMs = performance.now() - started;
  const opened = stop();
  recording = null;
  // The grid measures its window in a commit without cells; the first commit that draws
  // cells is counted with every commit before it.
  const counted = [...cellsBefore.slice(1), opened.mounted.get(CELL) ?? 0];
  const firstDrawn = counted.findIndex((cells) => cells > 0);

  stop = countRenders();
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  const settled = stop();

  // One more flag, as the record changes while the sheet shows.
  stop = countRenders();
  const flagged = { ...record, flags: [...record.flags, questions[1]._id] };
  await act(async () => view.rerender(draw(true, flagged)));
  const afterFlag = stop();
  view.unmount();
  return {
    mounts: total(opened.mounted),
    cells: opened.mounted.get(CELL) ?? 0,
    commits: durations.length,
    ms: sum(durations),
    wallMs,
    firstCells: firstDrawn < 0 ? 0 : counted[firstDrawn],
    firstMs: sum(durations.slice(0, firstDrawn + 1)),
    settledCells: settled.mounted.get(CELL) ?? 0,
    flagRenders: afterFlag.rendered.get(CELL) ?? 0,
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('prints the navigator figures', async () => {
  // One unmeasured pass, so module loading and first-time JIT land on no size.
  for (const count of COUNTS) await measure(count);

  const runs = new Map<number, Run[]>(COUNTS.map((count) => [count, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const count of COUNTS) runs.get(count)?.push(await measure(count));
  }
  const keys = [
    'mounts',
    'cells',
    'commits',
    'ms',
    'wallMs',
    'firstCells',
    'firstMs',
    'settledCells',
    'flagRenders',
  ] as const;
  const summary = COUNTS.map((count) => {
    const of = runs.get(count) ?? [];
    const row = { count } as Run & { count: number };
    for (const key of keys) row[key] = median(of.map((run) => run[key]));
    return row;
  });
  const [base] = summary;
  const ratio = (value: number, of: number) => (value / Math.max(0.001, of)).toFixed(2);
  const lines = summary.map(
    (row) =>
      `${String(row.count).padStart(4)} questions: opened with ${row.mounts} mounts ` +
      `(${row.cells} cells) in ${row.commits} commit(s), ${row.ms.toFixed(1)} ms Profiler, ` +
      `${row.wallMs.toFixed(1)} ms wall; first cells drawn: ${row.firstCells} in ` +
      `${row.firstMs.toFixed(1)} ms; +${row.settledCells} cells within ${SETTLE_MS} ms; ` +
      `one more flag: ${row.flagRenders} cell re-renders; vs ${base.count}: ` +
      `${ratio(row.mounts, base.mounts)}x mounts, ${ratio(row.ms, base.ms)}x Profiler time, ` +
      `${ratio(row.wallMs, base.wallMs)}x wall`,
  );
  process.stdout.write(
    `\nQuestion navigator opened, medians of ${ROUNDS} rounds\n${lines.join('\n')}\n\n`,
  );
  expect(base.cells).toBe(20);
});
