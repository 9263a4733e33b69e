import { usePathname, useRouter, useSegments } from "expo-router";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GateFrame } from "./GateFrame";
import { authRedirectTarget } from "./rules";
import { useGateSession } from "./useGateSession";

// A replace changes the route inputs over a few renders; this keeps them from bouncing the user twice.
const REDIRECT_GUARD_MS = 50;

/**
 * Keeps signed-out users in the account group and signed-in users out of it. A candidate whose records came back
 * from the device counts as signed in while the check runs, so the screens show at once.
 */
export function AuthGate({ children }: { children: ReactNode }) {
  const { signedIn, isPending } = useGateSession();
  const segments = useSegments();
  const pathname = usePathname();
  const router = useRouter();
  const guard = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [everShown, setEverShown] = useState(false);
  const [guardReleases, setGuardReleases] = useState(0);

  const firstSegment: string | undefined = segments[0];

  useEffect(() => {
    if (!isPending) setEverShown(true);
  }, [isPending]);

  useEffect(() => {
    if (isPending || guard.current) return;
    const target = authRedirectTarget({ signedIn, firstSegment, pathname });
    if (target === null) return;
    guard.current = true;
    router.replace(target);
    timer.current = setTimeout(() => {
      guard.current = false;
      // The session may settle while the guard holds (a sign-in or sign-out racing its own
      // navigation); looking once more at the settled inputs keeps the user from being left
      // on the wrong side.
      setGuardReleases((count) => count + 1);
    }, REDIRECT_GUARD_MS);
  }, [signedIn, isPending, firstSegment, pathname, router, guardReleases]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <GateFrame mounted={everShown || !isPending} waiting={isPending}>
      {children}
    </GateFrame>
  );
}
