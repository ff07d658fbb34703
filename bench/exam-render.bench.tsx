// How many components re-render on one clock tick and on one answer, for a 100-question exam.
// Run: npx jest --config bench/jest.bench.config.js
import './precise-clock';

import { Profiler, type ProfilerOnRenderCallback } from 'react';

import type { ExamQuestion } from '@/core/api/exams';
import {
  defaultRoutes,
  ok,
  START_PATH,
  startReply,
} from '@/core/query/exam-session/testing/engine-fixture';
import {
  renderExamSession,
  setUpExamSessionTests,
} from '@/features/exam/testing/exam-session-harness';
import { act, fireEvent, screen } from '@/ui/test-utils';

import { countRenders, OUTSIDE_PARTS, type RenderCounts } from './render-counter';

const QUESTION_COUNT = 100;

// The screen's own views, innermost first wins: each render is put to the nearest of these.
const PARTS = [
  'ExamSessionScreen',
  'ExamHeader',
  'SessionCounts',
  'ExamTimer',
  'QuestionArea',
  'QuestionCard',
  'FlaggedBadge',
  'OptionRow',
  'ErrorBanner',
  'ExamBottomBar',
  'FlagToggle',
  'NavigatorHost',
  'SubmitDialog',
  'LeaveDialog',
];

/**
 * Ids and texts count from 1 while the index counts from 0; difficulty cycles through three
 * values, so q1 and q4 are both easy.
 */
const questions: ExamQuestion[] = Array.from({ length: QUESTION_COUNT }, (_, index) => ({
  _id: `q${index + 1}`,
  questionText: `Question ${index + 1}: which of these is right?`,
  options: [{ text: 'First' }, { text: 'Second' }, { text: 'Third' }, { text: 'Fourth' }],
  difficulty: ['easy', 'medium', 'hard'][index % 3],
}));

/**
 * Shared by the Profiler callback, which appends one duration per commit, and by report, which
 * sums them. It must be emptied before each measurement, or the earlier commits would count again.
 */
let commits: number[] = [];
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.push(actualDuration);
};

/**
 * Gathers the report text from the whole test; afterAll prints it in one block.
 */
const lines: string[] = [];

const sum = (counts: Map<string, number>) => [...counts.values()].reduce((a, b) => a + b, 0);
const sorted = (counts: Map<string, number>) => [...counts.entries()].sort((a, b) => b[1] - a[1]);

/**
 * Reads the current commits, so it has to run before the next measurement resets them. The opening
 * passes false to leave out the list of single components.
 */
function report(title: string, counts: RenderCounts, isDetailed = true) {
  const ms = commits.reduce((total, duration) => total + duration, 0);
  lines.push(
    `${title}: ${sum(counts.rendered)} component re-renders (${sum(counts.mounted)} mounts) ` +
      `in ${commits.length} commit(s), ${ms.toFixed(2)} ms render time (Profiler)`,
  );
  const parts = sorted(counts.renderedByPart).map(([part, count]) => `${part} ${count}`);
  lines.push(`    by part: ${parts.length > 0 ? parts.join(', ') : 'nothing'}`);
  if (isDetailed) {
    const detail = sorted(counts.rendered).map(([name, count]) => `${name} ${count}`);
    lines.push(`    components: ${detail.join(', ')}`);
  }
}

/**
 * Counting starts just before the action and stops only after act has flushed the updates it
 * caused, so renders that follow the action are included. The counts go back to the caller for the
 * verdicts.
 */
async function measure(title: string, action: () => void | Promise<void>) {
  commits = [];
  const stop = countRenders(PARTS);
  await act(async () => {
    await action();
  });
  const counts = stop();
  report(title, counts);
  return counts;
}

/**
 * Only writes a line and never fails the test. If a tick re-rendered ExamTimer and ExamHeader,
 * with ExamTimer allowed, the line would name ExamHeader.
 */
function verdict(title: string, counts: RenderCounts, allowed: string[]) {
  const others = [...counts.renderedByPart.keys()].filter((part) => !allowed.includes(part));
  lines.push(
    others.length === 0
      ? `${title}: only ${allowed.join(' and ')} re-rendered`
      : `${title}: ALSO re-rendered ${others.join(', ')}`,
  );
}

setUpExamSessionTests({ isPerformanceReal: true });

afterAll(() => {
  process.stdout.write(`\nExamSessionScreen, ${QUESTION_COUNT} questions\n${lines.join('\n')}\n\n`);
});

/**
 * Looks the row up at the time of the call, so each press finds the one now on screen. The pattern
 * is anchored to the start of the label.
 */
const option = (letter: string) =>
  screen.getByRole('radio', { name: new RegExp(`^Option ${letter}: `) });

// The steps build on one mounted screen and their order matters: B must be chosen before C can
// count as a changed answer.
it('re-renders on one tick, one answer, a changed answer and a move', async () => {
  // The opening is counted by hand because it mounts the screen instead of acting on one already
  // there.
  commits = [];
  const stopOpening = countRenders(PARTS);
  await renderExamSession(
    defaultRoutes({ [START_PATH]: ok(startReply({ questions, durationMinutes: 150 })) }),
    (ui) => (
      <Profiler id="exam-session" onRender={onRender}>
        {ui}
      </Profiler>
    ),
  );
  report('opening, up to the first question', stopOpening(), false);

  // Moves Jest's fake clock on by one second; measure awaits the promise inside act.
  const tick = await measure('one clock tick', () => jest.advanceTimersByTimeAsync(1000));
  const answer = await measure('one answer (B on question 1)', () => {
    fireEvent.press(option('B'));
  });
  const change = await measure('a changed answer (B to C)', () => {
    fireEvent.press(option('C'));
  });
  await measure('a flag', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Flag for review' }));
  });
  await measure('a move to the next question', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  });

  lines.push('');
  verdict('tick', tick, ['ExamTimer']);
  verdict('answer', answer, ['OptionRow', 'SessionCounts']);
  verdict('changed answer', change, ['OptionRow', 'SessionCounts']);
  // A name with no renders may have no entry in the map, so it is shown as 0.
  lines.push(
    `option rows re-rendered: ${answer.rendered.get('OptionRow') ?? 0} on the answer, ` +
      `${change.rendered.get('OptionRow') ?? 0} on the change; ` +
      `renders outside the screen's parts: ${tick.renderedByPart.get(OUTSIDE_PARTS) ?? 0} on the tick`,
  );
});
