/*
 * Checks that route parameters always come out as text, first for a single value, then through the
 * hook with a faked route.
 */
import { renderHook } from "@testing-library/react-native";
import { firstParam, useRouteParams } from "./routeParams";

const mockParams: { current: Record<string, string | string[] | undefined> } = { current: {} };
jest.mock("expo-router", () => ({ useLocalSearchParams: () => mockParams.current }));

describe("route parameters", () => {
  // The value "a/b?c" comes back untouched: nothing is decoded or split. An empty array has no
  // first item, so it falls back to "".
  it.each<[string, string | string[] | undefined, string]>([
    ["a single value", "ann-1", "ann-1"],
    ["a repeated value, by its first", ["a/b?c", "other"], "a/b?c"],
    ["a repeated value with nothing in it", [], ""],
    ["a missing value", undefined, ""],
    ["an empty value", "", ""],
  ])("reads %s", (_, value, expected) => {
    expect(firstParam(value)).toBe(expected);
  });

  it("reads each named parameter as text, the missing ones as empty", () => {
    // `other` is in the route but not asked for, so it must be absent from the result; `missing`
    // is the opposite and comes back as "".
    mockParams.current = { id: ["cv-2", "cv-9"], section: "skills", other: "ignored" };
    const { result } = renderHook(() => useRouteParams("id", "section", "missing"));
    expect(result.current).toEqual({ id: "cv-2", section: "skills", missing: "" });
  });
});
