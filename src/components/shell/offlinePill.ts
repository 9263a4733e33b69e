import type { ConnectionState } from "@/service/online";

// French dates from the platform's own locale data: "24 déc.", "5 mai", the year only when it is not this one.
const dayOfThisYear = new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "short" });
const dayOfAnotherYear = new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "short", year: "numeric" });
const timeOfDay = new Intl.DateTimeFormat("fr-FR", { hour: "2-digit", minute: "2-digit" });

const LEAD: Record<Exclude<ConnectionState, "online">, string> = { offline: "Hors ligne", unreachable: "Service injoignable" };

/**
 * The pill's text: what is wrong, and how old what the screens show is ("Hors ligne — données du 24 déc. à 18:02");
 * the plain text while no screen shows anything read.
 */
export function offlinePillText(state: Exclude<ConnectionState, "online">, shownSince: number | null, now: number = Date.now()): string {
  if (shownSince === null || !Number.isFinite(shownSince) || shownSince <= 0) return `${LEAD[state]} — affichage des dernières données`;
  const read = new Date(shownSince);
  const day = read.getFullYear() === new Date(now).getFullYear() ? dayOfThisYear : dayOfAnotherYear;
  return `${LEAD[state]} — données du ${day.format(read)} à ${timeOfDay.format(read)}`;
}

/** A query as the pill reads it: held by a screen or not, and when its data was read. */
export type ShownQuery = { isActive(): boolean; state: { data: unknown; dataUpdatedAt: number } };

/** When the oldest data that the screens hold now was read (queries observed, with data); null when none is. */
export function oldestShownData(queries: readonly ShownQuery[]): number | null {
  let oldest: number | null = null;
  for (const query of queries) {
    const { data, dataUpdatedAt } = query.state;
    if (data === undefined || dataUpdatedAt <= 0 || !query.isActive()) continue;
    if (oldest === null || dataUpdatedAt < oldest) oldest = dataUpdatedAt;
  }
  return oldest;
}
