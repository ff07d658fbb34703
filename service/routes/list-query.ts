import { z } from 'zod';

export const MAX_LIST_LIMIT = 100;

const LIMIT_MESSAGE = `Limit must be a whole number from 1 to ${MAX_LIST_LIMIT}`;
const PAGE_MESSAGE = 'Page must be a whole number from 1';

/** The `limit` query value of a list, with its default when absent. */
export const listLimit = (fallback: number) =>
  z.coerce
    .number({ error: LIMIT_MESSAGE })
    .int(LIMIT_MESSAGE)
    .min(1, LIMIT_MESSAGE)
    .max(MAX_LIST_LIMIT, LIMIT_MESSAGE)
    .default(fallback);

export const listPage = z.coerce
  .number({ error: PAGE_MESSAGE })
  .int(PAGE_MESSAGE)
  .min(1, PAGE_MESSAGE)
  .max(100_000, PAGE_MESSAGE)
  .default(1);

/** An id in a query or a path: absent when empty. */
export const optionalId = z
  .string()
  .trim()
  .max(64, 'Unknown id')
  .optional()
  .transform((value) => (value ? value : undefined));

export function pageMeta(total: number, page: number, limit: number) {
  return { total, page, limit, pages: Math.ceil(total / limit) };
}
