/*
 * Draws nothing itself and leaves the outcome to the guard's index decision.
 */
import { decideIndex, useSession } from '@/core/session';
import { GuardOutlet } from '@/features/shell/guard-outlet';

export default function Index() {
  return <GuardOutlet decision={decideIndex(useSession())}>{null}</GuardOutlet>;
}
