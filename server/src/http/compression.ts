import type { MiddlewareHandler } from "hono";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { acceptedEncoding } from "../web/encoding.js";
import { addVary, codedTag } from "./conditional.js";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this, the coding's own overhead and the time spent outweigh what it saves on the wire. */
export const MIN_COMPRESSED_BYTES = 1024;

// Texts and fonts without their own compression; images (but SVG), PDFs, archives and woff fonts already are.
const COMPRESSIBLE = /^(text\/(?!event-stream)|application\/([\w.+-]+\+)?(json|xml|javascript|manifest\+json)\b|image\/svg\+xml|font\/(ttf|otf)|application\/x-font-ttf)/i;

export function isCompressible(contentType: string | null): boolean {
  return contentType !== null && COMPRESSIBLE.test(contentType.trim());
}

// An answer is compressed while the request waits: a middle brotli level gives most of the gain for a fraction
// of the time of the highest one, which the web build's files get once at build time.
function encode(bytes: Uint8Array, coding: "br" | "gzip"): Promise<Buffer> {
  return coding === "br"
    ? brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
        },
      })
    : gzipped(bytes, { level: 6 });
}

/**
 * Sends a text answer brotli-compressed when the request accepts it, else gzip, else as it is, with
 * `Vary: Accept-Encoding`. Left alone: HEAD, answers without a body, answers already coded (the web build's
 * copies), small ones, and those marked no-transform.
 */
export function compressedAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    // Headers and status are read from the answer as built; its body only once it is to be compressed, since
    // reading it turns the adapter's ready answer into a stream.
    const res = c.res;
    if (c.req.method === "HEAD" || res.status === 204 || res.status === 304) return;
    if (res.headers.has("Content-Encoding") || !isCompressible(res.headers.get("Content-Type"))) return;
    if (/(^|,)\s*no-transform\b/i.test(res.headers.get("Cache-Control") ?? "")) return;
    addVary(res.headers, "Accept-Encoding");
    const coding = acceptedEncoding(c.req.header("Accept-Encoding"), ["br", "gzip"]);
    const declared = Number(res.headers.get("Content-Length") ?? NaN);
    if (!coding || declared < MIN_COMPRESSED_BYTES) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    // Emptied first: assigning over an answer would copy its old headers into the new one.
    c.res = undefined;
    if (body.byteLength < MIN_COMPRESSED_BYTES) {
      c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
      return;
    }
    const coded = await encode(body, coding);
    headers.set("Content-Encoding", coding);
    headers.set("Content-Length", String(coded.byteLength));
    const tag = headers.get("ETag");
    if (tag) headers.set("ETag", codedTag(tag, coding));
    c.res = new Response(new Uint8Array(coded), { status: res.status, statusText: res.statusText, headers });
  };
}
