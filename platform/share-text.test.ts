/*
 * Runs the device and web versions of shareText side by side against faked sheets and a faked
 * clipboard. Each outcome is checked together with what the platform was handed. The web tests
 * choose their path by setting or clearing the global navigator's share function.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareText as shareOnDevice } from './share-text.native';
import { shareText as shareOnWeb } from './share-text.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
type Sharing = { share?: (data: { text: string }) => Promise<void> };
// The test environment may have no navigator at all; the web module reads the global one.
const scope = globalThis as { navigator?: object };
// This must come before the next line, so that browser is the same object the web module reads
// when called.
scope.navigator ??= {};
const browser = scope.navigator as Sharing;
/**
 * Being configurable lets the property be defined again for each test.
 */
const setBrowserShare = (share: Sharing['share']) =>
  Object.defineProperty(browser, 'share', { value: share, configurable: true, writable: true });

// The clipboard mock is reset by name, and clearing share sends the next web test down the
// clipboard path unless it sets a sheet itself.
afterEach(() => {
  jest.restoreAllMocks();
  setString.mockReset();
  setBrowserShare(undefined);
});

test.each([
  ['handed to the sheet', async () => ({ action: Share.sharedAction }), 'shared'],
  ['dismissed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
  ['a failing sheet is no failure', async () => Promise.reject(new Error('no sheet')), 'dismissed'],
] as const)('on a device: %s', async (_case, answer, outcome) => {
  // The cast lets one spy take answers of differing types, including one that rejects.
  const share = jest.spyOn(Share, 'share').mockImplementation(answer as never);
  await expect(shareOnDevice('I scored 73%')).resolves.toBe(outcome);
  expect(share).toHaveBeenCalledWith({ message: 'I scored 73%' });
});

test('on the web a browser with a share sheet uses it', async () => {
  setBrowserShare(jest.fn(async () => undefined));
  await expect(shareOnWeb('I scored 73%')).resolves.toBe('shared');
  expect(browser.share).toHaveBeenCalledWith({ text: 'I scored 73%' });
  // A browser with a sheet must not overwrite the user's clipboard as well.
  expect(setString).not.toHaveBeenCalled();
});

test.each([
  ['copies to the clipboard', async (): Promise<boolean> => true, 'copied'],
  [
    'a refused clipboard is no failure',
    async (): Promise<boolean> => Promise.reject(new Error('denied')),
    'dismissed',
  ],
] as const)('on the web without a share sheet: %s', async (_case, answer, outcome) => {
  setString.mockImplementation(answer);
  await expect(shareOnWeb('I scored 73%')).resolves.toBe(outcome);
  expect(setString).toHaveBeenCalledWith('I scored 73%');
});
