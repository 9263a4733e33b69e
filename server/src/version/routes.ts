import { Hono } from "hono";
import type { Settings } from "../settings.js";

/** "/api/mobileversion", public; the member names are the ones the app reads, spelling included. */
export function versionRoutes(settings: Settings): Hono {
  const app = new Hono();
  app.get("/", (c) =>
    c.json({
      androisForced: settings.mobileVersionForced,
      androisVersion: settings.mobileVersionMin,
      androidLink: settings.mobileVersionLink,
    }),
  );
  return app;
}
