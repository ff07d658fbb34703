/*
 * Renders the error screen with a made-up error and a retry the test controls, then checks the log
 * line, the busy state of the retry button and the way home. console.error is replaced before each
 * test, which keeps the output quiet and records the logged call.
 */
import { router } from 'expo-router';

import { render, screen, userEvent } from '@/ui/test-utils';

import { RouteErrorBoundary } from '../route-error-boundary';

function deferred() {
  // Promise runs its callback at once, so this placeholder is already replaced by the real
  // resolver when the object is returned.
  let resolve = () => undefined as void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('logs the failure and shows the recovery choices', async () => {
  const failure = new Error('render exploded');
  await render(<RouteErrorBoundary error={failure} retry={jest.fn()} />);

  expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(
    screen.getByText('This screen ran into a problem. Try again, or head back home.'),
  ).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalledWith('[route-error] render exploded', failure);
});

test('"Try again" is busy until the retry has finished', async () => {
  const retry = deferred();
  const onRetry = jest.fn(() => retry.promise);
  const user = userEvent.setup();
  await render(<RouteErrorBoundary error={new Error('x')} retry={onRetry} />);

  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();

  // The retry is still pending, so this press must not start a second one.
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);

  // Only now may the button leave its busy state.
  retry.resolve();
  await screen.findByRole('button', { name: 'Try again', busy: false });
});

test('"Go home" replaces the route with "/"', async () => {
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  const user = userEvent.setup();
  await render(<RouteErrorBoundary error={new Error('x')} retry={jest.fn()} />);
  await user.press(screen.getByRole('button', { name: 'Go home' }));
  expect(replace).toHaveBeenCalledWith('/');
});
