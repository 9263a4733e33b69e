/*
 * Checks the limit tables for consistency rather than exact values: each entry is a usable count,
 * and limits that depend on one another stay in order.
 */
import { ACCOUNT_LIMITS, FORM_LIMITS, PROFILE_LIMITS, RESUME_LIMITS } from "./limits";

const tables = { ACCOUNT_LIMITS, PROFILE_LIMITS, RESUME_LIMITS, FORM_LIMITS };
/**
 * One row per member, labelled like "PROFILE_LIMITS.city", so a failure names its entry and a new
 * member is covered without an edit here.
 */
const rows = Object.entries(tables).flatMap(([table, limits]) =>
  Object.entries(limits).map(([member, max]) => [`${table}.${member}`, max] as const),
);

describe("text limits", () => {
  it.each(rows)("%s is a whole, positive number of characters (%p)", (_name, max) => {
    expect(Number.isSafeInteger(max)).toBe(true);
    expect(max).toBeGreaterThan(0);
  });

  it("lets the profile keep every name that sign-up accepts", () => {
    expect(PROFILE_LIMITS.name).toBeGreaterThanOrEqual(ACCOUNT_LIMITS.name);
  });

  it.each(Object.entries(RESUME_LIMITS).filter(([member]) => member !== "total"))(
    "lets a resume hold its longest %s within the whole resume's budget",
    (_member, max) => {
      expect(max).toBeLessThanOrEqual(RESUME_LIMITS.total);
    },
  );
});
