import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import type { GuardDecision } from '@/core/session';

/** Draws what a guard decided: nothing while loading, a redirect, or the guarded routes. */
export function GuardOutlet({
  decision,
  children,
}: {
  decision: GuardDecision;
  children: ReactNode;
}) {
  if (decision.kind === 'wait') return null;
  if (decision.kind === 'redirect') {
    return <Redirect href={{ pathname: decision.to.pathname, params: decision.to.params }} />;
  }
  return <>{children}</>;
}
