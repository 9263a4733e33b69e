import { useSession } from "@/service/auth";
import { useWarmStart } from "@/service/warmStart";
import { gateUserId } from "./rules";

/** The session as the gates see it: `userId` undefined while it is not known yet, null when signed out. */
export function useGateSession(): { userId: string | null | undefined; signedIn: boolean; isPending: boolean } {
  const { data, isPending, unanswered } = useSession();
  const kept = useWarmStart();
  const userId = gateUserId({ userId: data?.user?.id ?? null, isPending, unanswered: unanswered ?? false }, kept);
  return { userId, signedIn: userId != null, isPending: userId === undefined };
}
