/*
 * Forwards each call to the expo-secure-store function of the same name; its errors reach the
 * caller, thrown or as rejections.
 */
import * as SecureStore from "expo-secure-store";

import type { SecureStorage } from "./secureStorage.types";

export const secureStorage = {
  getItem: (key) => SecureStore.getItem(key),
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItem(key, value),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
