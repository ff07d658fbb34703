import { authEndpoints, type TokenPair } from '@/contract/auth';
import { logWarn } from '@/core/log';
import { readSecure, removeSecure, writeSecure } from '@/core/storage/secure-storage';

import { getApiErrorStatus, RefreshRejectedError } from './errors';
import { sendHttp } from './http';
import { readJwtPayload } from './jwt-payload';
import { readReply } from './read-reply';

export const ACCESS_TOKEN_KEY = 'tovani.accessToken';
export const REFRESH_TOKEN_KEY = 'tovani.refreshToken';
const DEFAULT_EXPIRY_MARGIN_MS = 30_000;

export type { TokenPair } from '@/contract/auth';

/**
 * "not-loaded" and "absent" are kept apart so that a signed-out user does not cause a storage read
 * on each request.
 */
type TokenMemory =
  { state: 'not-loaded' } | { state: 'absent' } | { state: 'present'; value: string };

type TokenSlot = { key: string; memory: TokenMemory; loading: Promise<void> | null };

const NOT_LOADED: TokenMemory = { state: 'not-loaded' };
const ABSENT: TokenMemory = { state: 'absent' };

const accessSlot: TokenSlot = { key: ACCESS_TOKEN_KEY, memory: NOT_LOADED, loading: null };
const refreshSlot: TokenSlot = { key: REFRESH_TOKEN_KEY, memory: NOT_LOADED, loading: null };

function remember(value: string | null): TokenMemory {
  return value ? { state: 'present', value } : ABSENT;
}

async function readToken(slot: TokenSlot): Promise<string | null> {
  if (slot.memory.state === 'not-loaded') {
    // Readers that arrive during the load wait on the same promise, so storage is read once for
    // them all.
    slot.loading ??= readSecure(slot.key).then((stored) => {
      // A save or clear that landed during the read is newer than what was stored.
      if (slot.memory.state === 'not-loaded') slot.memory = remember(stored);
      slot.loading = null;
    });
    await slot.loading;
  }
  // Memory is looked at again after the wait, so a token saved meanwhile is the one returned.
  return slot.memory.state === 'present' ? slot.memory.value : null;
}

export function getAccessToken(): Promise<string | null> {
  return readToken(accessSlot);
}

export function getRefreshToken(): Promise<string | null> {
  return readToken(refreshSlot);
}

export async function saveTokens({ accessToken, refreshToken }: TokenPair): Promise<void> {
  // Memory first, so requests starting while the writes are pending use the new token.
  accessSlot.memory = remember(accessToken);
  refreshSlot.memory = remember(refreshToken);
  await Promise.all([
    writeSecure(ACCESS_TOKEN_KEY, accessToken),
    writeSecure(REFRESH_TOKEN_KEY, refreshToken),
  ]);
}

export async function clearTokens(): Promise<void> {
  // Set to absent, not to not-loaded: otherwise a read during the pending removal could bring the
  // old token back from storage.
  accessSlot.memory = ABSENT;
  refreshSlot.memory = ABSENT;
  await Promise.all([removeSecure(ACCESS_TOKEN_KEY), removeSecure(REFRESH_TOKEN_KEY)]);
}

/** Expiry of a JSON Web Token in ms since the epoch, from its `exp` claim. */
export function getTokenExpiry(token: string): number | null {
  if (!token) return null;
  const payload = readJwtPayload(token);
  if (typeof payload !== 'object' || payload === null) return null;
  const { exp } = payload as { exp?: unknown };
  // The claim counts seconds, so an `exp` of 1700000000 becomes 1700000000000 ms.
  return typeof exp === 'number' ? exp * 1000 : null;
}

/** A token without a readable expiry counts as expiring. */
export function isExpiringSoon(token: string, marginMs = DEFAULT_EXPIRY_MARGIN_MS): boolean {
  const expiry = getTokenExpiry(token);
  // With the default margin, a token with 25 s left (25000 <= 30000) is expiring and one with 40 s
  // left is not; an expired one gives a negative difference and counts too.
  return expiry === null || expiry - Date.now() <= marginMs;
}

type InvalidationHandler = () => void | Promise<void>;

/**
 * A single handler: setting another replaces it, and null removes it.
 */
let onAuthInvalidated: InvalidationHandler | null = null;

export function setOnAuthInvalidated(handler: InvalidationHandler | null): void {
  onAuthInvalidated = handler;
}

export async function triggerAuthInvalidated(): Promise<void> {
  await onAuthInvalidated?.();
}

/**
 * Never returns normally. A failing handler is only logged, so callers still see the rejection and
 * not the handler's own error.
 */
async function reject(): Promise<never> {
  try {
    await triggerAuthInvalidated();
  } catch (failure) {
    logWarn('auth', 'session invalidation failed', failure);
  }
  throw new RefreshRejectedError();
}

async function runRefresh(): Promise<string> {
  const endpoint = authEndpoints.refresh;
  const refreshToken = await getRefreshToken();
  if (!refreshToken) return reject();
  let answer;
  try {
    // Bare: the refresh must neither carry the bearer nor be refused offline or repeated.
    answer = await sendHttp({
      method: endpoint.method,
      path: endpoint.path,
      body: { refreshToken },
    });
  } catch (failure) {
    const status = getApiErrorStatus(failure);
    if (status !== undefined && status < 500) return reject();
    throw failure;
  }
  const { data: pair } = readReply(endpoint, endpoint.path, answer);
  await saveTokens(pair);
  return pair.accessToken;
}

let refreshInFlight: Promise<string> | null = null;

/** One refresh at a time: callers that arrive while it runs share its outcome. */
export function refreshAccessToken(): Promise<string> {
  // Cleared on success and failure alike, so the next call starts afresh instead of receiving an
  // old outcome.
  refreshInFlight ??= runRefresh().finally(() => {
    refreshInFlight = null;
  });
  return refreshInFlight;
}

/** Tests only: back to the state of a fresh start. */
export function resetCredentialsForTests(): void {
  accessSlot.memory = NOT_LOADED;
  accessSlot.loading = null;
  refreshSlot.memory = NOT_LOADED;
  refreshSlot.loading = null;
  refreshInFlight = null;
  onAuthInvalidated = null;
}
