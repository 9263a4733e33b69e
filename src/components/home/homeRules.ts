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

/** "1 annonce", "0 annonce", "2 annonces": French keeps the singular for 0 and 1. */
export function countLabel(count: number, word: string): string {
  return `${count} ${word}${count > 1 ? "s" : ""}`;
}

/** The number of all matching records, read from a list's first page; 0 when it is not known. */
export function firstPageTotal(pages: readonly Page<unknown>[] | undefined): number {
  const total = pages?.[0]?.total;
  return typeof total === "number" && Number.isFinite(total) ? total : 0;
}

export const ALMOST_COMPLETE_FROM = 80;

export function completionMessage(completion: number): string {
  return completion >= ALMOST_COMPLETE_FROM
    ? "Profil presque complet — quelques détails pour le finaliser."
    : "Ajoutez vos coordonnées, votre fonction et vos spécialisations pour mieux convertir.";
}

/** The resume line of the completion card, and its button. */
export function resumeSummary(count: number): { title: string; subtitle: string; action: "Gérer" | "Créer" } {
  return count > 0
    ? { title: countLabel(count, "CV enregistré"), subtitle: "Postulez en 1 clic", action: "Gérer" }
    : { title: "Aucun CV", subtitle: "Créez-en un pour postuler", action: "Créer" };
}
