/*
 * Runs the screen inside a router with two routes, of which only the details one asks for a back
 * button. Going back has two outcomes: it returns to the screen beneath if there is one, and
 * otherwise replaces the route with the root. The tests reach these cases by the address they
 * start from.
 */
import { Link, router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { act, TestProviders, userEvent } from '@/ui/test-utils';

import { Screen } from '../screen';

const ROUTES = {
  index: () => (
    <Screen title="Home">
      <Link href="/details">Open details</Link>
    </Screen>
  ),
  details: () => (
    <Screen title="Details" subtitle="About this exam" back>
      <Text>Details body</Text>
    </Screen>
  ),
};

async function openAt(url: string) {
  const result = renderRouter(ROUTES, { initialUrl: url, wrapper: TestProviders });
  // Lets updates queued while mounting finish before a test makes its first query.
  await act(async () => undefined);
  return result;
}

afterEach(() => jest.useRealTimers());

describe('Screen', () => {
  it('shows its title as a heading and goes back one screen when it can', async () => {
    // On a fake clock the waits inside a press would never end by themselves, so user-event is
    // given the means to advance it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const app = await openAt('/');
    await user.press(screen.getByText('Open details'));
    expect(app.getPathname()).toBe('/details');
    expect(screen.getByRole('heading', { name: 'Details' })).toBeOnTheScreen();
    expect(screen.getByText('About this exam')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Go back' }));

    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeOnTheScreen();
  });

  it('replaces the route with the root when it is the first in its stack', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const app = await openAt('/details');

    await user.press(screen.getByRole('button', { name: 'Go back' }));

    expect(app.getPathname()).toBe('/');
    // The path alone would not tell a replace from a push; after a push the details screen would
    // still be there to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  it('has no back button unless asked for one', async () => {
    await openAt('/');
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });
});
