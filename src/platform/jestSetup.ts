// Device modules without a JavaScript fallback get their official test doubles, so that any
// test importing the platform adapters runs; tests swap an adapter with jest.mock("@/platform/...").
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
