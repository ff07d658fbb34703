// Node has no layout: lists measure a phone-sized window and cards of one height.
// Import this module before anything that loads @shopify/flash-list.
export const TEST_WINDOW = { width: 390, height: 844 };
export const TEST_CARD_HEIGHT = 320;

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 320 })),
  };
});
