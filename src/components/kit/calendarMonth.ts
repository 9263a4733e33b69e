// The month grid of the date sheet's calendar: weeks from Monday, names from the platform's French locale data.

export type CalendarMonth = { year: number; month: number };

const pad = (n: number) => String(n).padStart(2, "0");
const at = (year: number, month: number, day: number) => {
  const date = new Date(2000, 0, 1, 12);
  // setFullYear keeps years 0–99 as written (the constructor would add 1900).
  date.setFullYear(year, month, day);
  return date;
};

/** The month of a YYYY-MM-DD text (month 0 to 11). */
export function monthOf(ymd: string): CalendarMonth {
  const [year, month] = ymd.split("-").map(Number);
  return { year: year!, month: month! - 1 };
}

export function shiftMonth({ year, month }: CalendarMonth, by: number): CalendarMonth {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** The month's days as YYYY-MM-DD, in weeks from Monday to Sunday; null where a week reaches into another month. */
export function monthWeeks({ year, month }: CalendarMonth): (string | null)[][] {
  const days = at(year, month + 1, 0).getDate();
  const lead = (at(year, month, 1).getDay() + 6) % 7;
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(`${String(year).padStart(4, "0")}-${pad(month + 1)}-${pad(day)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

const monthTitleFormat = new Intl.DateTimeFormat("fr-FR", { month: "long", year: "numeric" });
const weekdayFormat = new Intl.DateTimeFormat("fr-FR", { weekday: "short" });
const weekdayInitialFormat = new Intl.DateTimeFormat("fr-FR", { weekday: "narrow" });
const dayLabelFormat = new Intl.DateTimeFormat("fr-FR", { weekday: "long", day: "numeric", month: "long", year: "numeric" });

/** "Janvier 2024". */
export function monthTitle({ year, month }: CalendarMonth): string {
  const text = monthTitleFormat.format(at(year, month, 1));
  return text.charAt(0).toLocaleUpperCase("fr-FR") + text.slice(1);
}

/** "lun." to "dim.": 1 January 2024 was a Monday. */
export const WEEKDAY_HEADERS: readonly string[] = Array.from({ length: 7 }, (_, day) => weekdayFormat.format(at(2024, 0, 1 + day)));

/** "L" to "D", for a calendar whose columns are too narrow for the short names. */
export const WEEKDAY_INITIALS: readonly string[] = Array.from({ length: 7 }, (_, day) => weekdayInitialFormat.format(at(2024, 0, 1 + day)));

/** "samedi 20 janvier 2024", what assistive technology reads for a day. */
export function dayLabel(ymd: string): string {
  const { year, month } = monthOf(ymd);
  return dayLabelFormat.format(at(year, month, Number(ymd.slice(8, 10))));
}
