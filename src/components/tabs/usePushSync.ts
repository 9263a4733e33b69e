import { useEffect } from "react";
import { useSession } from "@/service/auth";
import { syncPushTokenIfOptIn } from "@/service/push";

/** Registers the device again for each signed-in user, so that a renewed token reaches the service. */
export function usePushSync(): void {
  const { data } = useSession();
  const userId = data?.user?.id;
  useEffect(() => {
    if (!userId) return;
    // Fire and forget: the outcome changes nothing on screen.
    syncPushTokenIfOptIn().catch(() => undefined);
  }, [userId]);
}
