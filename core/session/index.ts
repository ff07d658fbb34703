export { getCurrentRoute, setCurrentRoute, normaliseParams, type AppRoute } from './current-route';
export {
  decideAdminConsole,
  decideAuthGroup,
  decideIndex,
  decideStudentGroup,
  decideTeacherGroup,
  decideWebOnly,
  type GuardDecision,
} from './guards';
export { PushManager } from './push-manager';
export * from './roles';
export { SessionProvider, useSession, type SessionValue } from './session-provider';
export * from './sign-in-rules';
// The signed-in user's record, as the session holds it.
export type { User } from '@/core/api/auth';
