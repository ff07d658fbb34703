/*
 * Checks the control's selection, indicator position, press reporting and haptics under fake
 * timers. The test renderer computes no layout, so layOut sends the track its width in a layout
 * event and moves the clock on until the spring rests. Only then does indicatorOffset have a final
 * translateX to read, so a test about position must lay out first.
 */
import * as Haptics from 'expo-haptics';
import { getAnimatedStyle } from 'react-native-reanimated';

import { act, fireEvent, render, screen, userEvent, within } from '@/ui/test-utils';
import { Colors } from '@/ui/theme';

import { SegmentedControl } from '../segmented-control';

const OPTIONS = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'all', label: 'All time' },
];
// 3 segments of 100 inside a track padded by 4 on each side.
const TRACK_WIDTH = 308;

async function layOut() {
  const track = screen.getByTestId('segmented-control');
  expect(track).toHaveProp('role', 'tablist');
  fireEvent(track, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 48 } },
  });
  // Let the indicator's spring settle.
  await act(async () => void jest.advanceTimersByTime(2000));
}

function indicatorOffset(): number {
  const { transform } = getAnimatedStyle(screen.getByTestId('segment-indicator')) as {
    transform: { translateX: number }[];
  };
  return transform[0].translateX;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The haptics mock is shared between tests; without this, the exact count of two further down
  // would include earlier presses.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('SegmentedControl', () => {
  it('marks the segment of the value selected, in primary, and moves the indicator under it', async () => {
    await render(<SegmentedControl options={OPTIONS} value="month" onChange={jest.fn()} />);
    // The width is unknown until the layout event, and no indicator may appear before it.
    expect(screen.queryByTestId('segment-indicator')).toBeNull();

    await layOut();

    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected).toHaveLength(1);
    expect(selected[0]).toHaveAccessibleName('Month');
    expect(within(selected[0]).getByText('Month')).toHaveStyle({ color: Colors.light.primary });
    // Month has index 1, so the offset is 1 × 100; toBeCloseTo tolerates a spring that ends a
    // fraction off.
    expect(indicatorOffset()).toBeCloseTo(100);
  });

  it('with a value that matches no option selects nothing and keeps the indicator first', async () => {
    await render(<SegmentedControl options={OPTIONS} value="year" onChange={jest.fn()} />);
    await layOut();

    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    for (const { label } of OPTIONS) {
      expect(screen.getByText(label)).toHaveStyle({ color: Colors.light.textSecondary });
    }
    // A failed lookup gives index -1, which taken as it is would put the indicator at -100,
    // outside the track.
    expect(indicatorOffset()).toBe(0);
  });

  it('reports a press on the selected segment too, with the select haptic', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await render(<SegmentedControl options={OPTIONS} value="week" onChange={onChange} />);

    await user.press(screen.getByRole('tab', { name: 'Week' }));
    await user.press(screen.getByRole('tab', { name: 'All time' }));

    // The value prop stays 'week' throughout, so the first call reports the current value: a
    // caller must accept a change to what it already has.
    expect(onChange.mock.calls).toEqual([['week'], ['all']]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });

  it('renders an empty option list without failing', async () => {
    await render(<SegmentedControl options={[]} value="week" onChange={jest.fn()} />);
    // With no options, a width shared out by segment count would be divided by zero.
    await layOut();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
