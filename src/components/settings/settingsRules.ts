import { WEB_SITE_URL } from "@/service/config";

/** Reasons offered for an account deletion, sent as written. */
export const DELETION_REASONS = [
  "Je n’utilise plus l’application",
  "J’ai trouvé un emploi ou une alternative adaptée",
  "Préoccupations liées à la confidentialité des données",
  "Problèmes techniques ou bugs récurrents",
  "Trop de notifications ou d’e-mails",
] as const;

export const OTHER_REASON = "Autre";

export type DeletionChoice = (typeof DELETION_REASONS)[number] | typeof OTHER_REASON;

const MIN_OTHER_REASON_LENGTH = 3;

/** The reason to send, or null while the choice cannot be sent yet. */
export function deletionReasonToSend(choice: DeletionChoice | null, otherText: string): string | null {
  if (choice === null) return null;
  if (choice !== OTHER_REASON) return choice;
  const typed = otherText.trim();
  return typed.length >= MIN_OTHER_REASON_LENGTH ? typed : null;
}

/** What the push switch says when registering this device failed. */
export function pushFailureMessage(code: string): string {
  if (code === "permission_denied") return "Autorisez les notifications dans les réglages du téléphone.";
  if (code === "missing_project_id") {
    return "La configuration des notifications de l’application est incomplète (identifiant de projet manquant). Contactez le support.";
  }
  return "Impossible d’enregistrer l’appareil pour les alertes. Réessayez plus tard.";
}

/** A page of the public web site, for the system browser. */
export function webSitePage(path: "/conditions" | "/privacy", base = WEB_SITE_URL): string {
  return `${base.endsWith("/") ? base.slice(0, -1) : base}${path}`;
}
