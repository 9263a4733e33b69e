import { itemEntranceDelay, resultCountLine } from "./listRules";

describe("itemEntranceDelay", () => {
  it.each([
    [0, 60],
    [1, 85],
    [11, 335],
    [12, 360],
    [200, 360],
  ])("item %p waits %p ms", (position, delay) => {
    expect(itemEntranceDelay(position)).toBe(delay);
  });
});

describe("resultCountLine", () => {
  it.each<[number, string | null, string]>([
    [0, null, "0 résultat"],
    [12, "concours", "12 résultats · Concours"],
    [1, "call_offre", "1 résultat · Appel d'offres"],
    // A type outside the table has no name to show.
    [3, "stage", "3 résultats"],
  ])("%p loaded with type %p reads %j", (count, type, line) => {
    expect(resultCountLine(count, type)).toBe(line);
  });
});
