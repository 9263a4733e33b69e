/** The compressed copies a web build may hold beside a file, in the order we prefer them. */
export const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type Encoding = (typeof ENCODINGS)[number]["name"];

/**
 * Which of the `available` copies the request's Accept-Encoding takes: the first of ours it accepts by name, or
 * through "*" when it does not name it; a quality of 0 refuses. Ours are ordered by size, so the client's own
 * order among accepted ones is not followed.
 */
export function acceptedEncoding(header: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  const quality = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [token, ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (!token) continue;
    const q = params.find((param) => param.startsWith("q="));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(token, Number.isFinite(value) ? value : 0);
  }
  return available.find((name) => (quality.get(name) ?? quality.get("*") ?? 0) > 0);
}
