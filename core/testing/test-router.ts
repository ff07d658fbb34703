/**
 * The router that screens drawn outside a route tree get (see the root `__mocks__/expo-router`),
 * and the focus those screens think they have. Reset before every test.
 */
export const testRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
  dismissAll: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => true),
};

type FocusListener = (isFocused: boolean) => void;
const focusListeners = new Set<FocusListener>();
let isScreenFocused = true;

/** Whether a screen outside a route tree is focused now. */
export const screenFocus = {
  get isFocused(): boolean {
    return isScreenFocused;
  },
  /** Moves the focus away from the screen or back to it, as leaving and returning would. */
  set(isFocused: boolean): void {
    isScreenFocused = isFocused;
    focusListeners.forEach((listener) => listener(isFocused));
  },
  subscribe(listener: FocusListener): () => void {
    focusListeners.add(listener);
    return () => void focusListeners.delete(listener);
  },
};

export function resetTestRouter(): void {
  Object.values(testRouter).forEach((fn) => fn.mockClear());
  testRouter.canGoBack.mockImplementation(() => true);
  testRouter.canDismiss.mockImplementation(() => true);
  focusListeners.clear();
  isScreenFocused = true;
}
