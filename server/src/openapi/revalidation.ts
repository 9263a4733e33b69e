// What the revalidation and compression of the service's answers add to each read of the API, declared once for
// every route they apply to, as the service applies them.
import type { OpenApiDocument } from "./document.js";

/**
 * A narrow view of a generated operation, with just the members changed here. All are optional, so
 * each must be checked before use.
 */
type Operation = {
  parameters?: unknown[];
  responses?: Record<string, { description?: string; headers?: Record<string, unknown>; content?: Record<string, unknown> }>;
};

/**
 * ref("ETag") gives { $ref: "#/components/headers/ETag" }. The name must be a key of
 * CACHING_HEADERS, or the reference leads nowhere.
 */
const ref = (name: string) => ({ $ref: `#/components/headers/${name}` });

export const CACHING_HEADERS = {
  ETag: {
    description: "Strong tag of this answer for this candidate; a compressed copy has its own (suffix .br or .gz).",
    schema: { type: "string" },
  },
  "Cache-Control": { description: "\"private, no-cache\": kept by the candidate's device only, checked each time.", schema: { type: "string" } },
  Vary: { description: "Accept-Encoding.", schema: { type: "string" } },
  "Content-Encoding": {
    description: "br or gzip when the request accepts it and the answer is over 1 KB; absent otherwise.",
    schema: { type: "string", enum: ["br", "gzip"] },
  },
} as const;

/** Declares, on every JSON read under /api/mobile, If-None-Match, the caching headers and the empty 304. */
export function declareRevalidation(document: OpenApiDocument): void {
  let declared = false;
  for (const [path, item] of Object.entries(document.paths ?? {})) {
    const read = (item as { get?: Operation }).get;
    const ok = read?.responses?.["200"];
    // Writes, reads outside the prefix and reads without a JSON 200 are left as they were
    // declared.
    if (!path.startsWith("/api/mobile/") || !read || !ok?.content?.["application/json"]) continue;
    declared = true;
    // Parameters the route declared come first and are kept. Running this twice on one document
    // would list If-None-Match twice.
    read.parameters = [
      ...(read.parameters ?? []),
      {
        name: "If-None-Match",
        in: "header",
        required: false,
        description: "The ETag of the copy the device holds (a list, W/ tags and * are read as HTTP says).",
        schema: { type: "string" },
      },
    ];
    // Headers the route declared survive, except those with one of these four names, which are
    // replaced.
    ok.headers = { ...ok.headers, ETag: ref("ETag"), "Cache-Control": ref("Cache-Control"), Vary: ref("Vary"), "Content-Encoding": ref("Content-Encoding") };
    // `!` holds because `ok` was found in this same object. Content-Encoding is left out, as a 304
    // has no body to compress.
    read.responses!["304"] = {
      description: "Unchanged since the tag sent in If-None-Match: no body; the device shows the copy it holds.",
      headers: { ETag: ref("ETag"), "Cache-Control": ref("Cache-Control"), Vary: ref("Vary") },
    };
  }
  // With no read changed, nothing refers to the shared headers and the components stay untouched.
  if (!declared) return;
  const components = (document.components ??= {}) as { headers?: Record<string, unknown> };
  components.headers = { ...components.headers, ...CACHING_HEADERS };
}
