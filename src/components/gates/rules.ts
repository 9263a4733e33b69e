import type { WarmStartState } from "@/service/persistedCache";

export function isOnUpdateScreen(pathname: string): boolean {
  return pathname.startsWith("/updatescreen");
}

export function isOnSpecialisationChoice(pathname: string): boolean {
  return pathname.startsWith("/choose-specialisations");
}

/** The two screens that finish an account's creation, which live in the account group. */
export function isOnOnboarding(pathname: string): boolean {
  return isOnSpecialisationChoice(pathname) || pathname.startsWith("/notification-permission");
}

export type AuthRoute = { signedIn: boolean; firstSegment: string | undefined; pathname: string };

/** Where the session gate sends the user from this route, or null to stay. */
export function authRedirectTarget({ signedIn, firstSegment, pathname }: AuthRoute): "/(auth)" | "/(tabs)" | null {
  const inAccount = firstSegment === "(auth)";
  const onUpdate = isOnUpdateScreen(pathname);
  if (!signedIn && !inAccount && firstSegment !== "(modal)" && !onUpdate) return "/(auth)";
  if (signedIn && inAccount && !onUpdate && !isOnOnboarding(pathname)) return "/(tabs)";
  return null;
}

/** Whether a profile's `specialite` holds anything but blanks. */
export function hasSpecialisation(specialite: string | null | undefined): boolean {
  return (specialite ?? "").trim() !== "";
}

export type SessionInputs = { userId: string | null; isPending: boolean; unanswered: boolean };

/**
 * Who the gates go by: the session check's answer once it has one; until then (or when it got no answer at all,
 * offline) the candidate whose records were restored at start. `userId` undefined means "wait".
 */
export function gateUserId(session: SessionInputs, kept: WarmStartState): string | null | undefined {
  if (session.userId !== null) return session.userId;
  if (!session.isPending && !session.unanswered) return null;
  if (kept.reading) return undefined;
  if (kept.owner !== null) return kept.owner;
  return session.isPending ? undefined : null;
}
