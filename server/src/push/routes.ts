/*
 * Lets the signed-in candidate register or unregister the push token of a device. Both routes
 * share one path and one body schema and differ in method; the handlers pass the checked token and
 * the session's account to the store, which holds the ownership rules. The account is never read
 * from the body.
 */
import { createRoute, type OpenAPIHono } from "@hono/zod-openapi";
import type Database from "better-sqlite3";
import { z } from "zod";
import type { AppEnv } from "../context.js";
import { refusal } from "../http/errors.js";
import { refusals } from "../http/validate.js";
import { jsonAnswer, jsonRequest, refused, SESSION_REFUSALS } from "../openapi/answers.js";
import { doneSchema } from "../openapi/records.js";
import { declaredRoutes } from "../openapi/router.js";
import { registerToken, unregisterToken } from "./store.js";

/**
 * Trimming comes first, so "   " becomes empty and gets the same message as a missing token, and
 * the limit of 512 applies to what remains. Both routes use this schema, so a token is looked up
 * in the form in which it was stored.
 */
const tokenSchema = z.object({
  token: z
    .string({ error: "Jeton de notification manquant." })
    .trim()
    .min(1, { error: "Jeton de notification manquant." })
    .max(512, { error: "Jeton de notification invalide." }),
});

const NOT_REGISTERED = "Ce jeton de notification n’est pas enregistré pour votre compte.";

/**
 * Builds both declarations from one template. The extra argument exists for the 404, which only
 * the DELETE route can answer.
 */
const tokenRoute = (method: "post" | "delete", summary: string, extra: { 404?: ReturnType<typeof refused> } = {}) =>
  createRoute({
    method,
    path: "/",
    tags: ["Push"],
    summary,
    request: { body: jsonRequest(tokenSchema) },
    responses: {
      200: jsonAnswer(doneSchema, "Done."),
      400: refused("Jeton de notification manquant. (or invalide)"),
      ...extra,
      ...SESSION_REFUSALS,
    },
  });

const registerRoute = tokenRoute("post", "Registers the device's push token for the signed-in candidate");
const unregisterRoute = tokenRoute("delete", "Unregisters the device's push token", {
  404: refused(`${NOT_REGISTERED} (someone else's token too)`),
});

/** "/api/register-token": the device token of the signed-in candidate (a device belongs to the last one who registered it). */
export function pushTokenRoutes(db: Database.Database): OpenAPIHono<AppEnv> {
  const app = declaredRoutes<AppEnv>();

  app.openapi(registerRoute, (c) => {
    const { token } = c.req.valid("json");
    // The answer is the same for a new token, a repeated one and one taken over from another
    // account; a move shows in the log alone.
    registerToken(db, token, c.var.user.id);
    return c.json({ success: true as const }, 200);
  }, refusals(registerRoute));

  app.openapi(unregisterRoute, (c) => {
    const { token } = c.req.valid("json");
    // Someone else's token stays registered, and is answered as unknown: whose it is is not for this candidate to learn.
    if (!unregisterToken(db, token, c.var.user.id)) throw refusal(404, NOT_REGISTERED);
    return c.json({ success: true as const }, 200);
  }, refusals(unregisterRoute));

  return app;
}
