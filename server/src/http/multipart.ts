import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { MESSAGES, refusal } from "./errors.js";

// Room for the multipart boundaries and the small text parts around the file itself.
const MULTIPART_OVERHEAD = 256 * 1024;

/** Stops a body larger than `maxBytes` of payload before it is read into memory. */
export function multipartLimit(maxBytes: number, message: string): MiddlewareHandler {
  return bodyLimit({ maxSize: maxBytes + MULTIPART_OVERHEAD, onError: (c) => c.json({ error: message }, 413) });
}

export function jsonLimit(maxBytes: number): MiddlewareHandler {
  const limit = bodyLimit({ maxSize: maxBytes, onError: (c) => c.json({ error: MESSAGES.tooLarge }, 413) });
  // A read has no body to measure, and looking for one builds the whole web request object.
  return (c, next) => (c.req.method === "GET" || c.req.method === "HEAD" ? next() : limit(c, next));
}

export async function multipartFields(c: Context): Promise<Record<string, string | File>> {
  if (!(c.req.header("content-type") ?? "").toLowerCase().startsWith("multipart/form-data")) {
    throw refusal(400, "Envoyez le fichier dans un formulaire multipart.");
  }
  try {
    return (await c.req.parseBody()) as Record<string, string | File>;
  } catch {
    throw refusal(400, MESSAGES.badRequest);
  }
}

export function filePart(fields: Record<string, string | File>, name: string): File {
  const part = fields[name];
  if (!(part instanceof File)) throw refusal(400, "Aucun fichier reçu.");
  return part;
}
