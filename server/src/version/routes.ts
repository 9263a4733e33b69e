/*
 * Builds a router with a single GET that answers the app's version rule straight from the
 * settings, without asking for a session.
 */
import { createRoute, OpenAPIHono } from "@hono/zod-openapi";
import type { Settings } from "../settings.js";
import { declaredRoutes } from "../openapi/router.js";
import { jsonAnswer } from "../openapi/answers.js";
import { versionSchema } from "../openapi/records.js";

/**
 * The handler's answer is typed against this declaration, so renaming a member there means
 * changing versionSchema too. The path is relative to where the router is mounted.
 */
const versionRoute = createRoute({
  method: "get",
  path: "/",
  tags: ["Version"],
  summary: "Whether the installed build must be updated (no session)",
  responses: { 200: jsonAnswer(versionSchema, "The version rule.") },
});

/** "/api/mobileversion", public; the member names are the ones the app reads, spelling included. */
export function versionRoutes(settings: Settings): OpenAPIHono {
  const app = declaredRoutes();
  app.openapi(versionRoute, (c) =>
    c.json(
      {
        androisForced: settings.mobileVersionForced,
        androisVersion: settings.mobileVersionMin,
        androidLink: settings.mobileVersionLink,
      },
      200,
    ),
  );
  return app;
}
