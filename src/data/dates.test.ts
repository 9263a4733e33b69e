/*
 * Checks how date texts are read, shown in French and written as YYYY-MM-DD. Hand-picked tables
 * come first, then fast-check properties push random dates and texts through the same functions.
 * The two readers differ on bad input: readServiceDate gives null, which the text formatters turn
 * into the caller's fallback, while parseToDate puts the current time in its place. Expected
 * values use local fields, except where a text carries its own offset.
 */
import fc from "fast-check";

import { formatCardDate, formatDateTime, formatDetailDate, formatShortDate, parseToDate, readServiceDate, toYmd } from "./dates";

// Expectations are built from local dates, so the file passes in every time zone
// (TZ=America/New_York, TZ=Pacific/Kiritimati…).

describe("French date forms", () => {
  it.each<[string, string | null | undefined, string, string]>([
    // Without an offset a date-time is local: the same calendar day in every zone.
    ["January, abbreviated with a dot", "2024-01-05T12:00:00", "05 janv. 2024", "05 janvier 2024"],
    ["February carries its accent", "2026-02-09T12:00:00", "09 févr. 2026", "09 février 2026"],
    ["short months stay whole", "2025-05-20T12:00:00", "20 mai 2025", "20 mai 2025"],
    ["August", "2025-08-15T12:00:00", "15 août 2025", "15 août 2025"],
    ["December", "2025-12-31T12:00:00", "31 déc. 2025", "31 décembre 2025"],
    ["surrounding blanks", "  2025-07-01T12:00:00 ", "01 juil. 2025", "01 juillet 2025"],
    ["a bare calendar date is that day in every zone", "2024-03-01", "01 mars 2024", "01 mars 2024"],
  ])("%s", (_case, value, card, detail) => {
    expect(formatCardDate(value)).toBe(card);
    expect(formatDetailDate(value)).toBe(detail);
  });

  it("shows the time as two-digit hours and minutes, in local time", () => {
    expect(formatDateTime("2024-01-05T09:03:00")).toBe("05 janvier 2024 à 09:03");
    // Months count from zero here, so 10 is November. toISOString writes the instant in UTC, and
    // the formatter has to bring it back to 17:45 local time whatever the zone's offset.
    const instant = new Date(2025, 10, 3, 17, 45).toISOString();
    expect(formatDateTime(instant)).toBe("03 novembre 2025 à 17:45");
  });

  // "2023-02-29" has the right shape, but setFullYear rolls it to 1 March, so localDay sees
  // another day and gives null. The object is refused for its type: new Date would call its
  // toString and accept it.
  it.each<[string, unknown]>([
    ["absent", undefined],
    ["null", null],
    ["empty", ""],
    ["blank", "   "],
    ["words", "bientôt"],
    ["an impossible month", "2024-13-05T10:00:00Z"],
    ["an impossible calendar date", "2023-02-29"],
    ["out of range", "275761-01-01T00:00:00Z"],
    ["not a text", { toString: () => "2024-01-01" }],
  ])("%s gives the fallback", (_case, value) => {
    expect(readServiceDate(value)).toBeNull();
    // The cast lets null, undefined and the object reach formatters typed for text, as unchecked
    // data would at run time.
    const given = value as string;
    expect(formatCardDate(given, "—")).toBe("—");
    expect(formatDetailDate(given, "—")).toBe("—");
    expect(formatDateTime(given, "—")).toBe("—");
    expect(formatCardDate(given)).toBe("");
  });

  it("the short form of a date and of an invalid one", () => {
    expect(formatShortDate(new Date(2024, 0, 5))).toBe("05 janv. 2024");
    // Intl's format throws on an invalid date, so formatShortDate tests the time value before
    // formatting.
    expect(formatShortDate(new Date(Number.NaN), "?")).toBe("?");
  });
});

