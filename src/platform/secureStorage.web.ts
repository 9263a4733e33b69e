import type { SecureStorage } from "./secureStorage.types";

// In the browser the session lives in the service's own http-only cookie, out of reach of
// scripts. Copying session data into localStorage would expose it to any injected script,
// so this store is memory only and forgotten with the page.
const memory = new Map<string, string>();

export const secureStorage = {
  getItem: (key) => memory.get(key) ?? null,
  getItemAsync: async (key) => memory.get(key) ?? null,
  setItem: (key, value) => {
    memory.set(key, value);
  },
  setItemAsync: async (key, value) => {
    memory.set(key, value);
  },
  deleteItemAsync: async (key) => {
    memory.delete(key);
  },
} satisfies SecureStorage;
