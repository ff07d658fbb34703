const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Lenient base64url: stops at the first "=", skips characters outside the alphabet and drops
 * leftover bits. Written by hand because atob refuses input this accepts.
 */
export function decodeBase64Url(text: string): Uint8Array {
  const bytes: number[] = [];
  let buffer = 0;
  let bitCount = 0;
  for (const raw of text) {
    const char = raw === '-' ? '+' : raw === '_' ? '/' : raw;
    if (char === '=') break;
    const value = BASE64_ALPHABET.indexOf(char);
    if (value < 0) continue;
    buffer = (buffer << 6) | value;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes.push((buffer >> bitCount) & 0xff);
      buffer &= (1 << bitCount) - 1;
    }
  }
  return Uint8Array.from(bytes);
}

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences give null. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const codePoints: number[] = [];
  let index = 0;
  while (index < bytes.length) {
    const lead = bytes[index];
    let length: number;
    let min: number;
    let codePoint: number;
    if (lead < 0x80) {
      length = 1;
      min = 0;
      codePoint = lead;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      min = 0x80;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      min = 0x800;
      codePoint = lead & 0x0f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      min = 0x10000;
      codePoint = lead & 0x07;
    } else {
      return null;
    }
    for (let offset = 1; offset < length; offset += 1) {
      const next = bytes[index + offset];
      if (!isContinuation(next)) return null;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff) return null;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) return null;
    codePoints.push(codePoint);
    index += length;
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}

/** The parsed payload (second part) of a JSON Web Token, or undefined when unreadable. */
export function readJwtPayload(token: string): unknown {
  const payload = token.split('.')[1];
  if (payload === undefined) return undefined;
  const text = decodeUtf8Strict(decodeBase64Url(payload));
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
