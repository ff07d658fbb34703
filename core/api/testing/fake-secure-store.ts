// Stands in for expo-secure-store: jest.mock('expo-secure-store', () => jest.requireActual(...).fakeSecureStore)
export const secureItems = new Map<string, string>();

const getItem = async (key: string) => secureItems.get(key) ?? null;
const setItem = async (key: string, value: string) => {
  secureItems.set(key, value);
};
const deleteItem = async (key: string) => {
  secureItems.delete(key);
};

export const fakeSecureStore = {
  getItemAsync: jest.fn(getItem),
  setItemAsync: jest.fn(setItem),
  deleteItemAsync: jest.fn(deleteItem),
};

/** Empties the store and puts back the working operations a test may have replaced. */
export function resetFakeSecureStore(): void {
  secureItems.clear();
  fakeSecureStore.getItemAsync.mockReset().mockImplementation(getItem);
  fakeSecureStore.setItemAsync.mockReset().mockImplementation(setItem);
  fakeSecureStore.deleteItemAsync.mockReset().mockImplementation(deleteItem);
}
