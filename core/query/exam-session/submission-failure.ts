/*
 * Sorts a failed submission into one where the attempt is already closed and one that can be tried
 * again, and picks the message for the second.
 */
import { getApiErrorMessage, getApiErrorStatus, isTransientError } from '@/core/api/errors';

export const SUBMIT_TRANSIENT_MESSAGE =
  "Couldn't submit — your answers are saved on this device. Check your connection and try again.";

export type SubmitFailure =
  /** The attempt is already closed on the service. */
  { kind: 'already-submitted' } | { kind: 'retry'; message: string };

export function classifySubmitFailure(failure: unknown): SubmitFailure {
  // Checked first, so a 409 is never offered as a retry, whatever isTransientError makes of it.
  if (getApiErrorStatus(failure) === 409) return { kind: 'already-submitted' };
  if (isTransientError(failure)) return { kind: 'retry', message: SUBMIT_TRANSIENT_MESSAGE };
  return { kind: 'retry', message: getApiErrorMessage(failure) };
}
