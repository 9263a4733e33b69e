/*
 * Serves the announcement endpoints: two paged lists, one announcement, counting a view, flipping
 * a save and sending an application. The route declarations fix paths, schemas and answers, and
 * announcementRoutes binds them to handlers that share one database connection. The lists turn
 * filters into SQL conditions and send ready-made JSON bytes. An application goes through a
 * middleware that loads the announcement, then body validation, then checks on form, deadline,
 * duplicates and answers, and is stored last. Handlers that depend on the candidate read
 * c.var.user, which must be set before they run.
 */
import type { Context, TypedResponse } from "hono";
import { createMiddleware } from "hono/factory";
import { HTTPException } from "hono/http-exception";
import { createRoute, OpenAPIHono } from "@hono/zod-openapi";
import type Database from "better-sqlite3";
import { z } from "zod";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { nowIso } from "../db/text.js";
import { MESSAGES, refusal } from "../http/errors.js";
import { pageQuerySchema, type SqlCondition } from "../http/paging.js";
import { announcementPageJson } from "./listJson.js";
import { bodyTag } from "../http/conditional.js";
import { refusalMessage, refusals } from "../http/validate.js";
import { declaredRoutes } from "../openapi/router.js";
import { idParams, jsonAnswer, jsonRequest, refused, SESSION_REFUSALS } from "../openapi/answers.js";
import { announcementPageSchema, announcementSchema, applyAnswerSchema, doneSchema, likeAnswerSchema } from "../openapi/records.js";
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

/**
 * There is no sector here, so announcementConditions receives none and adds no sector condition
 * for the saved list.
 */
const savedSchema = z.object({ ...pageQuerySchema, query: filterText(200), type: filterText(50) });

/**
 * The answers stay unknown at this level because their valid shape depends on the announcement's
 * own fields; checkAnswers judges them once those fields are read.
 */
const applySchema = z.object({
  form: z.unknown().openapi({ description: "The answers: an object keyed by form field identifier." }),
});

const tags = ["Announcements"];
const notFound = refused(NOT_FOUND);
const badParameters = refused("A French refusal of the parameters (limit, cursor, filters).");
const emptyBody = "Body: an empty JSON object, not read.";

const listRoute = createRoute({
  method: "get",
  path: "/announcements",
  tags,
  summary: "Published announcements, newest first",
  request: { query: listSchema },
  responses: { 200: jsonAnswer(announcementPageSchema, "One page of announcements."), 400: badParameters, ...SESSION_REFUSALS },
});

const savedRoute = createRoute({
  method: "get",
  path: "/saved",
  tags,
  summary: "The candidate's saved announcements, last saved first",
  request: { query: savedSchema },
  responses: { 200: jsonAnswer(announcementPageSchema, "One page of saved announcements."), 400: badParameters, ...SESSION_REFUSALS },
});

const detailRoute = createRoute({
  method: "get",
  path: "/announcements/{id}",
  tags,
  summary: "One announcement",
  request: { params: idParams },
  responses: { 200: jsonAnswer(announcementSchema, "The announcement."), 404: notFound, ...SESSION_REFUSALS },
});

const viewRoute = createRoute({
  method: "post",
  path: "/announcements/{id}/view",
  tags,
  summary: "Records one view",
  description: emptyBody,
  request: { params: idParams },
  responses: { 200: jsonAnswer(doneSchema, "Counted."), 404: notFound, ...SESSION_REFUSALS },
});

const likeRoute = createRoute({
  method: "post",
  path: "/announcements/{id}/like",
  tags,
  summary: "Flips whether the candidate has saved the announcement",
  description: emptyBody,
  request: { params: idParams },
  responses: { 200: jsonAnswer(likeAnswerSchema, "The new saved state."), 404: notFound, ...SESSION_REFUSALS },
});

/**
 * What the middleware leaves for the apply handler, so that the announcement is not queried a
 * second time.
 */
type Announced = { Variables: { announcement: { end_date: string | null; form: string | null } } };

// Every refusal of an application travels in the answer's own envelope, {"success": false, "error": "…"}.
const applyFailure = (c: Context, status: 400 | 404 | 409, error: string) => c.json({ success: false as const, error }, status);

const applyRoute = createRoute({
  method: "post",
  path: "/announcements/{id}/apply",
  tags,
  summary: "Sends an application to the announcement's online form",
  request: { params: idParams, body: jsonRequest(applySchema) },
  responses: {
    200: jsonAnswer(applyAnswerSchema, "The application, with its reference."),
    400: jsonAnswer(applyAnswerSchema, "A French refusal (no online form, deadline past, an answer missing or invalid)."),
    404: jsonAnswer(applyAnswerSchema, NOT_FOUND),
    409: jsonAnswer(applyAnswerSchema, ALREADY_APPLIED),
    ...SESSION_REFUSALS,
  },
});

