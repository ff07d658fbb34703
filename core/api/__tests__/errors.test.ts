/*
 * Pins how a failure of any kind becomes what the app shows and decides: a message, messages per
 * form field, a status, and whether it is transient, an offline refusal or worth asking again. The
 * same few sample failures run through several functions, so the tables show where the categories
 * differ. An ApiError with a status was answered by the service, while one without a status is
 * told apart by its code. The last known connectivity is shared state that changes one of the
 * messages, so it is reset before each test.
 */
import NetInfo from '@react-native-community/netinfo';

import { isOnline, resetConnectivityForTests } from '../connectivity';
import {
  ApiError,
  canRetryFailure,
  getApiErrorMessage,
  getApiErrorStatus,
  getApiFieldErrors,
  isOfflineError,
  isTransientError,
  OFFLINE_ERROR_CODE,
  OFFLINE_MESSAGE,
  RefreshRejectedError,
  UnreadableReplyError,
} from '../errors';

/**
 * This and the next sample both lack a status; only the code separates a request that was refused
 * on the device from one that got no answer.
 */
const offline = new ApiError(OFFLINE_MESSAGE, { code: OFFLINE_ERROR_CODE });
const noAnswer = new ApiError('Network request failed', { code: 'ERR_NETWORK' });
const answered = (status: number, body?: unknown) => new ApiError('failed', { status, body });

/**
 * Built for the awkward cases: email appears twice, and the last entry names no field.
 */
const validation = answered(422, {
  message: 'Validation failed',
  errors: [
    { field: 'email', message: 'Enter a valid email' },
    { field: 'password', message: 'Too short' },
    { field: 'email', message: 'Email is taken' },
    { message: 'No field here' },
  ],
});

beforeEach(() => resetConnectivityForTests());

describe('getApiErrorMessage', () => {
  // The rows fix an order of sources. A 429 has its own text whatever the body says, a 422 prefers
  // its first entry over the body message, and the other statuses prefer the body message and use
  // the first entry when it is empty. When a source has no usable text the next one is tried, with
  // the fallback at the end.
  test.each<[string, unknown, string]>([
    ['the offline refusal', offline, OFFLINE_MESSAGE],
    [
      'a refused refresh',
      new RefreshRejectedError(),
      'Your session has expired. Please sign in again.',
    ],
    ['a fault with a message', new TypeError('x is undefined'), 'x is undefined'],
    ['a fault without a message', new Error(''), 'Something went wrong. Please try again.'],
    ['a thrown non-error', 42, 'Something went wrong. Please try again.'],
    [
      'an unreadable success answer',
      new UnreadableReplyError(200),
      'Something went wrong. Please try again.',
    ],
    [
      'no answer while online',
      noAnswer,
      "Can't reach the server. Check your connection and try again.",
    ],
    [
      '429, whatever the body says',
      answered(429, { message: 'Rate limit exceeded' }),
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    ['a validation failure shows its first entry', validation, 'Enter a valid email'],
    [
      'a validation failure with a bare first entry shows the body message',
      answered(422, { message: 'Validation failed', errors: [{ field: 'email' }] }),
      'Validation failed',
    ],
    [
      'the body message',
      answered(401, { message: 'Invalid email or password' }),
      'Invalid email or password',
    ],
    [
      'the first entry when the body message is empty',
      answered(400, { message: '', errors: [{ field: 'code', message: 'Wrong code' }] }),
      'Wrong code',
    ],
    [
      'a failure body that is not an object',
      answered(502, 'Bad gateway'),
      'Something went wrong. Please try again.',
    ],
    ['a failure without a body', answered(500), 'Something went wrong. Please try again.'],
  ])('%s', (_, failure, expected) => {
    expect(getApiErrorMessage(failure)).toBe(expected);
  });

  test('the fallback can be chosen', () => {
    expect(getApiErrorMessage(answered(500), "Couldn't save")).toBe("Couldn't save");
  });

  test('no answer while the last known state is offline shows the offline message', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    // The message is worked out without waiting, so it can use only the connectivity state
    // remembered from an earlier lookup. This call makes that lookup and has to finish first.
    await isOnline();
    expect(getApiErrorMessage(noAnswer)).toBe(OFFLINE_MESSAGE);
  });
});

test('getApiFieldErrors keeps the first message per field and skips entries without a field', () => {
  // The first email message wins over 'Email is taken', so a form shows one message per field, and
  // the entry without a field adds no key.
  expect(getApiFieldErrors(validation)).toEqual({
    email: 'Enter a valid email',
    password: 'Too short',
  });
});

// The plain error carries the same text as the validation failure, which shows that the text alone
// is not enough: the entries must come as a list in an answered body.
test.each<[string, unknown]>([
  ['a fault', new Error('Validation failed')],
  ['no answer', noAnswer],
  ['errors that are not a list', answered(422, { errors: 'email' })],
])('getApiFieldErrors is empty for %s', (_, failure) => {
  expect(getApiFieldErrors(failure)).toEqual({});
});

test('a field named like an object member is kept', () => {
  // Every plain object inherits a member called constructor. A check for an earlier message that
  // also looked at inherited members would take this field as already filled and drop its message.
  const failure = answered(422, { errors: [{ field: 'constructor', message: 'Bad' }] });
  expect(getApiFieldErrors(failure)).toEqual({ constructor: 'Bad' });
});

// Transient means no status at all or a status from 500 up, with 499 and 500 as the edge. The
// offline refusal is transient as well, but it is the only row that isOfflineError accepts.
test.each<[string, unknown, boolean, number | undefined, boolean]>([
  ['the offline refusal', offline, true, undefined, true],
  ['no answer', noAnswer, true, undefined, false],
  ['a fault', new Error('boom'), true, undefined, false],
  ['a refused refresh', new RefreshRejectedError(), true, undefined, false],
  ['500', answered(500), true, 500, false],
  ['503', answered(503), true, 503, false],
  ['499', answered(499), false, 499, false],
  ['404', answered(404), false, 404, false],
  ['304', answered(304), false, 304, false],
])('%s: transient, status and offline refusal', (_, failure, transient, status, offlineRefusal) => {
  expect(isTransientError(failure)).toBe(transient);
  expect(getApiErrorStatus(failure)).toBe(status);
  expect(isOfflineError(failure)).toBe(offlineRefusal);
});

// Wider than transient: 429 and 403 are worth another try although they lie below 500, since the
// answer may change later. 404 and 410 say that the thing is not there, so asking again is ruled
// out.
test.each<[string, unknown, boolean]>([
  ['the offline refusal', offline, true],
  ['no answer', noAnswer, true],
  ['503', answered(503), true],
  ['429', answered(429), true],
  ['403', answered(403), true],
  ['404', answered(404), false],
  ['410', answered(410), false],
])('%s: worth asking again is %s', (_, failure, expected) => {
  expect(canRetryFailure(failure)).toBe(expected);
});
