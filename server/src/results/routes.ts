/*
 * Serves published results, as a filtered page or one at a time, with the announcement they belong
 * to. The list handler collects SQL conditions with their parameters, lets pageOf run the query,
 * and then attaches announcements to the rows found. The detail handler reads one row and goes
 * through the same mapping, so both routes give a result in the same shape.
 */
import { createRoute, OpenAPIHono } from "@hono/zod-openapi";
import type Database from "better-sqlite3";
import { z } from "zod";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { containsPattern } from "../db/text.js";
import { refusal } from "../http/errors.js";
import { absoluteUrl } from "../http/urls.js";
import { pageOf, pageQuerySchema } from "../http/paging.js";
import { refusals } from "../http/validate.js";
import { declaredRoutes } from "../openapi/router.js";
import { idParams, jsonAnswer, refused, SESSION_REFUSALS } from "../openapi/answers.js";
import { resultPageSchema, resultSchema } from "../openapi/records.js";
import { announcementConditions, announcementsByIds } from "../announcements/records.js";

type ResultRow = {
  id: string;
  announcement_id: string;
  title: string;
  description: string | null;
  image: string | null;
  files: string | null;
  created_at: string;
};

/**
 * The list and the detail share these columns, which must match ResultRow: rows are cast to that
 * type without a check at run time.
 */
const COLUMNS = "r.id, r.announcement_id, r.title, r.description, r.image, r.files, r.created_at";
/**
 * The join gives the filters their "a." columns. Being an inner join, it leaves out a result whose
 * announcement no longer exists.
 */
const FROM = "FROM result r JOIN announcement a ON a.id = r.announcement_id";

/**
 * Query parameters arrive as text, so forProfile is turned into a boolean here: "1" and "true"
 * switch it on, while "0", "false" and an absent parameter leave it off.
 */
const listSchema = z.object({
  ...pageQuerySchema,
  query: z.string().max(200).optional(),
  type: z.string().max(50).optional(),
  forProfile: z
    .enum(["1", "0", "true", "false"], { error: "Le paramètre forProfile vaut 1 ou 0." })
    .optional()
    .transform((v) => v === "1" || v === "true"),
});

const listRoute = createRoute({
  method: "get",
  path: "/results",
  tags: ["Results"],
  summary: "Published results, newest first",
  request: { query: listSchema },
  responses: {
    200: jsonAnswer(resultPageSchema, "One page of results."),
    400: refused("A French refusal of the parameters (limit, cursor, forProfile)."),
    ...SESSION_REFUSALS,
  },
});

const detailRoute = createRoute({
  method: "get",
  path: "/results/{id}",
  tags: ["Results"],
  summary: "One result",
  request: { params: idParams },
  responses: {
    200: jsonAnswer(resultSchema, "The result."),
    404: refused("Résultat introuvable."),
    ...SESSION_REFUSALS,
  },
});

/** The candidate's specialisations, as stored: names joined by commas. */
function specialisationsOf(db: Database.Database, userId: string): string[] {
  const row = db.prepare("SELECT specialite FROM profile WHERE user_id = ?").get(userId) as { specialite: string } | undefined;
  // "Droit, ,Gestion " gives ["Droit", "Gestion"]. A missing row or an empty text gives an empty
  // list, and the cut at 30 bounds the number of conditions the list query can receive.
  return (row?.specialite ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean)
    .slice(0, 30);
}

export function resultRoutes(db: Database.Database, settings: Settings): OpenAPIHono<AppEnv> {
  const app = declaredRoutes<AppEnv>();
  const withAnnouncements = (userId: string, rows: ResultRow[]) => {
    // One lookup covers the whole page instead of one per row; the map is then read by id, which
    // keeps the order of the rows.
    const announcements = announcementsByIds(db, settings.publicUrl, userId, rows.map((r) => r.announcement_id));
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      description: row.description,
      image: absoluteUrl(settings.publicUrl, row.image),
      files: absoluteUrl(settings.publicUrl, row.files),
      createdAt: row.created_at,
      announcement: announcements.get(row.announcement_id)!,
    }));
  };

  app.openapi(listRoute, (c) => {
    const filter = c.req.valid("query");
    const userId = c.var.user.id;
    // The search text is that of the result, not of the announcement. The returned array is
    // extended below, so the profile filter adds to these conditions.
    const where = announcementConditions({ query: filter.query, type: filter.type }, "r.search_text");
    if (filter.forProfile) {
      const names = specialisationsOf(db, userId);
      // Matched by the candidate's specialisations, and always the results of what the candidate applied to.
      const applied = "a.id IN (SELECT announcement_id FROM application WHERE user_id = ?)";
      // For Droit and Gestion this makes two LIKE tests and the application test joined by OR,
      // with two patterns and then userId as parameters: their order must follow the placeholders.
      // The bars around a name make it match a whole entry, so "|Droit|" does not find "|Droit
      // public|". Without specialisations the application test stands alone, and the parentheses
      // are never empty.
      where.push({
        sql: `(${[...names.map(() => "a.profiles LIKE ? ESCAPE '\\'"), applied].join(" OR ")})`,
        params: [...names.map((n) => containsPattern(`|${n}|`)), userId],
      });
    }
    // The id goes with the date because several results may share one created_at, which alone
    // would not fix their order.
    const page = pageOf<ResultRow>(db, {
      columns: COLUMNS,
      from: FROM,
      where,
      sortColumn: "r.created_at",
      idColumn: "r.id",
      limit: filter.limit,
      cursor: filter.cursor,
    });
    // The raw rows in page.items are replaced by the mapped ones; the other members of the page go
    // out unchanged.
    return c.json({ ...page, items: withAnnouncements(userId, page.items) }, 200);
  }, refusals(listRoute));

  app.openapi(detailRoute, (c) => {
    const row = db.prepare(`SELECT ${COLUMNS} ${FROM} WHERE r.id = ?`).get(c.req.valid("param").id) as ResultRow | undefined;
    if (!row) throw refusal(404, "Résultat introuvable.");
    // The mapping works on lists, so the single row is wrapped in an array and taken out again.
    return c.json(withAnnouncements(c.var.user.id, [row])[0], 200);
  });

  return app;
}
