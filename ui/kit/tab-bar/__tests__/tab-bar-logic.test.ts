/*
 * Pins down the rules behind the tab bar: which tabs are drawn and which is active, how unread
 * counts read, the dock's measures per window width, what a press does and where the pill lies.
 * Most cases are table rows that hold the inputs and the expected result, often led by a case name
 * for the test title. The press cases run against a hand-made navigation object, so no navigator
 * is needed.
 */
import {
  activePosition,
  badgeCount,
  badgeText,
  dockSizes,
  placePill,
  pressTab,
  shownTabs,
  tabAccessibilityLabel,
  type TabNavState,
  tabRects,
} from '../tab-bar-logic';
import { SAMPLE_TABS } from '../testing/sample-tabs';

/**
 * The key differs from the name ("exam" gives "exam-key"), as the two are separate fields of a
 * route.
 */
const routes = (...names: string[]) => names.map((name) => ({ name, key: `${name}-key` }));
const names = (tabs: { name: string }[]) => tabs.map((tab) => tab.name);

// The order comes from the tab set and the routes only decide which tabs remain. Routes profile,
// index, exam are drawn as index, exam, profile, so a focused "index" is at position 0 although it
// is second among the routes.
describe('shownTabs and activePosition', () => {
  it.each([
    [
      'every route present',
      routes('index', 'exam', 'results', 'notices', 'profile'),
      'results',
      ['index', 'exam', 'results', 'notices', 'profile'],
      2,
    ],
    [
      'routes in another order keep the tab set order',
      routes('profile', 'index', 'exam'),
      'index',
      ['index', 'exam', 'profile'],
      0,
    ],
    [
      'a missing route shifts the positions after it',
      routes('index', 'notices', 'profile'),
      'profile',
      ['index', 'notices', 'profile'],
      2,
    ],
    [
      'a route outside the tab set is not drawn and falls back to the first tab',
      routes('index', 'exam', '+not-found'),
      '+not-found',
      ['index', 'exam'],
      0,
    ],
    [
      'no focused route falls back to the first tab',
      routes('exam', 'results'),
      undefined,
      ['exam', 'results'],
      0,
    ],
  ])('%s', (_case, navRoutes, focused, expectedNames, expectedActive) => {
    // The active position is an index into this filtered list, so it has to be computed from
    // `shown`, not from the routes.
    const shown = shownTabs(SAMPLE_TABS, navRoutes);
    expect(names(shown)).toEqual(expectedNames);
    expect(activePosition(shown, focused)).toBe(expectedActive);
  });
});

// The drawn text stops at 9 while the spoken label keeps the exact number: 12 shows "9+" but reads
// "Notices, 12 unread". A count of 0 gives null and a label without a number.
describe('badges', () => {
  it.each([
    [0, null, 'Notices'],
    [1, '1', 'Notices, 1 unread'],
    [9, '9', 'Notices, 9 unread'],
    [10, '9+', 'Notices, 10 unread'],
    [12, '9+', 'Notices, 12 unread'],
    [250, '9+', 'Notices, 250 unread'],
  ])('a count of %s shows %p and reads %p', (count, text, label) => {
    expect(badgeText(count)).toBe(text);
    expect(tabAccessibilityLabel('Notices', count)).toBe(label);
  });

  it.each([
    ['no map counts as 0', undefined, 0],
    ['a missing entry counts as 0', { exam: 3 }, 0],
    ['a negative entry counts as 0', { notices: -2 }, 0],
    ['a present entry counts as itself', { notices: 4 }, 4],
  ])('%s', (_case, badges, expected) => {
    expect(badgeCount(badges, 'notices')).toBe(expected);
  });
});

// The break is at 360: 359.5 is still compact, so widths are compared without rounding.
describe('dockSizes', () => {
  it.each([
    [320, { isCompact: true, margin: 12, inactiveWidth: 44, activePadding: 12 }],
    [359, { isCompact: true, margin: 12, inactiveWidth: 44, activePadding: 12 }],
    [359.5, { isCompact: true, margin: 12, inactiveWidth: 44, activePadding: 12 }],
    [360, { isCompact: false, margin: 20, inactiveWidth: 52, activePadding: 16 }],
    [430, { isCompact: false, margin: 20, inactiveWidth: 52, activePadding: 16 }],
  ])('a window %s wide', (width, expected) => {
    expect(dockSizes(width)).toEqual(expected);
  });
});

