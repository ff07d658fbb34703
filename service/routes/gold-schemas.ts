/*
 * Limits the gold history query: 30 movements when `limit` is absent.
 */
import { z } from 'zod';

import { listLimit } from './list-query';

export const GOLD_HISTORY_DEFAULT_LIMIT = 30;

export const goldHistoryQuery = z.object({ limit: listLimit(GOLD_HISTORY_DEFAULT_LIMIT) });