describe("parseToDate and toYmd", () => {
  const local = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

  // A year alone lands on 15 June at midnight, the other bare forms at noon. "0042" and
  // "0099-12-31" guard the years 0 to 99, which the Date constructor would turn into 1942 and
  // 1999.
  it.each<[string, number[]]>([
    ["2024", [2024, 6, 15, 0, 0]],
    [" 1999 ", [1999, 6, 15, 0, 0]],
    ["0042", [42, 6, 15, 0, 0]],
    ["2024-01-05", [2024, 1, 5, 12, 0]],
    ["2024-02-29", [2024, 2, 29, 12, 0]],
    ["0099-12-31", [99, 12, 31, 12, 0]],
    ["2024-05", [2024, 5, 1, 12, 0]],
    ["2024-03-10T08:30:00", [2024, 3, 10, 8, 30]],
  ])("%j is read as the local date-time %j", (text, expected) => {
    expect(local(parseToDate(text))).toEqual(expected);
  });

  it("a full timestamp with an offset keeps its instant", () => {
    expect(parseToDate("2024-03-10T08:30:00.000Z").getTime()).toBe(Date.UTC(2024, 2, 10, 8, 30));
  });

  it.each([null, undefined, "", "   ", "2023-02-29", "2024-13-01", "2024-00-10", "2024-04-31", "05/01/2024x", "demain", "2024-1-5x"])(
    "%j gives the current date and time",
    (text) => {
      // The clock may move during the call, so the result is held between two readings instead of
      // compared with one.
      const before = Date.now();
      const date = parseToDate(text);
      expect(date.getTime()).toBeGreaterThanOrEqual(before);
      expect(date.getTime()).toBeLessThanOrEqual(Date.now());
    },
  );

  it("a calendar date shows that very day, whatever the time zone", () => {
    expect(toYmd(parseToDate("2024-01-05"))).toBe("2024-01-05");
    expect(formatShortDate(parseToDate("2024-01-05"))).toBe("05 janv. 2024");
    expect(toYmd(parseToDate("2024"))).toBe("2024-06-15");
  });

  // setFullYear returns a timestamp, not a Date, hence the outer new Date in the year 7 row. That
  // year must come out padded, as 0007.
  it.each<[Date, string]>([
    [new Date(2024, 0, 5, 0, 0), "2024-01-05"],
    [new Date(2024, 11, 31, 23, 59, 59), "2024-12-31"],
    [new Date(new Date(2000, 0, 1).setFullYear(7, 2, 9)), "0007-03-09"],
    [new Date(Number.NaN), ""],
  ])("toYmd(%s) → %j", (date, text) => {
    expect(toYmd(date)).toBe(text);
  });

  it("writing then reading a calendar date gives it back", () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }), (date) => {
        // Texts are compared, not instants: toYmd drops the time of day and parseToDate puts noon
        // in its place. The upper bound of 9999 keeps the year to the four digits the pattern asks
        // for.
        const text = toYmd(date);
        return /^\d{4}-\d{2}-\d{2}$/.test(text) && toYmd(parseToDate(text)) === text;
      }),
      { numRuns: 3000 },
    );
  });
});

describe("never throws", () => {
  // Mixes free text, real instants, impossible days such as month 99, and well-shaped texts that
  // reach localDay. An invalid date is mapped to words because toISOString would throw on it.
  const dateLike = fc.oneof(
    fc.string({ unit: "binary" }),
    fc.date({ noInvalidDate: false }).map((date) => (Number.isNaN(date.getTime()) ? "Invalid Date" : date.toISOString())),
    fc.tuple(fc.integer({ min: -99999, max: 999999 }), fc.integer({ min: -5, max: 99 }), fc.integer({ min: -5, max: 99 })).map(
      ([y, m, d]) => `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`,
    ),
    fc.stringMatching(/^\d{4}(-\d{2}){0,2}$/),
    fc.constant(null),
    fc.constant(undefined),
  );

  it("the formatters return their fallback or a French date", () => {
    fc.assert(
      fc.property(dateLike, (value) =>
        [formatCardDate, formatDetailDate, formatDateTime].every((format) => {
          const text = format(value, "FALLBACK");
          // The letter class takes accents and the dot is optional, so both "févr." and "février"
          // pass. With no end anchor, the time of formatDateTime may follow the year.
          return text === "FALLBACK" || /^\d{2} \p{L}+\.? -?\d+/u.test(text);
        }),
      ),
      { numRuns: 5000 },
    );
  });

  it("parseToDate always gives a valid date", () => {
    fc.assert(
      fc.property(dateLike, (value) => {
        const date = parseToDate(value);
        return Number.isFinite(date.getTime()) && toYmd(date) !== "";
      }),
      { numRuns: 5000 },
    );
  });
});
