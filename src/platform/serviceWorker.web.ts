import type { AppServiceWorker } from "./serviceWorker.types";

// Written into the export by scripts/service-worker.mjs, at the root so that it serves every address of the app.
const SCRIPT = "/sw.js";
const INSTALL_DELAY_MS = 3000;

export const serviceWorker = {
  register() {
    // Development serves code that changes at every save: nothing of it may be kept.
    if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
    // An export made without the worker answers 404: the app simply stays online-only.
    const install = () => void navigator.serviceWorker.register(SCRIPT).catch(() => undefined);
    // Its install downloads the whole app again: only once the first screen has had the line to itself (the page's
    // own downloads, then the answers the gates and the first screen wait for).
    const start = () => setTimeout(install, INSTALL_DELAY_MS);
    if (document.readyState === "complete") start();
    else window.addEventListener("load", start, { once: true });
  },
} satisfies AppServiceWorker;
