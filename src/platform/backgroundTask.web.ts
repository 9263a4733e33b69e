/*
 * Meets the adapter's contract with empty methods, so callers need no branch.
 */
import type { BackgroundTaskAdapter } from "./backgroundTask.types";

export const backgroundTask = {
  available: false,
  define() {},
  async register() {},
  async unregister() {},
} satisfies BackgroundTaskAdapter;
