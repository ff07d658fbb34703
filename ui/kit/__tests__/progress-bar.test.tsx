/*
 * Checks the bar's fill through its animated style and its value through the accessibility props.
 * Animations run on a fake clock that the tests advance by hand, and after 300 ms a run has
 * reached its target.
 */
import { getAnimatedStyle } from 'react-native-reanimated';

import { act, render, screen } from '@/ui/test-utils';

import { ProgressBar } from '../progress-bar';

/**
 * Gives the width at the current moment of the animation, as a percentage string such as 42%.
 */
function fillWidth(): unknown {
  return (getAnimatedStyle(screen.getByTestId('progress-fill')) as { width: unknown }).width;
}

async function advance(ms: number) {
  await act(async () => void jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProgressBar', () => {
  // The fill is held between 0% and 100%, while the reported number is only rounded. At 0.005 the
  // fill keeps its half percent and the report rounds 0.5 up to 1.
  it.each`
    progress | width     | reported
    ${0.42}  | ${'42%'}  | ${42}
    ${1.3}   | ${'100%'} | ${130}
    ${1.7}   | ${'100%'} | ${170}
    ${-0.2}  | ${'0%'}   | ${-20}
    ${0.005} | ${'0.5%'} | ${1}
  `('at $progress fills $width and reports $reported', async ({ progress, width, reported }) => {
    await render(<ProgressBar progress={progress} />);
    await advance(300);

    expect(fillWidth()).toBe(width);
    expect(
      screen.getByRole('progressbar', { value: { min: 0, max: 100, now: reported } }),
    ).toBeOnTheScreen();
  });

  it('starts empty and runs from its current width to each new value', async () => {
    const { rerender } = await render(<ProgressBar progress={0.8} />);
    expect(fillWidth()).toBe('0%');

    await advance(300);
    expect(fillWidth()).toBe('80%');

    rerender(<ProgressBar progress={0.2} />);
    await advance(150);
    // parseFloat drops the percent sign. Bounds are enough here, so the test does not depend on
    // the easing curve.
    const midway = parseFloat(String(fillWidth()));
    expect(midway).toBeLessThan(80);
    expect(midway).toBeGreaterThan(20);

    await advance(150);
    expect(fillWidth()).toBe('20%');
  });
});

test('a screen reader finds the bar by what it measures', async () => {
  await render(<ProgressBar progress={0.5} accessibilityLabel="Progress through the exam" />);
  expect(screen.getByRole('progressbar', { name: 'Progress through the exam' })).toBeOnTheScreen();
});
