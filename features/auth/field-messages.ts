import { getApiFieldErrors } from '@/core/api/errors';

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
