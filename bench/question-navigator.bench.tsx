// Components mounted and first-render time of the question navigator for 20, 200 and 1,000
// questions, with the 20-question figures as the baseline of the same run.
// Run: npx jest --config bench/jest.bench.config.js bench/question-navigator.bench.tsx
//
// Jest has no layout: the grid measures the size set below (a phone's navigator: 350 wide,
// about 455 high for the grid) and cells of 60 × 60 (52 and the 8 between), and never scrolls.
// On a device the grid measures itself; the cell counts here are those of that window.
import './precise-clock';
import { setTestListLayout } from '@/features/exam/testing/flash-list-layout';
import { countRenders } from './render-counter';

import type { ExamQuestion } from '@/core/query/exams';
import type { SessionRecord } from '@/core/query/exam-session';
import { QuestionNavigator } from '@/features/exam/components/question-navigator';
import { act, render } from '@/ui/test-utils';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Dimensions } from 'react-native';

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

let durations: number[] = [];
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  durations.push(actualDuration);
};

const total = (counts: Map<string, number>) => [...counts.values()].reduce((a, b) => a + b, 0);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

type Run = {
  mounts: number;
  cells: number;
  firstMs: number;
  settledCells: number;
  flagRenders: number;
};

async function measure(count: number): Promise<Run> {
  const questions = questionsOf(count);
  const record = recordOf(questions);
  const props = {
    visible: true,
    questions,
    onSelect: () => undefined,
    onClose: () => undefined,
    onSubmit: () => undefined,
  };
  durations = [];
  let stop = countRenders();
  const view = await render(
    <Profiler id="navigator" onRender={onRender}>
      <QuestionNavigator {...props} state={record} />
    </Profiler>,
  );
  const first = stop();
  const firstMs = sum(durations);

  stop = countRenders();
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  const settled = stop();

  // One more flag, as the record changes while the sheet shows.
  stop = countRenders();
  const flagged = { ...record, flags: [...record.flags, questions[1]._id] };
  view.rerender(
    <Profiler id="navigator" onRender={onRender}>
      <QuestionNavigator {...props} state={flagged} />
    </Profiler>,
  );
  await act(async () => undefined);
  const afterFlag = stop();
  view.unmount();
  return {
    mounts: total(first.mounted),
    cells: first.mounted.get(CELL) ?? 0,
    firstMs,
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
  const summary = COUNTS.map((count) => {
    const of = runs.get(count) ?? [];
    return {
      count,
      mounts: median(of.map((run) => run.mounts)),
      cells: median(of.map((run) => run.cells)),
      firstMs: median(of.map((run) => run.firstMs)),
      settledCells: median(of.map((run) => run.settledCells)),
      flagRenders: median(of.map((run) => run.flagRenders)),
    };
  });
  const [base] = summary;
  const lines = summary.map(
    (row) =>
      `${String(row.count).padStart(4)} questions: first render ${row.mounts} mounts ` +
      `(${row.cells} cells) in ${row.firstMs.toFixed(1)} ms Profiler; ` +
      `+${row.settledCells} cells within ${SETTLE_MS} ms; one more flag: ${row.flagRenders} cell re-renders; ` +
      `vs ${base.count}: ${(row.mounts / base.mounts).toFixed(2)}x mounts, ` +
      `${(row.firstMs / Math.max(0.001, base.firstMs)).toFixed(2)}x time`,
  );
  process.stdout.write(
    `\nQuestion navigator, medians of ${ROUNDS} rounds\n${lines.join('\n')}\n\n`,
  );
  expect(base.cells).toBe(20);
});
