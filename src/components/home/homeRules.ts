import type { Page } from "@/service/api";
import type { ProfileRecord } from "@/data/profile";

function trimmed(value: string | null | undefined): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The greeting's name: the profile's own, or "Bienvenue" while there is none. */
export function displayName(me: ProfileRecord | null | undefined): string {
  return trimmed(me?.name) || "Bienvenue";
}

/** What the candidate does: the function, else the chosen domains, else an invitation to say. */
export function jobTitle(me: ProfileRecord | null | undefined): string {
  return trimmed(me?.profile?.fonction) || trimmed(me?.profile?.specialite) || "Complétez votre profil";
}

/** A count that could not be read: shown as a dash, never as 0. */
export const UNREAD_COUNT = "—";

/** "1 annonce", "0 annonce", "2 annonces": French keeps the singular for 0 and 1; a dash when not read. */
export function countLabel(count: number | null, word: string): string {
  if (count === null) return UNREAD_COUNT;
  return `${count} ${word}${count > 1 ? "s" : ""}`;
}

/** The number of all matching records, read from a list's first page (0 when it carries none); null before any page was read. */
export function firstPageTotal(pages: readonly Page<unknown>[] | undefined): number | null {
  const first = pages?.[0];
  if (!first) return null;
  return typeof first.total === "number" && Number.isFinite(first.total) ? first.total : 0;
}

export const ALMOST_COMPLETE_FROM = 80;

export function completionMessage(completion: number): string {
  return completion >= ALMOST_COMPLETE_FROM
    ? "Profil presque complet — quelques détails pour le finaliser."
    : "Ajoutez vos coordonnées, votre fonction et vos spécialisations pour mieux convertir.";
}

/** The resume line of the completion card, and its button; resumes that could not be read are no "Aucun CV". */
export function resumeSummary(count: number | null): { title: string; subtitle: string; action: "Gérer" | "Créer" } {
  if (count === null) return { title: "Vos CV", subtitle: "Indisponibles pour le moment", action: "Gérer" };
  return count > 0
    ? { title: countLabel(count, "CV enregistré"), subtitle: "Postulez en 1 clic", action: "Gérer" }
    : { title: "Aucun CV", subtitle: "Créez-en un pour postuler", action: "Créer" };
}
