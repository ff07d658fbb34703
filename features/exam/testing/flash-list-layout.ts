// Node has no layout: lists measure a phone-sized window and cards of one height, unless a
// test sets other sizes with `setTestListLayout`.
// Import this module before anything that loads @shopify/flash-list.
const TEST_WINDOW = { width: 390, height: 844 };
const TEST_CARD_HEIGHT = 320;

type Size = { width: number; height: number };
// Read by the mock on every measurement; the `mock` prefix lets Jest's hoisting reach it.
const mockSizes: { list: Size; item: Size } = {
  list: { ...TEST_WINDOW },
  item: { width: TEST_WINDOW.width, height: TEST_CARD_HEIGHT },
};

/** The size every list measures for itself and for each of its items, from now on. */
export function setTestListLayout(sizes: { list?: Size; item?: Size }): void {
  Object.assign(mockSizes.list, sizes.list);
  Object.assign(mockSizes.item, sizes.item);
}

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, ...mockSizes.list })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, ...mockSizes.list })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, ...mockSizes.item })),
  };
});
