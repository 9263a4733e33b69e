import type { KeyValueStorage } from "@/platform/keyValueStorage.types";

/** The device's key-value storage in memory, with its items open to the test. */
export function memoryStorage(): { storage: KeyValueStorage; items: Map<string, string> } {
  const items = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { storage, items };
}
