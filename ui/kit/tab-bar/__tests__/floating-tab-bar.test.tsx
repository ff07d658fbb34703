/*
 * Renders the floating tab bar with made-up navigation state and checks what a user meets: labels,
 * selection, badges, presses and the moving pill. The first group works on the rendered tabs and
 * on mocked navigation and haptics. The second runs on fake timers and sends layout events by
 * hand, because the test renderer computes no layout, and then reads the pill's animated style at
 * chosen moments.
 */
import * as Haptics from 'expo-haptics';
import { getAnimatedStyle } from 'react-native-reanimated';

import { act, fireEvent, render, screen, userEvent } from '@/ui/test-utils';

import { FloatingTabBar } from '../floating-tab-bar';
import type { TabNavState } from '../tab-bar-logic';
import { SAMPLE_TABS } from '../testing/sample-tabs';

const ROUTE_NAMES = ['index', 'exam', 'results', 'notices', 'profile'];

/**
 * `focused` has to be one of `names`; otherwise `indexOf` gives -1 and the state points at no
 * route. Keys follow the pattern `notices-key`, which the press test expects as the event's
 * target.
 */
function navState(focused: string, names = ROUTE_NAMES): TabNavState {
  return {
    routes: names.map((name) => ({ name, key: `${name}-key` })),
    index: names.indexOf(focused),
  };
}

function fakeNavigation() {
  // `emit` reports that nobody prevented the default, so no press in these tests is cancelled.
  return {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
  };
}

// The haptics mock is shared by the whole module, so its calls are cleared to let each test count
// from zero.
beforeEach(() => jest.clearAllMocks());

describe('FloatingTabBar', () => {
  it('is a tab list whose tabs are labelled and marked selected when active', async () => {
    await render(
      <FloatingTabBar
        state={navState('results')}
        navigation={fakeNavigation()}
        tabs={SAMPLE_TABS}
        badges={{ notices: 12, exam: 0 }}
      />,
    );

    // The dock itself is not one focusable element, so that each tab stays reachable.
    expect(screen.getByTestId('tab-bar')).toHaveProp('role', 'tablist');
    const tabs = screen.getAllByRole('tab');
    // A count of 0 adds nothing to the label of Exam, while Notices is read with its real count of
    // 12 although the badge shows less.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Exam',
      'Results',
      'Notices, 12 unread',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Results', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
    // Only the active tab shows its label; the counter is capped.
    expect(screen.getByText('Results')).toBeOnTheScreen();
    // `queryByText` returns null for an absent text, where `getByText` would throw. Home is still
    // reachable through its accessibility label.
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('9+')).toBeOnTheScreen();
  });

  it('draws only the tabs that have a route, and falls back to the first one as active', async () => {
    await render(
      <FloatingTabBar
        state={navState('settings', ['exam', 'profile', 'settings'])}
        navigation={fakeNavigation()}
        tabs={SAMPLE_TABS}
      />,
    );

    // The focused `settings` route has no descriptor, so it gets no tab, and the two drawn tabs
    // keep the order of the tab set.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Exam',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Exam', selected: true })).toBeOnTheScreen();
  });

  it('moves to another tab with a selection haptic, and does nothing more on the active one', async () => {
    const navigation = fakeNavigation();
    await render(
      <FloatingTabBar state={navState('index')} navigation={navigation} tabs={SAMPLE_TABS} />,
    );

    await userEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Pressing the active tab still emits `tabPress`, so listeners can react to it, but it leads
    // to no navigation and no haptic.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();

    await userEvent.press(screen.getByRole('tab', { name: 'Notices' }));
    expect(navigation.emit).toHaveBeenLastCalledWith({
      type: 'tabPress',
      target: 'notices-key',
      canPreventDefault: true,
    });
    // Exactly one call after two presses: the first one, on the active tab, added none. The second
    // argument of `navigate` below is undefined because these routes carry no params.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('notices', undefined);
  });
});

describe('FloatingTabBar pill', () => {
  // Fake timers let a test stop in the middle of a slide; the real ones come back afterwards for
  // the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Five tabs spread over a 360 track: 96 + 4 × 52 = 304, so 14 between each.
  const WIDTHS = [96, 52, 52, 52, 52];
  const TRACK = 360;

  function layout(element: ReturnType<typeof screen.getByTestId>, width: number) {
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
  }

  // Feeds in the track's width and then one width per tab. A tab whose entry is undefined or past
  // the end of the list gets no layout event and so stays unmeasured.
  function measure(widths: (number | undefined)[], track = TRACK) {
    layout(screen.getByTestId('tab-bar-track'), track);
    screen.getAllByRole('tab').forEach((tab, position) => {
      const width = widths[position];
      if (width !== undefined) layout(tab, width);
    });
  }

  type PillStyle = { opacity: number; width: number; transform: [{ translateX: number }] };
  // A function rather than a constant, since the style has to be read anew after each step in
  // time.
  const pill = () => getAnimatedStyle(screen.getByTestId('tab-bar-pill')) as unknown as PillStyle;

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('is placed at once on first measure, then slides to a new tab over 260 ms', async () => {
    const props = { navigation: fakeNavigation(), tabs: SAMPLE_TABS };
    await render(<FloatingTabBar state={navState('index')} {...props} />);
    expect(pill()).toMatchObject({ opacity: 0, width: 0 });

    measure(WIDTHS);
    // One frame is far less than the 260 ms of a slide, so finding the full width of 96 here shows
    // that the first placement is not animated.
    await advance(16);
    expect(pill()).toMatchObject({ opacity: 1, width: 96, transform: [{ translateX: 0 }] });
    await advance(50);

    screen.rerender(<FloatingTabBar state={navState('profile')} {...props} />);
    await advance(100);
    // After 100 of 260 ms the pill must be strictly between its start at 0 and its goal: the last
    // tab starts at 360 - 52 = 308.
    const midway = pill().transform[0].translateX;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(308);

    await advance(200);
    expect(pill()).toMatchObject({ width: 52, transform: [{ translateX: 308 }] });
  });

  it('follows the active tab when the track is laid out again', async () => {
    const props = { navigation: fakeNavigation(), tabs: SAMPLE_TABS };
    await render(<FloatingTabBar state={navState('profile')} {...props} />);
    measure([52, 52, 52, 52, 96]);
    await advance(300);
    // The wide tab is now the last one, so it starts at 360 - 96 = 264. The track of 400 below
    // moves it to 400 - 96 = 304 with no change in any tab's width.
    expect(pill()).toMatchObject({ transform: [{ translateX: 264 }] });

    layout(screen.getByTestId('tab-bar-track'), 400);
    await advance(300);
    expect(pill()).toMatchObject({ width: 96, transform: [{ translateX: 304 }] });
  });

  it('does not show or slide while some tab has not been measured', async () => {
    const props = { navigation: fakeNavigation(), tabs: SAMPLE_TABS };
    await render(<FloatingTabBar state={navState('index')} {...props} />);
    // Only four widths for five tabs: the active tab is measured, yet the pill stays hidden
    // because the spacing depends on every width.
    measure([96, 52, 52, 52]);
    await advance(50);
    expect(pill()).toMatchObject({ opacity: 0, width: 0 });

    screen.rerender(<FloatingTabBar state={navState('exam')} {...props} />);
    measure([52, 96, 52, 52, 52]);
    // Read without moving the clock after the last measurement, so the pill has to jump here. Its
    // place is 52 for the first tab plus a space of 14.
    expect(pill()).toMatchObject({ opacity: 1, width: 96, transform: [{ translateX: 66 }] });
  });
});
