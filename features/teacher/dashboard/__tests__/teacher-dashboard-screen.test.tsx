/*
 * Renders the dashboard against a fake service and measures colour contrast on the rendered tree.
 * `Capture` sits beside the screen and hands the live theme out through `seen`, which lets the
 * test switch to high contrast from outside. The initials must then reach 4.5:1 on their circle,
 * and the circle 3:1 against each colour of the band.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { clearQueryCache } from '@/core/query/query-client';
import type { User } from '@/core/session';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, screen } from '@/ui/test-utils';
import { type ThemeState, useTheme } from '@/ui/theme';
import { over, ratio } from '@/ui/theme/testing/contrast';

import { ok } from '../../testing/teacher-fixture';
import { TeacherDashboardScreen } from '../teacher-dashboard-screen';

const seen: { theme?: ThemeState } = {};
function Capture() {
  const theme = useTheme();
  // Without a dependency list this runs after each render of `Capture`, so `seen.theme` follows
  // theme changes.
  useEffect(() => {
    seen.theme = theme;
  });
  return null;
}

const TEACHER = { _id: 't1', fullName: 'Sita Sharma', role: 'teacher' } as User;

let temp: TempDatabase;
beforeEach(() => {
  resetApiState();
  temp = openFreshDatabaseFile();
});
afterEach(async () => {
  clearQueryCache();
  await temp.dispose();
});

test('the greeting panel draws the initials on a plain circle that stands out from the band', async () => {
  installFakeService({
    'GET users/me/stats': ok({
      questions: 3,
      exams: 1,
      publishedExams: 1,
      classes: 1,
      subjects: 2,
    }),
    'GET questions': pageRoute([]),
  });
  await renderScreen(
    <>
      <Capture />
      <TeacherDashboardScreen />
    </>,
    { user: TEACHER },
  );

  // This line needs the stats answer, so finding it means the first load is over before colours
  // are measured.
  expect(await screen.findByText('3 questions in your bank · 1 exams live')).toBeOnTheScreen();
  // The switch comes before the nodes are looked up, so the styles read below belong to the high
  // contrast theme.
  act(() => seen.theme?.setContrast('high'));
  const initials = screen.getByText('SS');
  let circle = initials.parent;
  // Component nodes have a function or object as their type and host nodes a string, so the climb
  // ends at the nearest real view around the text.
  while (circle && typeof circle.type !== 'string') circle = circle.parent;
  if (!circle) throw new Error('The initials sit in no circle.');
  // What is under the initials: the circle's own fill and the layers drawn over it.
  const fillOf = (node: ReactTestInstance) =>
    StyleSheet.flatten(node.props.style)?.backgroundColor as string | undefined;
  const layers = circle.children
    .filter((child): child is ReactTestInstance => typeof child !== 'string')
    .map(fillOf)
    .filter((fill): fill is string => typeof fill === 'string');
  // Starts from the circle's own fill and paints each child layer over the result so far, in child
  // order, giving the colour actually seen behind the text.
  const under = layers.reduce((base, layer) => over(layer, base), over(fillOf(circle) ?? ''));
  const ink = over(String(StyleSheet.flatten(initials.props.style).color));
  expect(ratio(ink, under)).toBeGreaterThanOrEqual(4.5);
  // The band is recognised by its array of `colors`; the first such node in the tree is taken.
  const band = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0];
  // The circle itself stands out from the band as a control would (3:1).
  for (const stop of band.props.colors as string[]) {
    expect(ratio(under, over(stop))).toBeGreaterThanOrEqual(3);
  }
});
