import { useCallback } from "react";
import { useSheet } from "@/components/kit/sheets";
import { ApiError } from "@/service/api";
import { useSession } from "@/service/auth";
import { SessionRenewalSheet } from "./SessionRenewalSheet";

/** A refusal of the service because the session ended (elsewhere, or on its own): "Non authentifié.". */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/**
 * Opens the sign-in sheet over the current screen. The screen is never left, so what the candidate
 * typed stays on it, ready to be sent again once signed in.
 */
export function useSessionRenewal(): () => void {
  const sheet = useSheet();
  const email = useSession().data?.user?.email ?? "";
  return useCallback(() => {
    sheet.open({ label: "Session expirée", render: (close) => <SessionRenewalSheet email={email} onRenewed={close} onCancel={close} /> });
  }, [sheet, email]);
}
