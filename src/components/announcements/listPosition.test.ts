/*
 * Checks the text of a card's position and the rule for which platforms get it as a hint.
 */
import { listPositionText, positionHint } from "./listPosition";

describe("listPositionText", () => {
  // The index starts at 0 and the text at 1: index 12 is position 13, more than a total of 12, so
  // the total is dropped.
  it.each<[string, number, number | null | undefined, string]>([
    ["the first card of a known total", 0, 12, "1 sur 12"],
    ["a card in the middle", 2, 12, "3 sur 12"],
    ["the last card", 11, 12, "12 sur 12"],
    ["no total", 2, undefined, "3"],
    ["a null total", 2, null, "3"],
    ["a total smaller than the position (the list grew since)", 12, 12, "13"],
    ["a total that is not a number", 0, Number.NaN, "1"],
  ])("%s", (_description, index, total, expected) => {
    expect(listPositionText(index, total)).toBe(expected);
  });
});

describe("positionHint", () => {
  it.each<[string, string | undefined, string, string | undefined]>([
    ["said on Android", "3 sur 12", "android", "3 sur 12"],
    ["said on iOS", "3", "ios", "3"],
    ["left out on the web, where the name stays the visible text alone", "3 sur 12", "web", undefined],
    ["left out with no position", undefined, "android", undefined],
  ])("%s", (_description, position, os, expected) => {
    // The platform is passed in, so the result does not depend on the one Jest runs as.
    expect(positionHint(position, os)).toBe(expected);
  });
});
