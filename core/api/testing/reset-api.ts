import NetInfo from '@react-native-community/netinfo';

import { resetFakeSecureStore } from '@/core/storage/testing/fake-secure-store';

import { resetConnectivityForTests } from '../connectivity';
import { resetCredentialsForTests } from '../credentials';
import {
  noteServiceReply,
  noteServiceUnreachable,
  resetReachabilityForTests,
} from '../reachability';
import { resetServiceClockForTests } from '../service-clock';

const ONLINE = { isConnected: true, isInternetReachable: true };
export const OFFLINE = { isConnected: false, isInternetReachable: false };

/** A fresh start: no tokens loaded, nothing stored, online, no refresh in flight. */
export function resetApiState(): void {
  resetFakeSecureStore();
  resetCredentialsForTests();
  resetConnectivityForTests();
  resetReachabilityForTests();
  resetServiceClockForTests();
  (NetInfo.fetch as jest.Mock).mockReset().mockResolvedValue(ONLINE);
}

export function setPlatformState(state: object): void {
  (NetInfo.fetch as jest.Mock).mockResolvedValue(state);
}

/** A promise with its resolver, to hold an answer back until a test lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** The service answering or not, as the client would note it after a request. */
export function setServiceReachable(isReachable: boolean): void {
  if (isReachable) noteServiceReply(200);
  else noteServiceUnreachable();
}
