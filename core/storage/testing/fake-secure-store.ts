// Stands in for expo-secure-store in every test (jest.setup.js); emptied before each test.
export const secureItems = new Map<string, string>();

const getItem = async (key: string) => secureItems.get(key) ?? null;
const setItem = async (key: string, value: string) => {
  secureItems.set(key, value);
};
const deleteItem = async (key: string) => {
  secureItems.delete(key);
};

export const getItemAsync = jest.fn(getItem);
export const setItemAsync = jest.fn(setItem);
export const deleteItemAsync = jest.fn(deleteItem);

/** The module's operations, for tests that watch or replace one. */
export const fakeSecureStore = { getItemAsync, setItemAsync, deleteItemAsync };

/** Empties the store and puts back the working operations a test may have replaced. */
export function resetFakeSecureStore(): void {
  secureItems.clear();
  fakeSecureStore.getItemAsync.mockReset().mockImplementation(getItem);
  fakeSecureStore.setItemAsync.mockReset().mockImplementation(setItem);
  fakeSecureStore.deleteItemAsync.mockReset().mockImplementation(deleteItem);
}
