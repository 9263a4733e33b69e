// Device modules without a JavaScript fallback get their official test doubles, so that any
// test importing the platform adapters runs; tests swap an adapter with jest.mock("@/platform/...").
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// Lists measure a 400 × 900 window with 100-point rows, so they render their first items.
// (The list library's own jestSetup points at an export its version no longer has.)
jest.mock("@shopify/flash-list/dist/recyclerview/utils/measureLayout", () => ({
  ...jest.requireActual("@shopify/flash-list/dist/recyclerview/utils/measureLayout"),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
