import { Hono, type Context } from "hono";
import type Database from "better-sqlite3";
import { z } from "zod";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { nowIso } from "../db/text.js";
import { MESSAGES, refusal } from "../http/errors.js";
import { pageQuerySchema, type SqlCondition } from "../http/paging.js";
import { announcementPageJson } from "./listJson.js";
import { jsonBody, queryOf } from "../http/validate.js";
import { AlreadyAppliedError, createApplication } from "../applications/store.js";
import { announcementConditions, findAnnouncement } from "./records.js";
import { checkAnswers, formFields } from "./formRules.js";

const NOT_FOUND = "Annonce introuvable.";
const ALREADY_APPLIED = "Vous avez déjà postulé à cette annonce.";

const filterText = (max: number) => z.string().max(max).optional();

const listSchema = z.object({
  ...pageQuerySchema,
  query: filterText(200),
  type: filterText(50),
  sector: filterText(100),
});

const savedSchema = z.object({ ...pageQuerySchema, query: filterText(200), type: filterText(50) });

const applySchema = z.object({ form: z.unknown() });

export function announcementRoutes(db: Database.Database, settings: Settings): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const exists = (id: string) => db.prepare("SELECT end_date, form FROM announcement WHERE id = ?").get(id) as
    | { end_date: string | null; form: string | null }
    | undefined;

  // Both lists show the same records, newest first by publication or by the time the user saved them.
  const announcementPage = (
    c: Context<AppEnv>,
    sortColumn: "a.published_at" | "s.saved_at",
    where: SqlCondition[],
    page: { limit: number; cursor?: string },
  ) => {
    const json = announcementPageJson(db, settings.publicUrl, c.var.user.id, { sortColumn, where, ...page });
    return c.body(json, 200, { "Content-Type": "application/json; charset=UTF-8" });
  };

  app.get("/announcements", (c) => {
    const filter = queryOf(c, listSchema);
    return announcementPage(c, "a.published_at", announcementConditions(filter), filter);
  });

  app.get("/saved", (c) => {
    const filter = queryOf(c, savedSchema);
    const where = [{ sql: "s.user_id IS NOT NULL", params: [] }, ...announcementConditions(filter)];
    return announcementPage(c, "s.saved_at", where, filter);
  });

  app.get("/announcements/:id", (c) => {
    const record = findAnnouncement(db, settings.publicUrl, c.var.user.id, c.req.param("id"));
    if (!record) throw refusal(404, NOT_FOUND);
    return c.json(record);
  });

  app.post("/announcements/:id/view", (c) => {
    const result = db.prepare("UPDATE announcement SET views = views + 1 WHERE id = ?").run(c.req.param("id"));
    if (result.changes === 0) throw refusal(404, NOT_FOUND);
    return c.json({ success: true });
  });

  app.post("/announcements/:id/like", (c) => {
    const id = c.req.param("id");
    const userId = c.var.user.id;
    if (!exists(id)) throw refusal(404, NOT_FOUND);
    const isLiked = db.transaction(() => {
      const removed = db.prepare("DELETE FROM saved WHERE user_id = ? AND announcement_id = ?").run(userId, id);
      if (removed.changes > 0) return false;
      db.prepare("INSERT INTO saved (user_id, announcement_id, saved_at) VALUES (?, ?, ?)").run(userId, id, nowIso());
      return true;
    })();
    return c.json({ success: true, isLiked });
  });

  app.post("/announcements/:id/apply", async (c) => {
    const id = c.req.param("id");
    const userId = c.var.user.id;
    const fail = (status: 400 | 404 | 409, error: string) => c.json({ success: false, error }, status);
    const announcement = exists(id);
    if (!announcement) return fail(404, NOT_FOUND);
    let body: z.output<typeof applySchema>;
    try {
      body = await jsonBody(c, applySchema);
    } catch {
      return fail(400, MESSAGES.badRequest);
    }
    const fields = formFields(announcement.form);
    if (!fields) return fail(400, "Cette annonce n’accepte pas de candidature en ligne.");
    if (announcement.end_date && Date.parse(announcement.end_date) < Date.now()) {
      return fail(400, "La date limite de candidature est dépassée.");
    }
    if (db.prepare("SELECT 1 FROM application WHERE user_id = ? AND announcement_id = ?").get(userId, id)) {
      return fail(409, ALREADY_APPLIED);
    }
    const checked = checkAnswers(fields, body.form);
    if (!checked.ok) return fail(400, checked.error);
    try {
      const { numeroRef } = createApplication(db, { userId, announcementId: id, answers: checked.answers });
      return c.json({ success: true, data: { numeroRef } });
    } catch (error) {
      if (error instanceof AlreadyAppliedError) return fail(409, ALREADY_APPLIED);
      throw error;
    }
  });

  return app;
}
