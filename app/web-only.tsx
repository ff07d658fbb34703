/*
 * Shows the web-only screen inside a guard, which decides from the session as the other entry
 * routes do.
 */
import { decideWebOnly, useSession } from '@/core/session';
import { GuardOutlet } from '@/features/shell/guard-outlet';
import { WebOnlyScreen } from '@/features/shell/web-only-screen';

export default function WebOnlyRoute() {
  return (
    <GuardOutlet decision={decideWebOnly(useSession())}>
      <WebOnlyScreen />
    </GuardOutlet>
  );
}
