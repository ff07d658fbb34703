import { useMemo } from 'react';

import { getApiErrorMessage, getApiFieldErrors } from '@/core/api/errors';

// Screens turn failures into messages through here, never by reading raw errors.
export { getApiErrorMessage } from '@/core/api/errors';

/**
 * The service's field messages for the fields a form shows. Messages for other fields are
 * left out, so a failure that names none of them still shows as a general message.
 */
export function fieldMessagesFor<F extends string>(
  failure: unknown,
  fields: readonly F[],
): Partial<Record<F, string>> {
  const all = getApiFieldErrors(failure);
  const shown: Partial<Record<F, string>> = {};
  for (const field of fields) if (all[field]) shown[field] = all[field];
  return shown;
}

export type MutationFailure<F extends string> = {
  /** Shown above the form; none while the failure has messages for the form's fields. */
  generalMessage: string | null;
  fieldMessages: Partial<Record<F, string>>;
};

/** A mutation's failure as the form shows it: under the fields it names, or as one message. */
export function useMutationFailure<F extends string>(
  failure: unknown,
  fields: readonly F[],
): MutationFailure<F> {
  return useMemo(() => {
    const fieldMessages = fieldMessagesFor(failure, fields);
    const hasFieldMessages = Object.keys(fieldMessages).length > 0;
    const generalMessage = failure && !hasFieldMessages ? getApiErrorMessage(failure) : null;
    return { generalMessage, fieldMessages };
  }, [failure, fields]);
}
