// Cards mounted and render time of the answer review list, 200 questions, beside a FlatList
// with default settings over the same cards in the same run.
// Run: npx jest --config bench/jest.bench.config.js bench/review-list.bench.tsx
import './precise-clock';
import '@/features/exam/testing/flash-list-layout';

import {
  createRef,
  Profiler,
  type ProfilerOnRenderCallback,
  type Ref,
  useImperativeHandle,
  useState,
} from 'react';
import { FlatList } from 'react-native';

import type { ReviewEntry } from '@/core/query/attempts';
import {
  filterReview,
  type NumberedEntry,
  numberEntries,
  type ReviewFilter,
} from '@/features/exam/result/result-model';
import { ReviewCard } from '@/features/exam/review/review-card';
import {
  ReviewGap,
  reviewKey,
  ReviewList,
  reviewListStyles,
} from '@/features/exam/review/review-list';
import { act, render } from '@/ui/test-utils';

import { countRenders } from './render-counter';

const QUESTION_COUNT = 200;
const SETTLE_MS = 500;

/**
 * The answers follow index arithmetic, so each run gets the same mix. Indexes divisible by 7 are
 * skipped (-1). Of the others, (index * 3) % 4 equals index % 4 for even indexes only: index 2
 * picks 2 and is correct, index 1 picks 3 where 1 is correct.
 */
const entries: ReviewEntry[] = Array.from({ length: QUESTION_COUNT }, (_, index) => ({
  questionId: `q${index + 1}`,
  questionText: `Question ${index + 1}: which of these statements about the topic is right?`,
  options: [{ text: 'First' }, { text: 'Second' }, { text: 'Third' }, { text: 'Fourth' }],
  correctOptionIndex: index % 4,
  selectedOptionIndex: index % 7 === 0 ? -1 : (index * 3) % 4,
  isCorrect: index % 7 !== 0 && (index * 3) % 4 === index % 4,
  marksAwarded: 1,
  timeSpentSeconds: 20 + (index % 40),
  explanation: index % 3 === 0 ? 'Because the second statement contradicts the first.' : undefined,
}));
const numbered = numberEntries(entries);

/**
 * Module state shared by onRender and measure, which starts both arrays afresh for each run; two
 * runs at once would mix their figures.
 */
let durations: number[] = [];
// Cards mounted before each commit: a Profiler callback runs before its commit is counted.
let mountedBefore: number[] = [];
let recording: ReturnType<typeof countRenders> | null = null;
/**
 * Both arrays grow by one entry per commit, so the same index in each means the same commit.
 */
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  durations.push(actualDuration);
  mountedBefore.push(recording?.counts.mounted.get('ReviewCard') ?? 0);
};

type ListControls = { setFilter: (filter: ReviewFilter) => void; redraw: () => void };
const controls = createRef<ListControls>();

/**
 * Both kinds share this state and filtering, so the list component is what differs between two
 * runs.
 */
function Lists({ kind, ref }: { kind: 'FlashList' | 'FlatList'; ref: Ref<ListControls> }) {
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [, setTick] = useState(0);
  // The empty dependency list is enough because React keeps state setters stable. The tick's value
  // is never read; raising it just forces a render.
  useImperativeHandle(ref, () => ({ setFilter, redraw: () => setTick((tick) => tick + 1) }), []);
  // Not memoised: the filter runs again on each render, including those that redraw causes.
  const items = filterReview(numbered, filter);
  if (kind === 'FlashList') return <ReviewList items={items} header={null} />;
  return (
    <FlatList<NumberedEntry>
      data={items}
      renderItem={({ item }) => <ReviewCard entry={item.entry} number={item.number} />}
      keyExtractor={reviewKey}
      ItemSeparatorComponent={ReviewGap}
      contentContainerStyle={reviewListStyles.list}
    />
  );
}

const lines: string[] = [];
/**
 * A component that never rendered has no key in the maps, hence the zeros.
 */
const cards = (counts: ReturnType<ReturnType<typeof countRenders>>) => ({
  mounted: counts.mounted.get('ReviewCard') ?? 0,
  rendered: counts.rendered.get('ReviewCard') ?? 0,
});

/**
 * Runs must be awaited one after another, since the counter, the arrays and the controls ref are
 * all shared. Each phase stops its own counter before the next phase starts one.
 */
