import AsyncStorage from '@react-native-async-storage/async-storage';

import { type LogTag, logWarn } from '@/core/log';

// The device's key-value store. None of these fail outward: a failed read or write warns
// under the caller's tag and gives an empty result; removals are quiet.

/**
 * The value under `key` as `decode` reads it; nothing when missing. A value `decode` refuses
 * (by throwing) reads as nothing, with a warning.
 */
export async function readValue<T>(
  tag: LogTag,
  key: string,
  decode: (value: unknown) => T,
): Promise<T | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (failure) {
    logWarn(tag, 'could not read', failure);
    return null;
  }
  return text ? decodeText(tag, key, text, decode) : null;
}

/** JSON text read back by `decode`; a text that is not JSON, or is refused, is nothing. */
export function decodeText<T>(
  tag: LogTag,
  key: string,
  text: string,
  decode: (value: unknown) => T,
): T | null {
  try {
    return decode(JSON.parse(text));
  } catch (failure) {
    logWarn(tag, 'could not read', failure);
    return null;
  }
}

export async function writeValue(tag: LogTag, key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (failure) {
    logWarn(tag, 'could not save', failure);
  }
}

/** Best effort and quiet: what stays behind is replaced or offered again later. */
export async function removeValues(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    if (keys.length === 1) await AsyncStorage.removeItem(keys[0]);
    else await AsyncStorage.multiRemove([...keys]);
  } catch {
    // Nothing to do here; see above.
  }
}

/** Every stored text whose key begins with `prefix`, as [key, text] pairs. */
export async function readByPrefix(tag: LogTag, prefix: string): Promise<[string, string][]> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length === 0) return [];
    const entries = await AsyncStorage.multiGet(keys);
    return entries.flatMap(([key, text]) =>
      text === null ? [] : [[key, text] as [string, string]],
    );
  } catch (failure) {
    logWarn(tag, 'could not read', failure);
    return [];
  }
}

/** The keys that begin with `prefix`; none when they cannot be listed. */
export async function keysByPrefix(prefix: string): Promise<string[]> {
  try {
    return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  } catch {
    return [];
  }
}
