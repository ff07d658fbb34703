import { type $ZodError, type $ZodType, type output, safeParse } from 'zod/v4/core';

import { type FieldError, validationFailed } from './errors';

/** Field errors for the caller: the first message of each field, fields in order. */
export function fieldErrors(error: $ZodError): FieldError[] {
  const seen = new Set<string>();
  const errors: FieldError[] = [];
  for (const issue of error.issues) {
    const field = issue.path.map(String).join('.') || 'body';
    if (seen.has(field)) continue;
    seen.add(field);
    errors.push({ field, message: issue.message });
  }
  return errors;
}

/** Parses a body or query with its schema, or fails with 400 "Validation failed". */
export function parseInput<Schema extends $ZodType>(
  schema: Schema,
  value: unknown,
): output<Schema> {
  // An absent body reads as an empty object, so each missing field is named.
  const result = safeParse(schema, value ?? {});
  if (!result.success) throw validationFailed(fieldErrors(result.error));
  return result.data;
}
