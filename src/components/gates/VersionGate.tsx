import { usePathname, useRouter } from "expo-router";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { buildAcceptedBefore, checkForForcedUpdate, startVersionCheck } from "@/service/version";
import { GateFrame } from "./GateFrame";
import { isOnUpdateScreen } from "./rules";

/**
 * Asks the service at start whether this build must be updated, and shows the update screen if so. When its last
 * answer accepted this build, the app opens at once and the answer that follows may still send to the update.
 */
export function VersionGate({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const router = useRouter();
  const onUpdate = isOnUpdateScreen(pathname);
  const [ready, setReady] = useState(false);
  const [forcedLink, setForcedLink] = useState<string | null>(null);

  // The first check of a mount is the start's own, shared with any earlier mount; later ones (the path left
  // the update screen) ask afresh.
  const checkedBefore = useRef(false);

  useEffect(() => {
    if (onUpdate) {
      setReady(true);
      return;
    }
    // A check started again (or a gate taken down) makes this one stale: it must neither
    // redirect nor open the gate.
    let current = true;
    const firstOfStart = !checkedBefore.current;
    const check = firstOfStart ? startVersionCheck() : checkForForcedUpdate();
    checkedBefore.current = true;
    if (firstOfStart) {
      void buildAcceptedBefore().then((accepted) => {
        if (current && accepted) setReady(true);
      });
    }
    check.then((forced) => {
      if (!current) return;
      if (forced) setForcedLink(forced.link);
      setReady(true);
    });
    return () => {
      current = false;
    };
  }, [onUpdate]);

  // The route can only be replaced once the navigator below is mounted, hence after ready.
  useEffect(() => {
    if (!ready || forcedLink === null) return;
    setForcedLink(null);
    router.replace({ pathname: "/updatescreen", params: { link: forcedLink } });
  }, [ready, forcedLink, router]);

  return (
    <GateFrame mounted={ready} waiting={forcedLink !== null}>
      {children}
    </GateFrame>
  );
}
