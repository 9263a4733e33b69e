import { Hono } from "hono";
import type Database from "better-sqlite3";
import { z } from "zod";
import type { AppEnv } from "../context.js";
import { nowIso } from "../db/text.js";
import { jsonBody } from "../http/validate.js";

const tokenSchema = z.object({
  token: z
    .string({ error: "Jeton de notification manquant." })
    .trim()
    .min(1, { error: "Jeton de notification manquant." })
    .max(512, { error: "Jeton de notification invalide." }),
});

/** "/api/register-token": the device token of the signed-in candidate (a device belongs to the last one who registered it). */
export function pushTokenRoutes(db: Database.Database): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post("/", async (c) => {
    const { token } = await jsonBody(c, tokenSchema);
    const now = nowIso();
    db.prepare(
      `INSERT INTO push_token (token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(token, c.var.user.id, now, now);
    return c.json({ success: true });
  });

  app.delete("/", async (c) => {
    const { token } = await jsonBody(c, tokenSchema);
    // Only the candidate's own registration is removed; someone else's token stays registered.
    db.prepare("DELETE FROM push_token WHERE token = ? AND user_id = ?").run(token, c.var.user.id);
    return c.json({ success: true });
  });

  return app;
}
