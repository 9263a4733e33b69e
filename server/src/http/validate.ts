import type { Context } from "hono";
import type { z } from "zod";
import { MESSAGES, refusal } from "./errors.js";

// Objects are parsed with zod's default "strip" mode: members a route does not list are dropped, never written.
// A schema may carry its own French message ({ error: "…" }); every other issue reads "Requête invalide.".
const frenchDefault = { error: () => MESSAGES.badRequest };

export async function jsonBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  let raw: unknown;
  try {
    const text = await c.req.text();
    raw = text.trim() === "" ? {} : JSON.parse(text);
  } catch {
    throw refusal(400, MESSAGES.badRequest);
  }
  return check(schema, raw);
}

export function queryOf<S extends z.ZodType>(c: Context, schema: S): z.output<S> {
  return check(schema, c.req.query());
}

function check<S extends z.ZodType>(schema: S, raw: unknown): z.output<S> {
  const parsed = schema.safeParse(raw, frenchDefault);
  if (!parsed.success) throw refusal(400, parsed.error.issues[0]?.message ?? MESSAGES.badRequest);
  return parsed.data;
}
