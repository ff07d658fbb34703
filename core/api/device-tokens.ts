import { logWarn } from '@/core/log';
import { readSecure, writeSecure } from '@/core/storage/secure-storage';

// The service gives a device token with each sign-in; sent back with the next sign-in to the
// same account, it lets this device in even while the account is locked out by guesses from
// elsewhere. Kept with the tokens (secure storage), one per account for the last few accounts
// used here (a family's shared phone), and kept on sign-out: it belongs to the device.

export const DEVICE_TOKENS_KEY = 'tovani.deviceTokens';
const MAX_ACCOUNTS = 4;

type Held = { email: string; token: string };

function isHeldList(value: unknown): value is Held[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Held).email === 'string' &&
        typeof (entry as Held).token === 'string',
    )
  );
}

async function readHeld(): Promise<Held[]> {
  const text = await readSecure(DEVICE_TOKENS_KEY);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (isHeldList(value)) return value;
  } catch {
    // read as nothing below
  }
  logWarn('auth', 'stored device tokens were unreadable; starting again');
  return [];
}

/** The token this device was given for the account (e-mail as sent), or none. */
export async function getDeviceToken(email: string): Promise<string | null> {
  return (await readHeld()).find((held) => held.email === email)?.token ?? null;
}

/** Keeps the token for the account, most recent first, forgetting the oldest beyond a few. */
export async function saveDeviceToken(email: string, token: string): Promise<void> {
  const others = (await readHeld()).filter((held) => held.email !== email);
  const kept = [{ email, token }, ...others].slice(0, MAX_ACCOUNTS);
  await writeSecure(DEVICE_TOKENS_KEY, JSON.stringify(kept));
}
