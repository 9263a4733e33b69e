import { usePathname, useRouter } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { checkForForcedUpdate } from "@/service/version";
import { GateFrame } from "./GateFrame";
import { isOnUpdateScreen } from "./rules";

/** Asks the service at start whether this build must be updated, and shows the update screen if so. */
export function VersionGate({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const router = useRouter();
  const onUpdate = isOnUpdateScreen(pathname);
  const [ready, setReady] = useState(false);
  const [forcedLink, setForcedLink] = useState<string | null>(null);

  useEffect(() => {
    if (onUpdate) {
      setReady(true);
      return;
    }
    // A check started again (or a gate taken down) makes this one stale: it must neither
    // redirect nor open the gate.
    let current = true;
    checkForForcedUpdate().then((forced) => {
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