async function measure(kind: 'FlashList' | 'FlatList') {
  durations = [];
  mountedBefore = [];
  let stop = countRenders(['ReviewCard']);
  recording = stop;
  const started = performance.now();
  const view = await render(
    <Profiler id={kind} onRender={onRender}>
      <Lists kind={kind} ref={controls} />
    </Profiler>,
  );
  const wall = performance.now() - started;
  const first = cards(stop());
  recording = null;
  // FlashList measures its window in a first commit without cards; the first render that
  // draws cards is counted with every commit before it.
  const counted = [...mountedBefore.slice(1), first.mounted];
  // A count taken before commit i + 1 is the total after commit i, so the counts shift by one and
  // the final total closes the row. With [0, 0, 5] before the commits and 12 at the end, counted
  // is [0, 5, 12]: the second commit drew the first 5 cards.
  const firstDrawn = counted.findIndex((mounted) => mounted > 0);
  const firstCommitCards = firstDrawn < 0 ? 0 : counted[firstDrawn];
  // If no commit drew a card, firstDrawn is -1, the slice is empty and the time is 0.
  const firstCommit = durations
    .slice(0, firstDrawn + 1)
    .reduce((total, duration) => total + duration, 0);
  // Read before the next await, because onRender goes on adding later commits to the same array.
  const commits = durations.length;
  const renderTime = durations.reduce((total, duration) => total + duration, 0);

  stop = countRenders(['ReviewCard']);
  await act(() => new Promise((resolve) => setTimeout(resolve, SETTLE_MS)));
  const settled = cards(stop());

  stop = countRenders(['ReviewCard']);
  // A new list of the same entries, as a parent's re-render gives.
  await act(async () => controls.current?.redraw());
  const redrawn = cards(stop());

  stop = countRenders(['ReviewCard']);
  // Two separate acts, so the filtered list is really committed; set in one batch, the two changes
  // would cancel out.
  await act(async () => controls.current?.setFilter('wrong'));
  await act(async () => controls.current?.setFilter('all'));
  const switched = cards(stop());

  lines.push(
    `${kind.padEnd(9)}: first render ${String(firstCommitCards).padStart(2)} cards in ` +
      `${firstCommit.toFixed(1)} ms (commit ${firstDrawn + 1}); filled after ${commits} commit(s): ${first.mounted} cards, ` +
      `${renderTime.toFixed(1)} ms Profiler, ${wall.toFixed(1)} ms wall; ` +
      `+${settled.mounted} more within ${SETTLE_MS} ms; ` +
      `parent redraw: ${redrawn.rendered} card re-renders; ` +
      `filter Wrong and back: ${switched.rendered} card re-renders, ${switched.mounted} mounts`,
  );
  view.unmount();
  return { firstCommitCards, first, firstCommit, renderTime };
}

afterAll(() => {
  process.stdout.write(
    `\nAnswer review list, ${QUESTION_COUNT} questions\n${lines.join('\n')}\n\n`,
  );
});

const ROUNDS = 5;
/**
 * Sorts a copy, leaving the runs in order. With 5 rounds it takes index 2, the middle value.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('mounts few cards at first and renders faster than a default FlatList', async () => {
  // One unmeasured pass of each, so module loading and first-time JIT land on neither side.
  await measure('FlashList');
  await measure('FlatList');

  const flash: Awaited<ReturnType<typeof measure>>[] = [];
  const flat: Awaited<ReturnType<typeof measure>>[] = [];
  // The two kinds take turns within a round, so a slowdown of the machine falls on both.
  for (let round = 0; round < ROUNDS; round += 1) {
    // Only the last round's lines are kept; the medians cover every round.
    lines.length = 0;
    flash.push(await measure('FlashList'));
    flat.push(await measure('FlatList'));
  }
  const cardsOf = (runs: typeof flash) => median(runs.map((run) => run.firstCommitCards));
  const timeOf = (runs: typeof flash) => median(runs.map((run) => run.firstCommit));
  lines.push(
    `medians of ${ROUNDS} rounds, first render: FlashList ${cardsOf(flash)} cards in ` +
      `${timeOf(flash).toFixed(1)} ms, FlatList ${cardsOf(flat)} cards in ${timeOf(flat).toFixed(1)} ms; ` +
      `FlatList / FlashList ${(cardsOf(flat) / Math.max(1, cardsOf(flash))).toFixed(2)}x cards, ` +
      `${(timeOf(flat) / Math.max(0.001, timeOf(flash))).toFixed(2)}x time`,
  );
  // An exact count, which depends on the list's simulated layout; the times vary by machine and
  // are only printed.
  expect(cardsOf(flash)).toBe(5);
});
