/*
 * Reads the gold wallet and its movements and sends the check-in, each through `callEndpoint`,
 * which rejects on a failed or ill-fitting reply.
 */
import { GOLD_HISTORY_LIMIT, goldEndpoints, type GoldMovement } from '@/contract/gold';

import { callEndpoint } from './endpoint-call';

export {
  type CheckInResult,
  type GoldMovement,
  type GoldRecord,
  type GoldRules,
} from '@/contract/gold';

export async function fetchGoldApi() {
  return (await callEndpoint(goldEndpoints.wallet)).data;
}

export async function checkInApi() {
  return (await callEndpoint(goldEndpoints.checkIn)).data;
}

/** The latest movements, newest first. */
export async function fetchGoldHistoryApi(): Promise<GoldMovement[]> {
  // One request capped at the contract's limit; `meta` is dropped, so older movements are not
  // paged.
  const reply = await callEndpoint(goldEndpoints.history, { query: { limit: GOLD_HISTORY_LIMIT } });
  return reply.data;
}
