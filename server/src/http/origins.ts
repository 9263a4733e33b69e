// Control characters and blanks: an origin holds none, and the URL parser would silently drop some of them.
const UNPRINTED = /[\u0000-\u0020\u007f]/;

/**
 * The origin a header names, in the form origins are compared in, or null when it names none exactly: scheme, host
 * and port of a web origin (lower-cased and without its default port, as the URL parser writes them), with nothing
 * else but an optional final "/"; any other scheme exactly as the parser writes the whole address, so that
 * "tirveloapp://" names the app and "tirveloapp://evil" does not.
 */
function canonicalOrigin(value: string): string | null {
  if (UNPRINTED.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === "http:" || url.protocol === "https:") return url.href === `${url.origin}/` ? url.origin : null;
  return url.href;
}

export type OriginVerdict = "none" | "trusted" | "untrusted";

/**
 * Whether the origins a request names (its "Origin" and "expo-origin" headers, each possibly absent) are all
 * trusted; "none" when it names none. A header that is present but untrusted is never outweighed by another.
 */
export function originVerdict(named: readonly (string | undefined)[], trusted: readonly string[]): OriginVerdict {
  const present = named.filter((value): value is string => value !== undefined);
  if (present.length === 0) return "none";
  const allowed = new Set(trusted.map(canonicalOrigin));
  return present.every((value) => {
    const origin = canonicalOrigin(value);
    return origin !== null && allowed.has(origin);
  })
    ? "trusted"
    : "untrusted";
}
