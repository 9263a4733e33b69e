import type { ComponentType } from "react";
import { lazyScreen } from "./lazyScreen";
import type { LaterScreenName } from "./lazyScreens";

// The browser fetches these screens in one chunk when the first of them opens. One chunk, not one per screen:
// Metro moves what two chunks share into a common chunk that the first page loads.
const load = () => import("./laterScreens");

export function laterScreen(name: LaterScreenName): ComponentType {
  return lazyScreen(() => load().then((screens) => screens[name]));
}
