/**
 * Encrypted storage for the session. The synchronous pair exists because the authentication
 * client reads its stored cookie synchronously at start.
 */
export type SecureStorage = {
  getItem(key: string): string | null;
  getItemAsync(key: string): Promise<string | null>;
  setItem(key: string, value: string): void;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};
