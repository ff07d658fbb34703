/*
 * Checks role parsing and the route guards through tables: each row pairs a session, and for some
 * guards a path, a pending route or a console flag, with the decision expected, which is to wait,
 * show or redirect. The session helper runs the raw role text through the real `resolveRole`, so
 * the guards see what parsing yields. In every guard a loading session waits, and a signed-out one
 * goes to sign-in except in the auth group, which shows its own screens.
 */
import type { User } from '@/core/api/auth';

import {
  decideAdminConsole,
  decideAuthGroup,
  decideIndex,
  decideStudentGroup,
  decideTeacherGroup,
  decideWebOnly,
  type GuardDecision,
} from '../guards';
import { resolveRole } from '../roles';

/**
 * Being authenticated and having a known role are separate: a signed-in 'parent' gets
 * `isAuthenticated: true` with `role: null`, which is the unknown-role case in the tables.
 */
function session(user: Partial<User> | null, status: 'loading' | 'in' | 'out' = 'in') {
  const record = user ? ({ _id: 'u1', ...user } as User) : null;
  return {
    isLoading: status === 'loading',
    isAuthenticated: status === 'in',
    role: resolveRole(record?.role),
    user: record,
  };
}

/**
 * `toEqual` compares `params` too, so a guard's plain redirect must carry an empty map, not leave
 * it out.
 */
const to = (pathname: string, params = {}): GuardDecision => ({
  kind: 'redirect',
  to: { pathname, params },
});
const SHOW: GuardDecision = { kind: 'show' };
const WAIT: GuardDecision = { kind: 'wait' };

const student = { role: 'student', isOnboarded: true };
const newStudent = { role: 'student', isOnboarded: false };
const teacher = { role: 'teacher', mustChangePassword: false };
const newTeacher = { role: 'teacher', mustChangePassword: true };
/**
 * The spaces and the capital are trimmed and lowered by `resolveRole`, so the admin rows cover
 * untidy role text as well.
 */
const admin = { role: ' Admin ' };
const stranger = { role: 'parent' };

describe('resolveRole', () => {
  test.each([
    [' Student ', 'student'],
    ['TEACHER', 'teacher'],
    ['admin', 'admin'],
    ['parent', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (text, role) => {
    expect(resolveRole(text)).toBe(role);
  });
});

describe('index route', () => {
  test.each([
    ['loading', session(null, 'loading'), WAIT],
    ['signed out', session(null, 'out'), to('/login')],
    ['student', session(student), to('/s')],
    ['teacher', session(teacher), to('/t')],
    ['admin', session(admin), to('/web-only')],
    ['unknown role', session(stranger), to('/login')],
  ])('%s', (_name, value, decision) => {
    expect(decideIndex(value)).toEqual(decision);
  });
});

// An unknown role has to be shown these screens: the other guards send it to /login, and a
// redirect from here would go round in circles.
describe('auth group', () => {
  const returnTo = { pathname: '/s/exam/session/e1', params: { examId: 'e1' } };
  test.each([
    ['loading', session(null, 'loading'), null, WAIT],
    ['signed out', session(null, 'out'), null, SHOW],
    ['student without a return route', session(student), null, to('/s')],
    [
      'student with a return route',
      session(student),
      returnTo,
      to(returnTo.pathname, returnTo.params),
    ],
    ['unknown role sees the sign-in stack', session(stranger), null, SHOW],
  ])('%s', (_name, value, pending, decision) => {
    expect(decideAuthGroup(value, pending)).toEqual(decision);
  });
});

// The role is settled before onboarding. A new student may stay on /s/onboarding itself, or the
// redirect would repeat without end; an onboarded one may still open it.
describe('student group', () => {
  test.each([
    ['loading', session(null, 'loading'), '/s', WAIT],
    ['signed out', session(null, 'out'), '/s/exam', to('/login')],
    ['teacher', session(teacher), '/s', to('/t')],
    ['admin', session(admin), '/s', to('/web-only')],
    ['unknown role', session(stranger), '/s', to('/login')],
    ['onboarded student', session(student), '/s/gold', SHOW],
    ['onboarded student on onboarding', session(student), '/s/onboarding', SHOW],
    ['new student on a student path', session(newStudent), '/s/exam/42', to('/s/onboarding')],
    ['new student on onboarding', session(newStudent), '/s/onboarding', SHOW],
  ])('%s at %s', (_name, value, path, decision) => {
    expect(decideStudentGroup(value, path)).toEqual(decision);
  });
});

// The password screen is the one path a teacher with a temporary password may see, for the same
// reason as onboarding above.
describe('teacher group', () => {
  test.each([
    ['loading', session(null, 'loading'), '/t', WAIT],
    ['signed out', session(null, 'out'), '/t', to('/login')],
    ['student', session(student), '/t/exams', to('/s')],
    ['temporary password elsewhere', session(newTeacher), '/t/exams', to('/t/change-password')],
    ['temporary password on its screen', session(newTeacher), '/t/change-password', SHOW],
    ['teacher', session(teacher), '/t/exams', SHOW],
  ])('%s at %s', (_name, value, path, decision) => {
    expect(decideTeacherGroup(value, path)).toEqual(decision);
  });
});

describe('web-only route', () => {
  test.each([
    ['loading', session(null, 'loading'), WAIT],
    ['signed out', session(null, 'out'), to('/login')],
    ['student', session(student), to('/s')],
    ['admin', session(admin), SHOW],
  ])('%s', (_name, value, decision) => {
    expect(decideWebOnly(value)).toEqual(decision);
  });

  // The flag changes the outcome for the admin; a teacher still goes to the teacher home.
  test('sends the admin on to the console where the build has one', () => {
    expect(decideWebOnly(session(admin), true)).toEqual(to('/a'));
    expect(decideWebOnly(session(teacher), true)).toEqual(to('/t'));
  });
});

// A new student goes to /s, and the student group's guard takes care of onboarding. An admin
// without a console goes to /web-only, which shows itself when its own flag is unset; if the two
// flags disagreed, the guards could send the admin back and forth.
describe('admin console', () => {
  test.each([
    ['loading', session(null, 'loading'), true, WAIT],
    ['signed out', session(null, 'out'), true, to('/login')],
    ['student', session(student), true, to('/s')],
    ['new student', session(newStudent), true, to('/s')],
    ['teacher', session(teacher), true, to('/t')],
    ['unknown role', session(stranger), true, to('/login')],
    ['admin on the web', session(admin), true, SHOW],
    ['admin on a phone', session(admin), false, to('/web-only')],
  ])('%s', (_name, value, hasConsole, decision) => {
    expect(decideAdminConsole(value, hasConsole)).toEqual(decision);
  });
});
