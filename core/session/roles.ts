import {
  ADMIN_CONSOLE_ROUTE,
  SIGN_IN_ROUTE,
  STUDENT_HOME_ROUTE,
  TEACHER_HOME_ROUTE,
  WEB_ONLY_ROUTE,
} from '@/core/routes';

// A relative path: lint's alias resolver does not see a .native/.web pair.
import { HAS_ADMIN_CONSOLE } from './admin-console';

export { SIGN_IN_ROUTE, STUDENT_ONBOARDING_ROUTE, TEACHER_PASSWORD_ROUTE } from '@/core/routes';

const APP_ROLES = ['student', 'teacher', 'admin'] as const;
export type AppRole = (typeof APP_ROLES)[number];

const ROLE_HOME: Record<AppRole, string> = {
  student: STUDENT_HOME_ROUTE,
  teacher: TEACHER_HOME_ROUTE,
  // the console where the build has one, else the screen that says where it is
  admin: HAS_ADMIN_CONSOLE ? ADMIN_CONSOLE_ROUTE : WEB_ONLY_ROUTE,
};

/**
 * Case and outer spaces are ignored, so " Teacher " gives 'teacher', while an unlisted text such
 * as "guest" gives null.
 */
export function resolveRole(text: string | null | undefined): AppRole | null {
  if (typeof text !== 'string') return null;
  const wanted = text.trim().toLowerCase();
  return APP_ROLES.find((role) => role === wanted) ?? null;
}

export function homeForRole(role: AppRole | null | undefined): string {
  return role ? ROLE_HOME[role] : SIGN_IN_ROUTE;
}
