export const APP_ROLES = ['student', 'teacher', 'admin'] as const;
export type AppRole = (typeof APP_ROLES)[number];

export const ROLE_HOME: Record<AppRole, string> = {
  student: '/s',
  teacher: '/t',
  admin: '/web-only',
};

export const SIGN_IN_ROUTE = '/login';
export const STUDENT_ONBOARDING_ROUTE = '/s/onboarding';
export const TEACHER_PASSWORD_ROUTE = '/t/change-password';

export function resolveRole(text: string | null | undefined): AppRole | null {
  if (typeof text !== 'string') return null;
  const wanted = text.trim().toLowerCase();
  return APP_ROLES.find((role) => role === wanted) ?? null;
}

export function homeForRole(role: AppRole | null | undefined): string {
  return role ? ROLE_HOME[role] : SIGN_IN_ROUTE;
}
