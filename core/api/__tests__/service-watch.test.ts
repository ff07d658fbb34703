import NetInfo from '@react-native-community/netinfo';

import { apiClient } from '../client';
import { getLastKnownOnline } from '../connectivity';
import { getServiceReachable, subscribeToReachability } from '../reachability';
import { getServiceClockOffset } from '../service-clock';
import { type FakeReply, installFakeService } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

beforeEach(() => resetApiState());

const read = () =>
  apiClient.get('notices').then(
    () => 'answered',
    () => 'failed',
  );

async function emitNetwork(isOnline: boolean) {
  getLastKnownOnline();
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)?.[0];
  listener({ isConnected: isOnline, isInternetReachable: isOnline });
}

describe('whether the service answers', () => {
  it.each<[string, FakeReply, boolean]>([
    ['a success', { status: 200, body: { data: [] } }, true],
    ['a refusal', { status: 403, body: { message: 'No' } }, true],
    ['a failure of the service itself', { status: 500, body: {} }, true],
    ['no answer', { fail: 'network' }, false],
    ['a gateway without the service', { status: 502, body: {} }, false],
    ['a gateway that gave up', { status: 504, body: {} }, false],
  ])('after %s, the service counts as reachable: %s', async (_, answer, isReachable) => {
    installFakeService({ 'GET notices': () => answer });
    await read();
    expect(getServiceReachable()).toBe(isReachable);
  });

  it('comes back at the next answer, telling listeners once per change', async () => {
    let answer: FakeReply = { fail: 'network' };
    installFakeService({ 'GET notices': () => answer });
    const changes: boolean[] = [];
    subscribeToReachability((isReachable) => changes.push(isReachable));

    await read();
    await read();
    answer = { status: 200, body: { data: [] } };
    await read();

    expect(changes).toEqual([false, true]);
  });

  it('is not marked out of reach by a request that failed without a network', async () => {
    installFakeService({ 'GET notices': () => ({ fail: 'network' }) });
    await emitNetwork(false);

    expect(await read()).toBe('failed');
    expect(getServiceReachable()).toBe(true);
  });
});

describe("the service's clock", () => {
  it('is unknown before any answer, then read from the Date header', async () => {
    jest.useFakeTimers({ now: Date.parse('2030-03-01T09:00:00.000Z') });
    try {
      expect(getServiceClockOffset()).toBeNull();
      installFakeService({
        'GET notices': () => ({
          status: 200,
          body: { data: [] },
          headers: { date: 'Fri, 01 Mar 2030 09:02:00 GMT' },
        }),
      });
      await read();
      // The header has whole seconds: the service's time is taken as the middle of its second.
      expect(getServiceClockOffset()).toBe(120_500);
    } finally {
      jest.useRealTimers();
    }
  });
});
