// `updatedAt` doubles as the version of a resume's renderings, so two changes must never share
// a value, even within one millisecond or after the system clock steps back.

let lastIssuedMs = 0;

/** A new version, later than both every version this process gave and `previous`. */
export function nextVersion(previous?: string | null): string {
  const previousMs = previous ? Date.parse(previous) : Number.NaN;
  const floor = Math.max(lastIssuedMs, Number.isNaN(previousMs) ? 0 : previousMs);
  lastIssuedMs = Math.max(Date.now(), floor + 1);
  return new Date(lastIssuedMs).toISOString();
}
