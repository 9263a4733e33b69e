/*
 * Serves the signed-in candidate's applications, as a filtered page and one by one. Both handlers
 * select the same columns through the same join, bind the user id from the session into the SQL,
 * then pass their rows through one helper that attaches the announcement records. The session
 * middleware must already have set `c.var.user`, since neither handler checks for it.
 */
import { createRoute, OpenAPIHono } from "@hono/zod-openapi";
import type Database from "better-sqlite3";
import { z } from "zod";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { refusal } from "../http/errors.js";
import { pageOf, pageQuerySchema, type SqlCondition } from "../http/paging.js";
import { refusals } from "../http/validate.js";
import { declaredRoutes } from "../openapi/router.js";
import { idParams, jsonAnswer, refused, SESSION_REFUSALS } from "../openapi/answers.js";
import { applicationPageSchema, applicationSchema } from "../openapi/records.js";
import { announcementConditions, announcementsByIds, type AnnouncementRecord } from "../announcements/records.js";

/**
 * Mirrors the names in COLUMNS, since query results are cast to this type without a runtime check;
 * a column added to one has to be added to the other.
 */
type ApplicationRow = {
  id: string;
  announcement_id: string;
  numero_ref: string | null;
  statut: string;
  motif: string | null;
  message: string | null;
  form: string;
  created_at: string;
  updated_at: string;
};

const COLUMNS = "app.id, app.announcement_id, app.numero_ref, app.statut, app.motif, app.message, app.form, app.created_at, app.updated_at";
/**
 * An inner join, so an application whose announcement row is missing appears neither in the list
 * nor by id. The `app` alias is also relied on by COLUMNS and by the conditions and sort columns
 * written below.
 */
const FROM = "FROM application app JOIN announcement a ON a.id = app.announcement_id";

const listSchema = z.object({
  ...pageQuerySchema,
  query: z.string().max(200).optional(),
  type: z.string().max(50).optional(),
  status: z.string().max(40).optional(),
});

const listRoute = createRoute({
  method: "get",
  path: "/applications",
  tags: ["Applications"],
  summary: "The candidate's applications, newest first",
  request: { query: listSchema },
  responses: {
    200: jsonAnswer(applicationPageSchema, "One page of applications."),
    400: refused("A French refusal of the parameters (limit, cursor)."),
    ...SESSION_REFUSALS,
  },
});

const detailRoute = createRoute({
  method: "get",
  path: "/applications/{id}",
  tags: ["Applications"],
  summary: "One of the candidate's applications",
  request: { params: idParams },
  responses: {
    200: jsonAnswer(applicationSchema, "The application."),
    404: refused("Candidature introuvable. (another candidate's application too)"),
    ...SESSION_REFUSALS,
  },
});

/**
 * Renames the snake_case columns to the names used in the answer. The announcement_id column is
 * not copied on its own, as the whole announcement record takes its place.
 */
function applicationRecord(row: ApplicationRow, announcement: AnnouncementRecord) {
  return {
    id: row.id,
    statut: row.statut,
    numeroRef: row.numero_ref,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    motif: row.motif,
    message: row.message,
    form: row.form,
    announcement,
  };
}

export function applicationRoutes(db: Database.Database, settings: Settings): OpenAPIHono<AppEnv> {
  const app = declaredRoutes<AppEnv>();
  const withAnnouncements = (userId: string, rows: ApplicationRow[]) => {
    // One lookup covers all the rows of a page, instead of one per application. The user id goes
    // along because the records are built for a given candidate.
    const announcements = announcementsByIds(db, settings.publicUrl, userId, rows.map((r) => r.announcement_id));
    // Mapping over the rows keeps the order the query gave them, whatever the order of the map.
    // The `!` counts on the map having an entry for each id passed in; the join has already
    // required the announcement row to exist.
    return rows.map((row) => applicationRecord(row, announcements.get(row.announcement_id)!));
  };

  app.openapi(listRoute, (c) => {
    const filter = c.req.valid("query");
    const userId = c.var.user.id;
    // The owner condition comes first and does not depend on the filters, so no combination of
    // query parameters widens the list beyond this candidate. The extra column expression passed
    // to `announcementConditions` brings the application's own reference, lowercased, into the
    // text search.
    const where: SqlCondition[] = [
      { sql: "app.user_id = ?", params: [userId] },
      ...announcementConditions({ query: filter.query, type: filter.type }, "lower(app.numero_ref)"),
    ];
    // An absent or empty status adds no condition, so the page then mixes all statuses.
    if (filter.status) where.push({ sql: "app.statut = ?", params: [filter.status] });
    const page = pageOf<ApplicationRow>(db, {
      columns: COLUMNS,
      from: FROM,
      where,
      sortColumn: "app.created_at",
      idColumn: "app.id",
      limit: filter.limit,
      cursor: filter.cursor,
    });
    // Spreading the page first keeps its other fields as `pageOf` returned them, and `items` then
    // replaces the raw rows with full records.
    return c.json({ ...page, items: withAnnouncements(userId, page.items) }, 200);
  }, refusals(listRoute));

  app.openapi(detailRoute, (c) => {
    const userId = c.var.user.id;
    // Another candidate's application is answered exactly like one that does not exist.
    const row = db.prepare(`SELECT ${COLUMNS} ${FROM} WHERE app.id = ? AND app.user_id = ?`).get(c.req.valid("param").id, userId) as
      | ApplicationRow
      | undefined;
    if (!row) throw refusal(404, "Candidature introuvable.");
    // The list helper is reused with a single row, so both routes give an application the same
    // shape.
    return c.json(withAnnouncements(userId, [row])[0], 200);
  });

  return app;
}
