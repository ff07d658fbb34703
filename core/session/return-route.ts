/*
 * Keeps one route in secure storage so that a later sign-in by the same user can go back to it.
 * Saving overwrites a single record that carries the user id and the time. Consuming reads the
 * record, deletes it, and returns the route only if it parses, belongs to that user and is recent
 * enough.
 */
import { z } from 'zod/mini';

import { logWarn } from '@/core/log';
import {
  FORGOT_PASSWORD_ROUTE,
  REGISTER_ROUTE,
  ROOT_ROUTE,
  SIGN_IN_ROUTE,
  WEB_ONLY_ROUTE,
} from '@/core/routes';
import { readSecure, removeSecure, writeSecure } from '@/core/storage/secure-storage';

import { type AppRoute, getCurrentRoute } from './current-route';

export const RETURN_ROUTE_KEY = 'tovani.returnRoute';
/**
 * 24 hours: 24 × 60 × 60 × 1000 ms.
 */
export const RETURN_ROUTE_TTL_MS = 86_400_000;

const NEVER_SAVED = new Set([
  SIGN_IN_ROUTE,
  REGISTER_ROUTE,
  FORGOT_PASSWORD_ROUTE,
  WEB_ONLY_ROUTE,
  ROOT_ROUTE,
]);

const storedRouteSchema = z.object({
  pathname: z.string(),
  params: z.optional(z.record(z.string(), z.string())),
  userId: z.string(),
  savedAt: z.number(),
});

export async function saveReturnRoute(
  userId: string,
  route: AppRoute | null = getCurrentRoute(),
): Promise<void> {
  // Leaving early does not erase a record saved before; that one stays until it is consumed,
  // cleared or overwritten.
  if (!route || NEVER_SAVED.has(route.pathname)) return;
  const record = { pathname: route.pathname, params: route.params, userId, savedAt: Date.now() };
  await writeSecure(RETURN_ROUTE_KEY, JSON.stringify(record));
}

export async function consumeReturnRoute(userId: string): Promise<AppRoute | null> {
  const text = await readSecure(RETURN_ROUTE_KEY);
  if (!text) return null;
  // Removed before any check, so a corrupt, outdated or other user's record is used up as well and
  // is never tried twice.
  await removeSecure(RETURN_ROUTE_KEY);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (failure) {
    logWarn('secure-store', `ignored an unreadable ${RETURN_ROUTE_KEY}`, failure);
    return null;
  }
  const result = storedRouteSchema.safeParse(parsed);
  if (!result.success) {
    logWarn('secure-store', `ignored an unreadable ${RETURN_ROUTE_KEY}`, result.error);
    return null;
  }
  const stored = result.data;
  // An age of exactly 24 hours still passes; one millisecond more does not.
  if (stored.userId !== userId || Date.now() - stored.savedAt > RETURN_ROUTE_TTL_MS) return null;
  return { pathname: stored.pathname, params: stored.params ?? {} };
}

export async function clearReturnRoute(): Promise<void> {
  await removeSecure(RETURN_ROUTE_KEY);
}
