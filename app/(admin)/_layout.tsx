/*
 * Guards the admin console layout with a decision computed from the current session, and hands
 * route errors to the shared error boundary.
 */
import { decideAdminConsole, useSession } from '@/core/session';
import { ConsoleLayout } from '@/features/admin/console-layout';
import { GuardOutlet } from '@/features/shell/guard-outlet';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/route-error-boundary';

export default function AdminLayout() {
  return (
    <GuardOutlet decision={decideAdminConsole(useSession())}>
      <ConsoleLayout />
    </GuardOutlet>
  );
}
