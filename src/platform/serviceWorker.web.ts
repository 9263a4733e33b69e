import type { AppServiceWorker } from "./serviceWorker.types";

// Written into the export by scripts/service-worker.mjs, at the root so that it serves every address of the app.
const SCRIPT = "/sw.js";

export const serviceWorker = {
  register() {
    // Development serves code that changes at every save: nothing of it may be kept.
    if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    // An export made without the worker answers 404: the app simply stays online-only.
    const start = () => void navigator.serviceWorker.register(SCRIPT).catch(() => undefined);
    // After the page's own downloads, so that the worker's install never competes with the first screen's.
    if (document.readyState === "complete") start();
    else window.addEventListener("load", start, { once: true });
  },
} satisfies AppServiceWorker;
