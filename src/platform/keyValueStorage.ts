/*
 * Passes reads, writes and removals straight to AsyncStorage with no key prefix, conversion or
 * error handling, so a rejected promise reaches the caller as it is.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { KeyValueStorage } from "./keyValueStorage.types";

// AsyncStorage covers phones and the browser (localStorage) alike.
export const getItem: KeyValueStorage["getItem"] = (key) => AsyncStorage.getItem(key);
export const setItem: KeyValueStorage["setItem"] = (key, value) => AsyncStorage.setItem(key, value);
export const removeItem: KeyValueStorage["removeItem"] = (key) => AsyncStorage.removeItem(key);

({ getItem, setItem, removeItem }) satisfies KeyValueStorage;
