import type { AppServiceWorker } from "./serviceWorker.types";

// The app's code is installed on the phone: there is nothing to keep.
export const serviceWorker = {
  register: () => undefined,
} satisfies AppServiceWorker;
