/*
 * Pins down the calendar's pure date functions: the shape of the month grid, month arithmetic
 * across years, and the French names. Months are counted from 0 in these objects but from 1 in the
 * day texts, so month 7 goes with "2026-08-31".
 */
import { dayLabel, monthOf, monthTitle, monthWeeks, shiftMonth, WEEKDAY_HEADERS, WEEKDAY_INITIALS } from "./calendarMonth";

describe("the calendar's month grid", () => {
  // September 2024 has 6 blanks and 30 days, 36 cells in all; padding to 42 makes its 6 weeks.
  it.each([
    // [month, leading blanks, days, weeks]
    ["January 2024 starts on a Monday", { year: 2024, month: 0 }, 0, 31, 5],
    ["September 2024 starts on a Sunday", { year: 2024, month: 8 }, 6, 30, 6],
    ["February 2024 has a 29th", { year: 2024, month: 1 }, 3, 29, 5],
    ["February 2021 fills four weeks exactly", { year: 2021, month: 1 }, 0, 28, 4],
    ["February 2100 is not a leap month", { year: 2100, month: 1 }, 0, 28, 4],
  ])("%s", (_what, month, blanks, days, weeks) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    // Cells before the 1st are null, so the index of the first day equals the number of leading
    // blanks.
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(days);
    const mm = String(month.month + 1).padStart(2, "0");
    expect(cells[blanks]).toBe(`${month.year}-${mm}-01`);
    expect(cells.filter(Boolean).at(-1)).toBe(`${month.year}-${mm}-${days}`);
  });

  it("puts every day under its own weekday", () => {
    // Weeks run from Monday, which puts Sunday at index 6.
    const sundays = monthWeeks({ year: 2024, month: 2 }).map((week) => week[6]);
    expect(sundays).toEqual(["2024-03-03", "2024-03-10", "2024-03-17", "2024-03-24", "2024-03-31"]);
  });

  // The -18 row crosses more than one year: 2024 × 12 + 5 - 18 = 24275, which is 2022 × 12 + 11,
  // December 2022.
  it.each([
    [{ year: 2024, month: 0 }, -1, { year: 2023, month: 11 }],
    [{ year: 2024, month: 11 }, 1, { year: 2025, month: 0 }],
    [{ year: 2024, month: 5 }, -18, { year: 2022, month: 11 }],
  ])("%j moved by %i months is %j", (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });

  it("reads the month of a stored day", () => {
    expect(monthOf("2026-08-31")).toEqual({ year: 2026, month: 7 });
  });

  it("names in French, weeks from Monday", () => {
    expect(WEEKDAY_HEADERS).toEqual(["lun.", "mar.", "mer.", "jeu.", "ven.", "sam.", "dim."]);
    expect(WEEKDAY_INITIALS).toEqual(["L", "M", "M", "J", "V", "S", "D"]);
    expect(monthTitle({ year: 2024, month: 0 })).toBe("Janvier 2024");
    expect(monthTitle({ year: 2026, month: 7 })).toBe("Août 2026");
    expect(dayLabel("2024-01-20")).toBe("samedi 20 janvier 2024");
  });
});
