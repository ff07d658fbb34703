import * as z from 'zod/mini';

import type { Endpoint } from '@/contract/endpoint';
import { logWarn } from '@/core/log';

import { UnreadableReplyError } from './errors';
import type { ApiReply } from './http';

/** The reply read with its schema; one that does not fit is unreadable, never half-used. */
export function readReply<E extends Endpoint>(
  endpoint: E,
  path: string,
  answer: ApiReply,
): z.output<E['reply']> {
  const result = z.safeParse(endpoint.reply, answer.body);
  if (result.success) return result.data as z.output<E['reply']>;
  logWarn(
    'network',
    `unreadable reply of ${endpoint.method} ${path}`,
    z.prettifyError(result.error),
  );
  throw new UnreadableReplyError(answer.status, result.error);
}