// "index" is focused, and only "exam" carries params, which a press must hand on to `navigate`.
describe('pressTab', () => {
  const state: TabNavState = {
    routes: [
      { name: 'index', key: 'index-key' },
      { name: 'exam', key: 'exam-key', params: { filter: 'open' } },
    ],
    index: 0,
  };

  it.each([
    [
      'another tab',
      'exam',
      false,
      { emitted: ['exam-key'], haptics: 1, to: ['exam', { filter: 'open' }] },
    ],
    ['the active tab', 'index', false, { emitted: ['index-key'], haptics: 0, to: undefined }],
    [
      'another tab whose press is cancelled',
      'exam',
      true,
      { emitted: ['exam-key'], haptics: 0, to: undefined },
    ],
    ['a tab without a route', 'results', false, { emitted: [], haptics: 0, to: undefined }],
  ])('pressing %s', (_case, name, isCancelled, expected) => {
    const emitted: string[] = [];
    const navigate = jest.fn();
    const onSelect = jest.fn();
    // Stands in for the navigator: `emit` records the target, which is the route's key, and
    // `isCancelled` plays a listener that prevented the default.
    const navigation = {
      emit: (event: { type: string; target: string; canPreventDefault: true }) => {
        expect(event).toMatchObject({ type: 'tabPress', canPreventDefault: true });
        emitted.push(event.target);
        return { defaultPrevented: isCancelled };
      },
      navigate,
    };

    pressTab(state, navigation, name, onSelect);

    expect(emitted).toEqual(expected.emitted);
    // The active tab still emits its press, but gives no haptic and does not navigate. A cancelled
    // press ends the same way, and a name without a route does not even emit.
    expect(onSelect).toHaveBeenCalledTimes(expected.haptics);
    if (expected.to) expect(navigate).toHaveBeenCalledWith(...expected.to);
    else expect(navigate).not.toHaveBeenCalled();
  });

  // Both callbacks push to one array, which shows their order and not merely that each ran.
  it('gives the haptic before it navigates', () => {
    const order: string[] = [];
    const navigation = {
      emit: () => ({ defaultPrevented: false }),
      navigate: () => order.push('navigate'),
    };
    pressTab(state, navigation, 'exam', () => order.push('haptic'));
    expect(order).toEqual(['haptic', 'navigate']);
  });
});

// Without a rectangle the pill is hidden whether or not it is ready. With one, readiness chooses
// between appearing in place and sliding there.
describe('the pill', () => {
  it.each([
    ['no rectangle yet', undefined, false, { mode: 'hidden', x: 0, width: 0 }],
    ['no rectangle after ready', undefined, true, { mode: 'hidden', x: 0, width: 0 }],
    ['a rectangle before ready', { x: 6, width: 90 }, false, { mode: 'instant', x: 6, width: 90 }],
    ['a rectangle once ready', { x: 200, width: 90 }, true, { mode: 'slide', x: 200, width: 90 }],
  ])('%s', (_case, rect, isReady, expected) => {
    expect(placePill(rect, isReady)).toEqual(expected);
  });

  // The free space is split evenly between the tabs: 300 - (96 + 52 + 52) = 100 over two gaps is
  // 50, so the second tab starts at 96 + 50 = 146 and the third at 146 + 52 + 50 = 248. Widths of
  // 200 and 150 exceed 300, and the gap stays 0 rather than turning negative. Any width still
  // missing among the counted tabs gives an empty list, not a partial one.
  it.each([
    ['nothing measured', [], undefined, 2, []],
    ['the track not yet measured', [96, 52], undefined, 2, []],
    ['one tab not yet measured', [96, undefined, 52], 300, 3, []],
    ['no tabs', [], 300, 0, []],
    ['one tab sits at the start', [96], 300, 1, [{ x: 0, width: 96 }]],
    [
      'tabs spread with equal space between them',
      [96, 52, 52],
      300,
      3,
      [
        { x: 0, width: 96 },
        { x: 146, width: 52 },
        { x: 248, width: 52 },
      ],
    ],
    [
      'tabs wider than the track line up without space',
      [200, 150],
      300,
      2,
      [
        { x: 0, width: 200 },
        { x: 200, width: 150 },
      ],
    ],
    [
      'a width left from a tab no longer shown is ignored',
      [96, 52, 60],
      300,
      2,
      [
        { x: 0, width: 96 },
        { x: 248, width: 52 },
      ],
    ],
  ])('places: %s', (_case, widths, trackWidth, count, expected) => {
    expect(tabRects(widths, trackWidth, count)).toEqual(expected);
  });
});
