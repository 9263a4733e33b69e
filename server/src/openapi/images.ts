// The service's pictures, outside the API: declared for the document so that the app's `w` and the caching of
// each address are written down beside the API's own.
import { z, type OpenAPIHono } from "@hono/zod-openapi";
import { IMAGE_WIDTHS } from "../../../common/imageWidths.js";
import { refused } from "./answers.js";
import { WIDTH_REFUSAL } from "../images/widths.js";

const tags = ["Pictures"];

/**
 * Query values arrive as text, so the width 320 is declared as "320". The cast is there because
 * z.enum wants a list known to hold at least one value. This shape only describes the parameter:
 * nothing here parses a request.
 */
const widthQuery = {
  w: z
    .enum(IMAGE_WIDTHS.map(String) as [string, ...string[]])
    .optional()
    .openapi({ description: `Width in pixels, one of ${IMAGE_WIDTHS.join(", ")}: the picture resized to it (never enlarged), in WebP when Accept names image/webp, else JPEG, with Vary: Accept. Ignored for a file that is no picture (PDF, SVG, documents).` }),
};

const acceptHeader = z.object({
  Accept: z.string().optional().openapi({ description: "image/webp among the accepted types gives WebP." }),
  "If-None-Match": z.string().optional().openapi({ description: "The ETag of the copy held." }),
});

/**
 * Builds the 200 answer of a picture route. The caching text goes into both the description and
 * the header, so the two cannot disagree. `as const` keeps "string" a literal type instead of
 * widening it to any text.
 */
const picture = (caching: string) => ({
  description: `The picture (or file). Cache-Control: ${caching}; a strong ETag.`,
  headers: {
    ETag: { description: "Strong tag of this copy.", schema: { type: "string" as const } },
    "Cache-Control": { description: caching, schema: { type: "string" as const } },
    Vary: { description: "Accept, when the format follows it.", schema: { type: "string" as const } },
  },
  content: {
    "image/webp": { schema: { type: "string" as const, format: "binary" } },
    "image/jpeg": { schema: { type: "string" as const, format: "binary" } },
    "image/png": { schema: { type: "string" as const, format: "binary" } },
  },
});

/**
 * `extra` is spread last, so a status given there would replace the common one of the same number.
 * The stored files pass a 404 and end up with 200, 304, 400 and 404; the welcome picture passes
 * nothing and keeps the first three.
 */
const answers = (caching: string, extra: Record<number, ReturnType<typeof refused>> = {}) => ({
  200: picture(caching),
  304: { description: "Unchanged since the tag sent in If-None-Match: no body." },
  400: refused(WIDTH_REFUSAL),
  ...extra,
});

/**
 * Registering a path records its description and mounts no handler. A change to how these
 * addresses are really served must therefore be repeated here by hand.
 */
export function declareImageRoutes(app: OpenAPIHono<any>): void {
  const registry = app.openAPIRegistry;
  // An OpenAPI path parameter stands for a single segment, which is why the slashes a key may hold
  // are mentioned in its description. The max-age of 31536000 seconds is 365 days.
  registry.registerPath({
    method: "get",
    path: "/files/{key}",
    tags,
    summary: "A stored file (attachment, avatar) at its unguessable, never rewritten address; no session",
    request: {
      params: z.object({ key: z.string().openapi({ description: "The storage key, slashes included." }) }),
      query: z.object(widthQuery),
      headers: acceptHeader,
    },
    responses: answers("private, max-age=31536000, immutable", { 404: refused("Fichier introuvable.") }),
  });
  // Kept for one day (86400 seconds), without `immutable`, unlike the stored files.
  registry.registerPath({
    method: "get",
    path: "/assets/{name}",
    tags,
    summary: "A file of the seed: organisation logos and illustrations (PNG), documents (PDF)",
    request: { params: z.object({ name: z.string() }), query: z.object(widthQuery), headers: acceptHeader },
    responses: answers("public, max-age=86400", { 404: refused("Fichier introuvable.") }),
  });
  registry.registerPath({
    method: "get",
    path: "/images/welcome.png",
    tags,
    summary: "The welcome screen's illustration (560 pixels, drawn)",
    request: { query: z.object(widthQuery), headers: acceptHeader },
    responses: answers("public, max-age=604800"),
  });
  // The trailing slash belongs to the address. Every parameter is optional and no 404 is declared.
  // The max-age of 604800 seconds is seven days.
  registry.registerPath({
    method: "get",
    path: "/avatar/api/",
    tags,
    summary: "An organisation's initials drawn on a square (the app's generated avatar)",
    request: {
      query: z.object({
        name: z.string().optional(),
        size: z.string().optional().openapi({ description: "16 to 512 pixels, 128 by default; `w` replaces it." }),
        background: z.string().optional(),
        color: z.string().optional(),
        bold: z.string().optional(),
        ...widthQuery,
      }),
      headers: acceptHeader,
    },
    responses: answers("public, max-age=604800"),
  });
}
