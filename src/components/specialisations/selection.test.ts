/*
 * Pins down three pure helpers of a selection list: ticking and unticking names, the French count
 * label, and the stagger of the rows.
 */
import { formatSpecialite } from "@/catalogues/specialisations";
import { rowEntranceDelay, selectionCountLabel, toggleName } from "./selection";

describe("toggleName", () => {
  it("keeps the order of ticking", () => {
    // `reduce` also hands over the index and the array, which `toggleName` ignores because it
    // takes two parameters.
    const ticked = ["Comptable", "BTP", "Agriculteur"].reduce(toggleName, [] as string[]);
    expect(formatSpecialite(ticked)).toBe("Comptable, BTP, Agriculteur");
  });

  it("removes a ticked name and appends it again at the end when re-ticked", () => {
    const before = ["Comptable", "BTP", "Agriculteur"];
    expect(toggleName(before, "BTP")).toEqual(["Comptable", "Agriculteur"]);
    expect(toggleName(toggleName(before, "Comptable"), "Comptable")).toEqual(["BTP", "Agriculteur", "Comptable"]);
    // The input must stay untouched, so `toggleName` returns a new array both ways.
    expect(before).toEqual(["Comptable", "BTP", "Agriculteur"]);
  });
});

describe("selectionCountLabel", () => {
  it.each([
    [0, "0 domaine sélectionné"],
    [1, "1 domaine sélectionné"],
    [2, "2 domaines sélectionnés"],
    [18, "18 domaines sélectionnés"],
  ])("%i gives %s", (count, text) => {
    expect(selectionCountLabel(count)).toBe(text);
  });
});

describe("rowEntranceDelay", () => {
  // At 28 ms a row, row 8 waits 224 ms; row 9 would need 252 and stops at the 240 cap.
  it.each([
    [0, 0],
    [1, 28],
    [8, 224],
    [9, 240],
    [17, 240],
  ])("row %i waits %i ms", (index, delay) => {
    expect(rowEntranceDelay(index)).toBe(delay);
  });
});
