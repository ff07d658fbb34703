/*
 * Checks the wallet hooks against a fake service: what the history read asks for, and how a
 * check-in reply lands in the query cache. The hooks in a test share one query client, so a
 * check-in made through one shows up in the reads of the others. The service must be installed
 * before the hooks render, because mounting starts the reads at once.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeService, pageRoute } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';

import { useCheckIn, useGold, useGoldHistory } from './gold';
import { createQueryClient } from './query-client';
import { goldRecord } from './testing/gold-fixture';

const RECORD = goldRecord({ balance: 40, streak: 2, invitedCount: 1 });

let client: QueryClient;
beforeEach(() => {
  resetApiState();
  client = createQueryClient();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The wallet route keeps answering the original 40, so a balance of 45 on screen can only have
 * come from the check-in reply.
 */
function serveWallet(checkIn: object) {
  return installFakeService({
    'GET gold/me': () => ({ status: 200, body: { data: RECORD } }),
    'GET gold/me/history': pageRoute([]),
    'POST gold/check-in': () => ({ status: 200, body: { data: checkIn } }),
  });
}

async function shownWallet() {
  const view = renderHook(
    () => ({ gold: useGold(), history: useGoldHistory(), checkIn: useCheckIn() }),
    { wrapper },
  );
  // Both first reads must be done before a test acts, so the later request counts start from one
  // each.
  await waitFor(() => expect(view.result.current.history.isSuccess).toBe(true));
  await waitFor(() => expect(view.result.current.gold.isSuccess).toBe(true));
  return view;
}

test('the history asks for the latest 30 movements', async () => {
  const service = serveWallet({});
  await shownWallet();
  expect(service.sent('GET', 'gold/me/history')[0].query).toEqual({ limit: '30' });
});

// The last column counts history reads: one on mounting, plus one more when a granted visit
// invalidates the history, so 2 or 1.
test.each([
  ['a granted visit refetches the history', true, 2],
  ['a visit that earns nothing leaves the history alone', false, 1],
])('%s; the answer becomes the cached wallet', async (_case, granted, historyReads) => {
  const after = {
    ...RECORD,
    balance: granted ? 45 : 40,
    granted,
    amount: granted ? 5 : 0,
    bonus: 0,
  };
  const service = serveWallet(after);
  const view = await shownWallet();

  await act(async () => {
    await view.result.current.checkIn.mutateAsync();
  });

  // The mutation's onSuccess finishes before mutateAsync resolves, so the cache already holds the
  // reply here.
  expect(view.result.current.gold.data?.balance).toBe(after.balance);
  await waitFor(() => expect(service.sent('GET', 'gold/me/history')).toHaveLength(historyReads));
  // The wallet is not read again: the answer is the record.
  expect(service.sent('GET', 'gold/me')).toHaveLength(1);
});

test('a wallet read that answers after the visit does not put the older balance back', async () => {
  // The home reads the wallet and checks in at the same moment; the read answers last.
  let answerRead: () => void = () => undefined;
  // The executor runs at once, so answerRead is the real resolver before anything calls it.
  const readHeld = new Promise<void>((resolve) => (answerRead = resolve));
  const after = { ...RECORD, balance: 45, granted: true, amount: 5, bonus: 0 };
  installFakeService({
    'GET gold/me': async () => {
      await readHeld;
      return { status: 200, body: { data: RECORD } };
    },
    'GET gold/me/history': pageRoute([]),
    'POST gold/check-in': () => ({ status: 200, body: { data: after } }),
  });
  const view = renderHook(() => ({ gold: useGold(), checkIn: useCheckIn() }), { wrapper });

  await act(async () => {
    await view.result.current.checkIn.mutateAsync();
  });
  // Released only after the check-in has cancelled the read, so the older 40 arrives last.
  answerRead();

  await waitFor(() => expect(view.result.current.gold.data?.balance).toBe(45));
  // Gives the late answer time to reach the cache; the check above could pass before it lands.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(view.result.current.gold.data?.balance).toBe(45);
});
