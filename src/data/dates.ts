// French dates from the platform's own locale data (fr-FR), never from hand-written month tables.

const shortDate = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "short", year: "numeric" });
const longDate = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "long", year: "numeric" });
const longDateTime = new Intl.DateTimeFormat("fr-FR", {
  day: "2-digit",
  month: "long",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
});


function formatted(format: Intl.DateTimeFormat, value: unknown, fallback: string): string {
  const date = readServiceDate(value);
  if (date === null) return fallback;
  try {
    return format.format(date);
  } catch {
    // Dates beyond the formatter's range.
    return fallback;
  }
}

/** "05 janv. 2024": a date as the date field shows it. */
export function formatShortDate(date: Date, fallback = ""): string {
  if (!(date instanceof Date) || !Number.isFinite(date.getTime())) return fallback;
  try {
    return shortDate.format(date);
  } catch {
    return fallback;
  }
}

/** Cards and lists: "05 janv. 2024". */
export function formatCardDate(value: string | null | undefined, fallback = ""): string {
  return formatted(shortDate, value, fallback);
}

/** Detail screens: "05 janvier 2024". */
export function formatDetailDate(value: string | null | undefined, fallback = ""): string {
  return formatted(longDate, value, fallback);
}

/** Detail screens with the time: "05 janvier 2024 à 14:03". */
export function formatDateTime(value: string | null | undefined, fallback = ""): string {
  return formatted(longDateTime, value, fallback);
}

// ---------------------------------------------------------------------------------------------
// Calendar dates written YYYY-MM-DD

const YEAR_ONLY = /^(\d{4})$/;
const YEAR_MONTH = /^(\d{4})-(\d{2})$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local date at the given hour, or null when the day does not exist (31 April). */
function localDay(year: number, month: number, day: number, hour: number): Date | null {
  const date = new Date(2000, 0, 1, hour);
  // setFullYear keeps years 0–99 as written (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : null;
}

/**
 * A date-time text from the service as a date, or null when it is missing or unreadable. A bare
 * calendar date names a day, not an instant: it is read at local noon, so it shows as that day
 * wherever the phone is (the platform would read it as midnight UTC, the day before in the west).
 */
export function readServiceDate(value: unknown): Date | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  const text = value.trim();
  const day = CALENDAR_DATE.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]), 12);
  const date = new Date(text);
  return Number.isFinite(date.getTime()) ? date : null;
}

/**
 * A stored text as a date-time, never an invalid one: empty or unreadable gives now; a year alone
 * gives 15 June of it; a calendar date is read at noon local time, so it stays that very day
 * whatever the time zone.
 */
export function parseToDate(value: string | null | undefined): Date {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") return new Date();

  const year = YEAR_ONLY.exec(text);
  if (year) return localDay(Number(year[1]), 6, 15, 0) ?? new Date();

  const day = CALENDAR_DATE.exec(text);
  if (day) return localDay(Number(day[1]), Number(day[2]), Number(day[3]), 12) ?? new Date();

  // A year and month alone: the platform reads it as midnight UTC, which is the previous day
  // west of Greenwich; read locally instead.
  const month = YEAR_MONTH.exec(text);
  if (month) return localDay(Number(month[1]), Number(month[2]), 1, 12) ?? new Date();

  const general = new Date(text);
  return Number.isFinite(general.getTime()) ? general : new Date();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function yearText(year: number): string {
  return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
}

/** The local calendar date as YYYY-MM-DD ("" for an invalid date). */
export function toYmd(date: Date): string {
  if (!(date instanceof Date) || !Number.isFinite(date.getTime())) return "";
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
