import { usePathname, useRouter, useSegments } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { useMe } from "@/data/profile";
import { GateFrame } from "./GateFrame";
import { GateRetryView } from "./GateRetryView";
import { hasSpecialisation, isOnSpecialisationChoice, isOnUpdateScreen } from "./rules";
import { useGateSession } from "./useGateSession";

/**
 * Sends a signed-in user whose profile holds no specialisation to the choice of specialisations. A profile restored
 * from the device answers at once; its fresh copy follows.
 */
export function SpecialisationGate({ children }: { children: ReactNode }) {
  const { signedIn, isPending } = useGateSession();
  const me = useMe({ enabled: signedIn });
  const pathname = usePathname();
  const route = useSegments().join("/");
  const router = useRouter();

  const profilePending = signedIn && me.isPending;
  // A profile that could not be read says nothing about the choice already made: asking for it again would
  // replace the candidate's domains over a network failure.
  const profileFailed = signedIn && !me.isPending && me.isError && me.data === undefined;
  const hasChoice = hasSpecialisation(me.data?.profile?.specialite);
  const onUpdate = isOnUpdateScreen(pathname);
  const onChoice = isOnSpecialisationChoice(pathname);
  const mustChoose = !isPending && signedIn && !me.isPending && !profileFailed && !onUpdate && !hasChoice && !onChoice;

  const [everShown, setEverShown] = useState(false);
  const showContent = !profilePending && !mustChoose;
  useEffect(() => {
    if (showContent) setEverShown(true);
  }, [showContent]);

  // Also after every route change: the session gate may replace the route in the same moment,
  // and its replace lands last.
  useEffect(() => {
    if (mustChoose) router.replace("/choose-specialisations");
  }, [mustChoose, pathname, route, router]);

  // While the user must choose, the content stays mounted (hidden) so that the route can change.
  return (
    <GateFrame
      mounted={everShown || !profilePending}
      waiting={!showContent}
      cover={
        profileFailed && !onUpdate ? (
          <GateRetryView
            message="Impossible de charger votre profil. Vérifiez votre connexion, puis réessayez."
            onRetry={() => void me.refetch()}
            retrying={me.isFetching}
          />
        ) : undefined
      }
    >
      {children}
    </GateFrame>
  );
}
