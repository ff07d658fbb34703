import * as z from 'zod/mini';

/** Lists give at most this many items a page. */
export const MAX_LIST_LIMIT = 100;

const LIMIT_MESSAGE = `Limit must be a whole number from 1 to ${MAX_LIST_LIMIT}`;
const PAGE_MESSAGE = 'Page must be a whole number from 1';

/** The `limit` query value of every list, with its default when absent. */
export function listLimit(fallback: number) {
  return z._default(
    z.coerce
      .number({ error: LIMIT_MESSAGE })
      .check(z.int(LIMIT_MESSAGE), z.gte(1, LIMIT_MESSAGE), z.lte(MAX_LIST_LIMIT, LIMIT_MESSAGE)),
    fallback,
  );
}

/** The `page` query value of every paged list, from 1. */
export const listPage = z._default(
  z.coerce
    .number({ error: PAGE_MESSAGE })
    .check(z.int(PAGE_MESSAGE), z.gte(1, PAGE_MESSAGE), z.lte(100_000, PAGE_MESSAGE)),
  1,
);

/** An id in a query: absent when empty. */
export const optionalId = z.pipe(
  z.optional(z.string().check(z.trim(), z.maxLength(64, 'Unknown id'))),
  z.transform((value) => (value ? value : undefined)),
);

/** What a paged list says of itself. */
export const pageMeta = z.object({
  total: z.number(),
  page: z.optional(z.number()),
  limit: z.number(),
  pages: z.number(),
});

export type PageMeta = z.infer<typeof pageMeta>;

export function pageMetaOf(total: number, page: number, limit: number): PageMeta {
  return { total, page, limit, pages: Math.ceil(total / limit) };
}

/** The reply of one record or value. */
export function envelope<Data extends z.ZodMiniType>(data: Data) {
  return z.object({ data, message: z.optional(z.string()) });
}

/** The reply of a list with its paging. */
export function pagedEnvelope<Item extends z.ZodMiniType>(item: Item) {
  return z.object({ data: z.array(item), meta: pageMeta });
}

/** What every failure answers with. */
export const errorBody = z.object({
  message: z.string(),
  errors: z.optional(z.array(z.object({ field: z.string(), message: z.string() }))),
});

/** Records in replies keep fields this side does not know yet, so a newer peer loses nothing. */
export const record = z.looseObject;

/** An instant as ISO 8601 text. */
export const isoInstant = z.string();
