import type { Context } from "hono";
import type { RouteConfig } from "@hono/zod-openapi";
import type { z } from "zod";
import { MESSAGES, refusal } from "./errors.js";

// Objects are parsed with zod's default "strip" mode: members a route does not list are dropped, never written.
// A schema may carry its own French message ({ error: "…" }); every other issue reads "Requête invalide.".
const frenchDefault = { error: () => MESSAGES.badRequest };

export function queryOf<S extends z.ZodType>(c: Context, schema: S): z.output<S> {
  return check(schema, c.req.query());
}

function check<S extends z.ZodType>(schema: S, raw: unknown): z.output<S> {
  const parsed = schema.safeParse(raw, frenchDefault);
  if (!parsed.success) throw refusal(400, parsed.error.issues[0]?.message ?? MESSAGES.badRequest);
  return parsed.data;
}

type Checked = { success: boolean; target: string };

function schemaOf(route: RouteConfig, target: string): z.ZodType | undefined {
  const request = route.request;
  const json = request?.body?.content["application/json"];
  const schema =
    target === "json" ? (json && "schema" in json ? json.schema : undefined)
    : target === "query" ? request?.query
    : target === "param" ? request?.params
    : undefined;
  return schema && "safeParse" in schema ? (schema as z.ZodType) : undefined;
}

/**
 * Why a declared route refuses its request, in French: the first issue's own message, else "Requête invalide.".
 * The validators of the route have already parsed without the French default; only a refusal is parsed again.
 */
export function refusalMessage(route: RouteConfig, result: Checked): string | undefined {
  if (result.success) return undefined;
  const again = schemaOf(route, result.target)?.safeParse((result as { data?: unknown }).data, frenchDefault);
  return again?.error?.issues[0]?.message ?? MESSAGES.badRequest;
}

/** The hook of a declared route: its refusals answered as {"error": "…"} with 400. */
export function refusals(route: RouteConfig) {
  return (result: Checked): undefined => {
    const message = refusalMessage(route, result);
    if (message !== undefined) throw refusal(400, message);
  };
}
