/*
 * Checks that signing in carries the user's stored theme into the app's theme. A probe inside
 * SessionWithTheme hands the live session and theme out to module variables on each render, so a
 * test can call signIn from outside React and read the result.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';

import { installFakeService, makeToken } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { testUser } from '@/core/api/testing/user-fixture';
import { type SessionValue, useSession } from '@/core/session';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';
import { act, render, waitFor } from '@/ui/test-utils';
import { type ThemeState, useTheme } from '@/ui/theme';

import { SessionWithTheme } from '../session-with-theme';

const STUDENT = testUser({
  _id: 'u1',
  fullName: 'Asha Gurung',
  role: 'student',
  isOnboarded: true,
});
const TOKEN = makeToken({ exp: 4_000_000_000 });

/**
 * Opened afresh before each test and disposed after it, so a session stored by one case can't sign
 * in the next.
 */
let database: TempDatabase;
let session: SessionValue;
let theme: ThemeState;

/**
 * Calls the callback during render, so the variables hold the values of the latest render once act
 * settles.
 */
function Probe({ onRender }: { onRender: (value: SessionValue, state: ThemeState) => void }) {
  onRender(useSession(), useTheme());
  return null;
}

const see = (value: SessionValue, state: ThemeState) => {
  session = value;
  theme = state;
};

beforeEach(() => {
  resetApiState();
  database = openFreshDatabaseFile();
});

afterEach(() => database.dispose());

describe('SessionWithTheme', () => {
  // The third row is the rejected case: 'sepia' fails isThemePreference, setPreference isn't
  // called, and the theme stays on 'system'.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'system'],
  ])('a user whose stored theme is %p leaves the theme on %p', async (stored, expected) => {
    installFakeService({});
    await render(
      <QueryClientProvider client={new QueryClient()}>
        <SessionWithTheme>
          <Probe onRender={see} />
        </SessionWithTheme>
      </QueryClientProvider>,
    );
    // Signing in waits until the initial session load has ended with nobody signed in.
    await waitFor(() => expect(session.status).toBe('unauthenticated'));

    await act(() =>
      session.signIn({
        accessToken: TOKEN,
        refreshToken: 'refresh-1',
        deviceToken: 'device-1',
        user: { ...STUDENT, themePreference: stored },
      }),
    );

    expect(session.status).toBe('authenticated');
    expect(theme.preference).toBe(expected);
  });
});