export function announcementRoutes(db: Database.Database, settings: Settings): OpenAPIHono<AppEnv> {
  const app = declaredRoutes<AppEnv>();
  // Selects just the two columns an application needs; the like route uses the same lookup only to
  // learn whether the id exists.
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
    // These bytes may be the very array held in the page cache, so they must not be modified here.
    // The tag is computed from the user id together with the body.
    const json = announcementPageJson(db, settings.publicUrl, c.var.user.id, { sortColumn, where, ...page });
    // Written as JSON text at once (no object tree for a whole page); its shape is the declared page, which the
    // contract tests hold it to.
    return c.body(json, 200, { "Content-Type": "application/json; charset=UTF-8", ETag: bodyTag(c.var.user.id, json) }) as unknown as TypedResponse<
      z.output<typeof announcementPageSchema>,
      200,
      "json"
    >;
  };

  app.openapi(listRoute, (c) => {
    const filter = c.req.valid("query");
    // The same object serves twice: announcementConditions takes query, type and sector from it,
    // while the page builder takes limit and cursor and ignores the filter members that come
    // along.
    return announcementPage(c, "a.published_at", announcementConditions(filter), filter);
  }, refusals(listRoute));

  app.openapi(savedRoute, (c) => {
    const filter = c.req.valid("query");
    // The saved table is left-joined for this candidate, so without this condition announcements
    // never saved would be listed too, with a null sort value.
    const where = [{ sql: "s.user_id IS NOT NULL", params: [] }, ...announcementConditions(filter)];
    return announcementPage(c, "s.saved_at", where, filter);
  }, refusals(savedRoute));

  app.openapi(detailRoute, (c) => {
    const record = findAnnouncement(db, settings.publicUrl, c.var.user.id, c.req.valid("param").id);
    if (!record) throw refusal(404, NOT_FOUND);
    return c.json(record, 200);
  });

  app.openapi(viewRoute, (c) => {
    // One statement both counts the view and tests existence: zero changed rows means an unknown
    // id. Adding in SQL avoids losing a view between a read and a write. Leaving updated_at alone
    // keeps the serialised part of the announcement reusable, since the counter is read separately
    // for each page.
    const result = db.prepare("UPDATE announcement SET views = views + 1 WHERE id = ?").run(c.req.valid("param").id);
    if (result.changes === 0) throw refusal(404, NOT_FOUND);
    return c.json({ success: true as const }, 200);
  });

  app.openapi(likeRoute, (c) => {
    const id = c.req.valid("param").id;
    const userId = c.var.user.id;
    // Checked before the flip, so an unknown id is answered with a 404 and never reaches the
    // insert.
    if (!exists(id)) throw refusal(404, NOT_FOUND);
    // The delete doubles as the test of the current state. If it removed a row, the announcement
    // was saved and now is not; if it removed nothing, a row is inserted. Two calls in a row
    // therefore give true, then false. The transaction keeps the delete and the insert together as
    // one change.
    const isLiked = db.transaction(() => {
      const removed = db.prepare("DELETE FROM saved WHERE user_id = ? AND announcement_id = ?").run(userId, id);
      if (removed.changes > 0) return false;
      db.prepare("INSERT INTO saved (user_id, announcement_id, saved_at) VALUES (?, ?, ?)").run(userId, id, nowIso());
      return true;
    })();
    return c.json({ success: true as const, isLiked }, 200);
  });

  // Found before the body is read: an unknown announcement is a 404 whatever was sent. A body the validators
  // could not read at all (not JSON) is refused in the answer's envelope too.
  const announced = createMiddleware<AppEnv & Announced>(async (c, next) => {
    const announcement = exists(c.req.param("id") ?? "");
    // Returning without calling next stops the chain, so neither the body validators nor the
    // handler run.
    if (!announcement) return applyFailure(c, 404, NOT_FOUND);
    c.set("announcement", announcement);
    await next();
    // Runs once the rest of the chain has finished. Only a 400 raised as an HTTPException is
    // rewritten; refusals already built with applyFailure raise no error and pass through
    // unchanged.
    if (c.error instanceof HTTPException && c.res.status === 400) {
      // Hono copies the headers of the current response onto one assigned over it, so the old
      // response is cleared first to keep its headers out of the new answer.
      c.res = undefined;
      c.res = applyFailure(c, 400, MESSAGES.badRequest);
    }
  });

  // The middleware is attached here and not in applyRoute because it needs the database. The const
  // assertion keeps its exact type, which is what makes c.var.announcement known to the handler.
  app.openapi({ ...applyRoute, middleware: [announced] as const }, async (c) => {
    const id = c.req.valid("param").id;
    const userId = c.var.user.id;
    const fail = (status: 400 | 404 | 409, error: string) => applyFailure(c, status, error);
    const announcement = c.var.announcement;
    const body = c.req.valid("json");
    // The order of the checks decides which refusal is sent: no form, then deadline, then an
    // earlier application, and only then the answers. A candidate who already applied gets the 409
    // even when the new answers are incomplete.
    const fields = formFields(announcement.form);
    if (!fields) return fail(400, "Cette annonce n’accepte pas de candidature en ligne.");
    // An announcement without an end date has no deadline; otherwise both sides are compared in
    // milliseconds.
    if (announcement.end_date && Date.parse(announcement.end_date) < Date.now()) {
      return fail(400, "La date limite de candidature est dépassée.");
    }
    if (db.prepare("SELECT 1 FROM application WHERE user_id = ? AND announcement_id = ?").get(userId, id)) {
      return fail(409, ALREADY_APPLIED);
    }
    const checked = checkAnswers(fields, body.form);
    if (!checked.ok) return fail(400, checked.error);
    try {
      // Stores the answers returned by checkAnswers and not the body as sent, so unknown keys are
      // left out and omitted fields carry their initial values.
      const { numeroRef } = createApplication(db, { userId, announcementId: id, answers: checked.answers });
      return c.json({ success: true, data: { numeroRef } }, 200);
    } catch (error) {
      // createApplication can still report a duplicate after the earlier lookup found none, and
      // the candidate then gets the same 409. Any other error is rethrown, so that it is not
      // mistaken for a refusal.
      if (error instanceof AlreadyAppliedError) return fail(409, ALREADY_APPLIED);
      throw error;
    }
  }, (result, c) => {
    // This hook sees the validation result before the handler does. Returning undefined lets the
    // validator carry on as usual, while a message ends the request with a 400 in the application
    // envelope.
    const message = refusalMessage(applyRoute, result);
    return message === undefined ? undefined : applyFailure(c, 400, message);
  });

  return app;
}
