import { createHash } from "node:crypto";

/** A strong entity tag for the content made of `parts`: a digest, so that the same bytes always give the same tag. */
export function entityTag(...parts: (string | Uint8Array)[]): string {
  const hash = createHash("sha256");
  for (const part of parts) hash.update(part).update("\0");
  return `"${hash.digest("base64url").slice(0, 27)}"`;
}

// Bodies kept and answered again as they are (a page of a list) get their tag computed once.
const bodyTags = new WeakMap<Uint8Array, { scope: string; tag: string }>();

/** The tag of an answer's body for one reader (`scope`, the candidate's id): the same bytes, the same tag. */
export function bodyTag(scope: string, body: Uint8Array): string {
  const known = bodyTags.get(body);
  if (known?.scope === scope) return known.tag;
  const tag = entityTag(scope, body);
  bodyTags.set(body, { scope, tag });
  return tag;
}

// A compressed answer is another representation, so it carries its own strong tag: the identity tag with the
// coding's suffix (a dot, which a digest in base64url never holds).
const CODED = /\.(br|gz)$/;

/** The tag of the same content sent with a content coding. */
export function codedTag(tag: string, coding: "br" | "gzip"): string {
  return /^"[^"]*"$/.test(tag) ? `"${tag.slice(1, -1)}.${coding === "gzip" ? "gz" : coding}"` : tag;
}

/**
 * The tag of If-None-Match that names the content of `tag`, or undefined: the weak comparison that header calls
 * for ("W/" ignored), "*" standing for the current content, and a tag of one of its compressed representations
 * counting too. A 304 carries the tag found, which is the one of the representation the client holds.
 */
export function noneMatchHit(header: string | undefined, tag: string): string | undefined {
  if (!header) return undefined;
  if (header.trim() === "*") return tag;
  const ours = tag.replace(/^W\//, "").slice(1, -1);
  for (const [, opaque] of header.matchAll(/(?:W\/)?"([^"]*)"/g)) {
    if (opaque!.replace(CODED, "") === ours) return `"${opaque}"`;
  }
  return undefined;
}

/** Adds `name` to the answer's Vary once. */
export function addVary(headers: Headers, name: string): void {
  const current = headers.get("Vary");
  const names = (current ?? "").split(",").map((part) => part.trim().toLowerCase()).filter(Boolean);
  if (names.includes("*") || names.includes(name.toLowerCase())) return;
  headers.set("Vary", current ? `${current}, ${name}` : name);
}

// What describes a body; a 304 has none, and keeps everything else (validators, caching, cookies, policies).
const BODY_HEADERS = ["Content-Type", "Content-Length", "Content-Encoding", "Content-Language", "Content-Disposition"];

/** The empty 304 that stands for an answer with these headers, carrying the tag the client holds. */
export function notModified(headers: Headers, held: string): Response {
  const kept = new Headers(headers);
  for (const name of BODY_HEADERS) kept.delete(name);
  kept.set("ETag", held);
  return new Response(null, { status: 304, headers: kept });
}
