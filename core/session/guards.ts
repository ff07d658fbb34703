import type { User } from '@/core/api/auth';
import { ADMIN_CONSOLE_ROUTE, WEB_ONLY_ROUTE } from '@/core/routes';

// A relative path: lint's alias resolver does not see a .native/.web pair.
import { HAS_ADMIN_CONSOLE } from './admin-console';
import type { AppRoute } from './current-route';
import {
  type AppRole,
  homeForRole,
  SIGN_IN_ROUTE,
  STUDENT_ONBOARDING_ROUTE,
  TEACHER_PASSWORD_ROUTE,
} from './roles';

export type GuardSession = {
  isLoading: boolean;
  isAuthenticated: boolean;
  role: AppRole | null;
  user: User | null;
};

export type GuardDecision =
  { kind: 'wait' } | { kind: 'show' } | { kind: 'redirect'; to: AppRoute };

const WAIT: GuardDecision = { kind: 'wait' };
const SHOW: GuardDecision = { kind: 'show' };

function redirect(pathname: string, params: AppRoute['params'] = {}): GuardDecision {
  return { kind: 'redirect', to: { pathname, params } };
}

export function decideIndex(session: GuardSession): GuardDecision {
  if (session.isLoading) return WAIT;
  return redirect(session.isAuthenticated ? homeForRole(session.role) : SIGN_IN_ROUTE);
}

export function decideAuthGroup(session: GuardSession, returnTo: AppRoute | null): GuardDecision {
  if (session.isLoading) return WAIT;
  // A signed-in user whose role is unknown falls through to show. homeForRole(null) is the sign-in
  // route, so redirecting here would send that user back to sign-in.
  if (session.isAuthenticated && session.role) {
    return returnTo
      ? redirect(returnTo.pathname, returnTo.params)
      : redirect(homeForRole(session.role));
  }
  return SHOW;
}

/** The checks every role group starts with: loading, signed in, right role. */
function decideRoleGroup(session: GuardSession, role: AppRole): GuardDecision | null {
  // Loading must come first: until the restore ends isAuthenticated is false, and the next check
  // would send a signed-in user to sign-in.
  if (session.isLoading) return WAIT;
  if (!session.isAuthenticated) return redirect(SIGN_IN_ROUTE);
  if (session.role !== role) return redirect(homeForRole(session.role));
  return null;
}

export function decideStudentGroup(session: GuardSession, pathname: string): GuardDecision {
  const early = decideRoleGroup(session, 'student');
  if (early) return early;
  // The pathname test keeps the onboarding screen from redirecting to itself. A missing
  // isOnboarded counts as not onboarded.
  if (session.user?.isOnboarded === true || pathname === STUDENT_ONBOARDING_ROUTE) return SHOW;
  return redirect(STUDENT_ONBOARDING_ROUTE);
}

export function decideTeacherGroup(session: GuardSession, pathname: string): GuardDecision {
  const early = decideRoleGroup(session, 'teacher');
  if (early) return early;
  // Here a missing flag lets the teacher through; just an explicit true forces the password
  // screen.
  if (session.user?.mustChangePassword === true && pathname !== TEACHER_PASSWORD_ROUTE) {
    return redirect(TEACHER_PASSWORD_ROUTE);
  }
  return SHOW;
}

/** On a build with the console, the admin who opens the web-only screen is sent to it. */
export function decideWebOnly(
  session: GuardSession,
  hasConsole: boolean = HAS_ADMIN_CONSOLE,
): GuardDecision {
  const early = decideRoleGroup(session, 'admin');
  if (early) return early;
  return hasConsole ? redirect(ADMIN_CONSOLE_ROUTE) : SHOW;
}

/** Admin console group (every path under "/a"): admins only, and only where the build has it. */
export function decideAdminConsole(
  session: GuardSession,
  hasConsole: boolean = HAS_ADMIN_CONSOLE,
): GuardDecision {
  const early = decideRoleGroup(session, 'admin');
  if (early) return early;
  return hasConsole ? SHOW : redirect(WEB_ONLY_ROUTE);
}
