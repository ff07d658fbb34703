import { getApiErrorMessage, getApiErrorStatus, isTransientError } from '@/core/api/errors';

export type SubmitFailure =
  /** The attempt is already closed on the service. */
  | { kind: 'already-submitted' }
  /** The service could not be reached or failed: the submission waits on the device. */
  | { kind: 'wait' }
  /** The service refused it. */
  | { kind: 'refused'; message: string };

export function classifySubmitFailure(failure: unknown): SubmitFailure {
  if (getApiErrorStatus(failure) === 409) return { kind: 'already-submitted' };
  if (isTransientError(failure)) return { kind: 'wait' };
  return { kind: 'refused', message: getApiErrorMessage(failure) };
}

/** Waits before each new try of a waiting submission; the last one repeats. */
export const RESEND_DELAYS_MS = [2_000, 4_000, 8_000, 15_000, 30_000, 60_000];
