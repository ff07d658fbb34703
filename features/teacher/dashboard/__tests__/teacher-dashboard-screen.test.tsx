/*
 * Renders the teacher dashboard against a fake service and checks its greeting panel: the line of
 * numbers, and initials that stay readable on their circle. Setup resets the API state, opens a
 * fresh database file and signs in a teacher; teardown clears the query cache before disposing of
 * the database.
 */
import { installFakeService } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { clearQueryCache } from '@/core/query/query-client';
import type { User } from '@/core/session';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';
import { Colors } from '@/ui/theme';
import { screen } from '@/ui/test-utils';

import { ok, renderTeacherScreen } from '../../testing/render-teacher-screen';
import { TeacherDashboardScreen } from '../teacher-dashboard-screen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn() }),
}));
/**
 * Jest lifts jest.mock above this line and lets its factory use outside variables only if their
 * names begin with "mock".
 */
const mockSession = { user: null as User | null };
jest.mock('@/core/session', () => ({ useSession: () => mockSession }));

let temp: TempDatabase;
beforeEach(() => {
  resetApiState();
  temp = openFreshDatabaseFile();
  mockSession.user = { _id: 't1', fullName: 'Sita Sharma', role: 'teacher' } as User;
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
    'GET questions': ok([]),
  });
  await renderTeacherScreen(<TeacherDashboardScreen />);

  expect(await screen.findByText('3 questions in your bank · 1 exams live')).toBeOnTheScreen();
  const initials = screen.getByText('SS');
  expect(initials).toHaveStyle({ color: Colors.light.primary });
  // Styles end up on host views, whose type is a string; the loop climbs past the component
  // wrappers to the nearest one.
  let circle = initials.parent;
  while (circle && typeof circle.type !== 'string') circle = circle.parent;
  expect(circle).toHaveStyle({ backgroundColor: Colors.light.surface });
});
