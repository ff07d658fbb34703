/*
 * Mounts the tracker beside a slot in a small in-memory router and checks the route it records
 * through the session module, first for a deep link, then across a push and a parameter change.
 */
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { getCurrentRoute, setCurrentRoute } from '@/core/session';
import { act } from '@/ui/test-utils';

import { RouteTracker } from '../route-tracker';

function Layout() {
  return (
    <>
      <RouteTracker />
      <Slot />
    </>
  );
}

const Blank = () => null;

// The recorded route outlives a test, so a stale one could satisfy the next expectation.
beforeEach(() => setCurrentRoute(null));

describe('RouteTracker', () => {
  it('records the path with its parameters, a list joined with ","', async () => {
    renderRouter(
      { _layout: Layout, 's/exam/session/[examId]': Blank, 's/notices': Blank },
      { initialUrl: '/s/exam/session/e42?from=home&tag=a&tag=b' },
    );
    // The tracker records in an effect, so pending effects and updates are flushed before reading.
    await act(async () => undefined);

    expect(getCurrentRoute()).toEqual({
      pathname: '/s/exam/session/e42',
      params: { examId: 'e42', from: 'home', tag: 'a,b' },
    });
  });

  it('follows navigation, parameters and all', async () => {
    renderRouter(
      { _layout: Layout, 's/exam/session/[examId]': Blank, 's/notices': Blank },
      { initialUrl: '/s/notices' },
    );
    await act(async () => undefined);
    expect(getCurrentRoute()).toEqual({ pathname: '/s/notices', params: {} });

    await act(async () => router.push('/s/exam/session/e7'));
    expect(getCurrentRoute()).toEqual({
      pathname: '/s/exam/session/e7',
      params: { examId: 'e7' },
    });

    // examId is a path segment, so changing it must move pathname as well as params.
    await act(async () => router.setParams({ examId: 'e8' }));
    expect(getCurrentRoute()).toEqual({
      pathname: '/s/exam/session/e8',
      params: { examId: 'e8' },
    });
  });
});
