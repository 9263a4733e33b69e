/*
 * Checks the pill's wording and the choice of its date with tables of cases, without rendering
 * anything. The wording cases pass a fixed current time, so that a year shown or left out does not
 * depend on the day of the run. The date cases use small plain numbers as read times, since only
 * their order matters.
 */
import { offlinePillText, oldestShownData, type ShownQuery } from "./offlinePill";

// Local times, so that the table reads the same in every time zone.
const at = (year: number, month: number, day: number, hours: number, minutes: number) => new Date(year, month - 1, day, hours, minutes).getTime();
/**
 * Makes 2026 the current year: a read on 24 December 2026 prints without its year, one on 31
 * December 2025 prints with it.
 */
const NOW = at(2026, 12, 25, 9, 30);

describe("offlinePillText", () => {
  it.each<[string, "offline" | "unreachable", number | null, string]>([
    ["offline, data of the day before", "offline", at(2026, 12, 24, 18, 2), "Hors ligne — données du 24 déc. à 18:02"],
    ["hours and minutes on two digits", "offline", at(2026, 12, 5, 8, 5), "Hors ligne — données du 5 déc. à 08:05"],
    ["a month without an abbreviation", "offline", at(2026, 5, 3, 23, 59), "Hors ligne — données du 3 mai à 23:59"],
    ["data of another year carries its year", "offline", at(2025, 12, 31, 22, 0), "Hors ligne — données du 31 déc. 2025 à 22:00"],
    ["the service does not answer", "unreachable", at(2026, 12, 25, 9, 12), "Service injoignable — données du 25 déc. à 09:12"],
    ["offline, nothing shown read", "offline", null, "Hors ligne — affichage des dernières données"],
    ["unreachable, nothing shown read", "unreachable", null, "Service injoignable — affichage des dernières données"],
    ["a time never set is no date", "offline", 0, "Hors ligne — affichage des dernières données"],
  ])("%s", (_case, state, since, text) => {
    expect(offlinePillText(state, since, NOW)).toBe(text);
  });
});

describe("oldestShownData", () => {
  // Builds just the members that the function reads, so no query client is needed.
  const query = (active: boolean, dataUpdatedAt: number, data: unknown = { items: [] }): ShownQuery => ({
    isActive: () => active,
    state: { data, dataUpdatedAt },
  });

  // Reads at 300, 100 and 200 on screen give 100, while a read at 50 that no screen holds loses to
  // 200.
  it.each<[string, ShownQuery[], number | null]>([
    ["the oldest of the queries on screen", [query(true, 300), query(true, 100), query(true, 200)], 100],
    ["a query no screen holds does not count, however old", [query(false, 50), query(true, 200)], 200],
    ["a query on screen without data (never read) does not count", [query(true, 0, undefined), query(true, 400)], 400],
    ["nothing on screen", [query(false, 100)], null],
    ["no query at all", [], null],
  ])("%s", (_case, queries, oldest) => {
    expect(oldestShownData(queries)).toBe(oldest);
  });
});
