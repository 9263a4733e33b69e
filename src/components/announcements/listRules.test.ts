/*
 * Checks the rules behind the paged lists as plain functions, with nothing rendered: entrance
 * delays, the count line, the view a list shows and the removal of repeated items.
 */
import { distinctItems, itemEntranceDelay, listView, resultCountLine } from "./listRules";

describe("itemEntranceDelay", () => {
  // Item 11 waits 60 + 25 × 11 = 335 ms; item 12 reaches 360 exactly, and from there the cap
  // holds.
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
  // The plural starts at 2, so both 0 and 1 keep "résultat".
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

describe("listView", () => {
  // The cases follow the order of the checks: items win over every flag, then an answer already
  // read, then a paused network, and only then whether a fetch is running.
  it.each([
    ["items read", { itemCount: 3, hasData: true, isFetching: false, isPaused: false }, "items"],
    ["items kept while a reload fails or runs", { itemCount: 3, hasData: true, isFetching: true, isPaused: false }, "items"],
    ["items kept offline", { itemCount: 3, hasData: true, isFetching: false, isPaused: true }, "items"],
    ["an answer with nothing in it", { itemCount: 0, hasData: true, isFetching: false, isPaused: false }, "empty"],
    ["an empty answer read before going offline", { itemCount: 0, hasData: true, isFetching: false, isPaused: true }, "empty"],
    ["an empty answer being reloaded", { itemCount: 0, hasData: true, isFetching: true, isPaused: false }, "empty"],
    ["the first load, retries included", { itemCount: 0, hasData: false, isFetching: true, isPaused: false }, "loading"],
    ["nothing read and nothing coming: failed", { itemCount: 0, hasData: false, isFetching: false, isPaused: false }, "failed"],
    ["nothing read, waiting for the network: never loaded here", { itemCount: 0, hasData: false, isFetching: false, isPaused: true }, "offline"],
  ])("%s", (_case, list, view) => {
    expect(listView(list)).toBe(view);
  });
});

describe("distinctItems", () => {
  it("keeps the first of items sharing a key, in order", () => {
    // The last "a1" goes too, although it is not next to the first: repeats are dropped at any
    // distance.
    expect(distinctItems(["a1", "a2", "a2", "a3", "a1"], (id) => id)).toEqual(["a1", "a2", "a3"]);
  });
});
