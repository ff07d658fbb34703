/*
 * Runs checkToken against a fake secure store and a fake service, then counts the refresh requests
 * the service received. Each case starts from a reset API state and puts its own tokens in the
 * store.
 */
import { installFakeService, tokenExpiringIn } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { secureItems } from '@/core/storage/testing/fake-secure-store';

import { checkToken, TOKEN_CHECK_MARGIN_MS } from '../token-keep-alive';

const ok = (data: unknown) => ({ status: 200, body: { data } });
/**
 * checkToken starts the refresh without awaiting it, so a timer turn lets that request go out
 * before the test counts it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetApiState());

describe('checkToken', () => {
  // With the margin at 60,000 ms, the rows give tokens 59,000 and 65,000 ms from expiry, one on
  // each side of the limit.
  it.each([
    { when: 'expires within the margin', expiresInMs: TOKEN_CHECK_MARGIN_MS - 1_000, refreshes: 1 },
    { when: 'expires after the margin', expiresInMs: TOKEN_CHECK_MARGIN_MS + 5_000, refreshes: 0 },
  ])('a token that $when is refreshed $refreshes time(s)', async ({ expiresInMs, refreshes }) => {
    secureItems.set('tovani.accessToken', tokenExpiringIn(expiresInMs));
    secureItems.set('tovani.refreshToken', 'refresh-1');
    const service = installFakeService({
      'POST auth/refresh': () => ok({ accessToken: tokenExpiringIn(900_000), refreshToken: 'r2' }),
    });

    await checkToken();
    await flush();

    expect(service.sent('POST', 'auth/refresh')).toHaveLength(refreshes);
  });

  it('does nothing without a stored token', async () => {
    const service = installFakeService({});
    await checkToken();
    await flush();
    expect(service.requests).toHaveLength(0);
  });
});
