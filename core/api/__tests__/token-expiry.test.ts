/*
 * Tests reading an expiry time out of a token, layer by layer: base64url text to bytes, bytes to
 * strict UTF-8, then JSON to a numeric exp in milliseconds. The decoder is lenient about stray
 * characters, while the later steps give null for input they cannot accept. isExpiringSoon builds
 * on that result, compares it with the clock and treats a missing expiry as expiring.
 */
import { getTokenExpiry, isExpiringSoon } from '../credentials';
import { decodeBase64Url, decodeUtf8Strict } from '../jwt-payload';
import { makeToken } from '../testing/fake-service';

const b64url = (text: string) => Buffer.from(text).toString('base64url');
const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64url decoding', () => {
  // Each character adds 6 bits and a byte leaves at every 8. 'TWE' carries 18 bits, giving two
  // bytes with 2 bits dropped; 'TWFuT' carries 30, giving three bytes with 6 dropped.
  test.each([
    ['no padding', 'TWE', 'Ma'],
    ['padding stops the input', 'TWE=', 'Ma'],
    ['nothing after the first "=" counts', 'TWE=TWFu', 'Ma'],
    ['junk characters are skipped', 'T.W!E*', 'Ma'],
    ['whitespace is skipped', 'TW\nFu', 'Man'],
    ['leftover bits are dropped', 'TWFuT', 'Man'],
  ])('%s', (_, input, expected) => {
    // latin1 maps each byte to one character, so the comparison is byte for byte.
    expect(Buffer.from(decodeBase64Url(input)).toString('latin1')).toBe(expected);
  });

  // '-' has the value 62 and 'w' 48: 111110 followed by 110000 gives 11111011, which is 0xfb, and
  // the last 4 bits are dropped.
  test.each([
    ['"-" reads as "+"', '-w', [0xfb]],
    ['"_" reads as "/"', '_w', [0xff]],
    ['the standard "+" and "/" are accepted too', '+w/w', [0xfb, 0x0f, 0xf0]],
  ])('%s', (_, input, expected) => {
    expect([...decodeBase64Url(input)]).toEqual(expected);
  });
});

describe('strict UTF-8', () => {
  test.each([
    ['ASCII', bytes(0x61), 'a'],
    ['two bytes', bytes(0xc3, 0xa9), 'é'],
    ['three bytes', bytes(0xe0, 0xa4, 0xa8), 'न'],
    ['four bytes', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
  ])('%s decodes', (_, input, expected) => {
    expect(decodeUtf8Strict(input)).toBe(expected);
  });

  // One malformed sequence voids the whole input, with no replacement character. The surrogate
  // bytes would decode to U+D800 and the 0xf4 0x90 sequence to U+110000, neither of which UTF-8
  // allows.
  test.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a cut sequence', bytes(0xc3)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['an invalid lead byte', bytes(0xff)],
  ])('%s gives none', (_, input) => {
    expect(decodeUtf8Strict(input)).toBeNull();
  });
});

describe('getTokenExpiry', () => {
  // exp is in seconds and the result in milliseconds, so 1 becomes 1000. The ">>>???" text is
  // there because its bits encode to both "-" and "_".
  test.each([
    ['a numeric exp', makeToken({ exp: 1_700_000_000 }), 1_700_000_000_000],
    ['a payload written with "-" and "_"', `h.${b64url('{"exp":1,"n":">>>???"}')}.s`, 1000],
    ['a padded payload', `h.${Buffer.from('{"exp":2}').toString('base64')}.s`, 2000],
    ['junk inside the payload', `h.${b64url('{"exp":3}').replace(/(.{4})/, '$1!*')}.s`, 3000],
    ['no signature part', `h.${b64url('{"exp":4}')}`, 4000],
  ])('%s', (_, token, expected) => {
    expect(getTokenExpiry(token)).toBe(expected);
  });

  // An exp in quotes is refused, not converted. The payload null is valid JSON, yet reading a
  // property from it would throw, so it needs its own check.
  test.each([
    ['an empty token', ''],
    ['no second part', 'not-a-jwt'],
    ['a payload that is not JSON', `h.${b64url('exp=5')}.s`],
    [
      'invalid UTF-8 in the payload',
      `h.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.s`,
    ],
    ['exp as text', makeToken({ exp: '1700000000' })],
    ['no exp', makeToken({ sub: 'u1' })],
    ['a payload that is not an object', `h.${b64url('null')}.s`],
  ])('%s gives none', (_, token) => {
    expect(getTokenExpiry(token)).toBeNull();
  });
});

describe('isExpiringSoon', () => {
  const EXPIRY = 1_700_000_030_000;
  const token = makeToken({ exp: EXPIRY / 1000 });

  afterEach(() => jest.useRealTimers());

  // The default margin is 30 seconds and includes its edge: 30,000 ms left counts as expiring,
  // 30,001 does not.
  test.each([
    ['exactly the margin left', EXPIRY - 30_000, true],
    ['a millisecond more than the margin', EXPIRY - 30_001, false],
    ['already expired', EXPIRY + 1, true],
  ])('%s: %s', (_, now, expected) => {
    jest.useFakeTimers({ now });
    expect(isExpiringSoon(token)).toBe(expected);
  });

  test('a wider margin is honoured', () => {
    // With 59 seconds left the token is outside the default margin but within one of 60 seconds.
    jest.useFakeTimers({ now: EXPIRY - 59_000 });
    expect(isExpiringSoon(token)).toBe(false);
    expect(isExpiringSoon(token, 60_000)).toBe(true);
  });

  // An unknown expiry falls on the cautious side, whatever the clock says.
  test.each([
    ['not a JSON Web Token', 'opaque-token'],
    ['no numeric exp', makeToken({ sub: 'u1' })],
  ])('%s counts as expiring', (_, badToken) => {
    expect(isExpiringSoon(badToken)).toBe(true);
  });
});
