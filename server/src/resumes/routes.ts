// The resume endpoints of the mobile API, under the signed-in candidate (`c.var.user`).
import { entityTag, noneMatchHit } from "../http/conditional.js";
import type Database from "better-sqlite3";
import { createMiddleware } from "hono/factory";
import { createRoute, OpenAPIHono, z } from "@hono/zod-openapi";
import { cvFileName } from "../../../common/cvFileName.js";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { MESSAGES, refusal } from "../http/errors.js";
import { log } from "../http/log.js";
import { declaredRoutes } from "../openapi/router.js";
import { idParams, jsonAnswer, jsonRequest, refused, SESSION_REFUSALS } from "../openapi/answers.js";
import { resumeSchema } from "../openapi/records.js";
import { DrawingUnavailable } from "./render/pool.js";
import type { ResumeRenderer } from "./rendering.js";
import { prefilledFields, type ResumePrefill, type ResumeRecord, type ResumeWrite } from "./resume.js";
import { photoRefusal } from "./photoSource.js";
import {
  createBody, parseCreateBody, parseUpdateBody, RESUME_LIMITS, resumeSize, TOO_LARGE_RESUME, updateBody, type BodyResult,
} from "./schema.js";
import { createResume, deleteResume, findResume, listResumes, setDefaultResume, updateResume } from "./store.js";

/**
 * What the routes need from the service. `prefillFor` is called at each creation, so a new resume
 * takes the profile as it stands at that moment.
 */
export type ResumeDeps = {
  db: Database.Database;
  settings: Settings;
  renderer: ResumeRenderer;
  prefillFor(userId: string): ResumePrefill;
};

const NOT_FOUND = "CV introuvable.";

const tags = ["Resumes"];
/**
 * The words in brackets are for the API description; handlers answer with NOT_FOUND alone, so a
 * client cannot tell a foreign resume from a missing one.
 */
const notFound = refused(NOT_FOUND + " (another candidate's resume too)");
const oneResume = (description: string) => jsonAnswer(resumeSchema, description);
const badBody = refused("A French refusal naming the faulty member, or the resume grown past its limits.");
/**
 * Returns a map keyed by media type, so that two of them can be spread into the single 200 answer
 * of the drawing route.
 */
const binary = (type: string) => ({ [type]: { schema: { type: "string" as const, format: "binary" } } });

const listRoute = createRoute({
  method: "get",
  path: "/resumes",
  tags,
  summary: "The candidate's resumes, default first, then the most recently changed",
  responses: { 200: jsonAnswer(z.array(resumeSchema), "Every resume (no paging)."), ...SESSION_REFUSALS },
});

const createResumeRoute = createRoute({
  method: "post",
  path: "/resumes",
  tags,
  summary: "Creates a resume, completed from the profile",
  request: { body: jsonRequest(createBody) },
  responses: { 201: oneResume("The new resume."), 400: badBody, ...SESSION_REFUSALS },
});

const detailRoute = createRoute({
  method: "get",
  path: "/resumes/{id}",
  tags,
  summary: "One resume",
  request: { params: idParams },
  responses: { 200: oneResume("The resume."), 404: notFound, ...SESSION_REFUSALS },
});

const updateRoute = createRoute({
  method: "patch",
  path: "/resumes/{id}",
  tags,
  summary: "Changes the members sent",
  request: { params: idParams, body: jsonRequest(updateBody) },
  responses: { 200: oneResume("The whole updated resume."), 400: badBody, 404: notFound, ...SESSION_REFUSALS },
});

const deleteRoute = createRoute({
  method: "delete",
  path: "/resumes/{id}",
  tags,
  summary: "Deletes a resume",
  request: { params: idParams },
  responses: { 204: { description: "Deleted; no body." }, 404: notFound, ...SESSION_REFUSALS },
});

const defaultRoute = createRoute({
  method: "post",
  path: "/resumes/{id}/default",
  tags,
  summary: "Makes it the default resume",
  description: "Body: an empty JSON object, not read.",
  request: { params: idParams },
  responses: { 200: oneResume("The resume, now the default."), 404: notFound, ...SESSION_REFUSALS },
});

/**
 * `as` is a free text rather than a fixed choice, so an unknown value gives the PDF instead of a
 * refusal. `v` selects nothing: the current resume is drawn whatever it says, and it only decides
 * how long the answer may be kept.
 */
const pdfRoute = createRoute({
  method: "get",
  path: "/resumes/{id}/pdf",
  tags,
  summary: "The resume drawn as a PDF, or its first page as PNG",
  request: {
    params: idParams,
    query: z.object({
      as: z.string().optional().openapi({ description: "\"image\" for the first page as PNG; anything else gives the PDF." }),
      v: z.string().optional().openapi({ description: "The resume's updatedAt: an address naming the current version may be kept for good." }),
    }),
  },
  responses: {
    200: { description: "The drawing, inline, with ETag.", content: { ...binary("application/pdf"), ...binary("image/png") } },
    304: { description: "Unchanged since the ETag sent in If-None-Match." },
    404: notFound,
    500: refused("Impossible de générer le PDF du CV. (or of its preview)"),
    503: refused("Le service est très sollicité : la génération du CV a été interrompue. Réessayez dans un instant."),
    ...SESSION_REFUSALS,
  },
});

/** Refuses a body its schema rejects with the resume family's own French reading of the first fault. */
function bodyRefusals(parse: (body: unknown) => BodyResult) {
  // Runs after the schema check; returning nothing lets the handler go on. On a failure the same
  // data is read again by `parse`, for its French message. Should `parse` find no fault where the
  // schema did, the general bad-request text is used.
  return (result: { success: boolean }): undefined => {
    if (result.success) return;
    const parsed = parse((result as { data?: unknown }).data);
    throw refusal(400, parsed.ok ? MESSAGES.badRequest : parsed.error);
  };
}

/**
 * Tells the type checker about the resume that the ownership middleware leaves for the handler.
 */
type Owned = { Variables: { resume: ResumeRecord } };

export function resumeRoutes(deps: ResumeDeps): OpenAPIHono<AppEnv> {
  const { db, settings, renderer } = deps;
  const app = declaredRoutes<AppEnv>();

  // A body is checked alone by its schema; what the resume holds once it is saved is checked here, since saving
  // one section after another could otherwise grow it past the limit. Only a photo the body sends is measured.
  async function refusalOf(userId: string, saved: ResumeWrite, photoUrl: string | null | undefined): Promise<string | null> {
    // The size is compared first because it needs no file or picture. With a resume near the limit
    // already stored, a body holding only a 190-letter title is fine alone but is refused here.
    if (resumeSize(saved) > RESUME_LIMITS.total) return TOO_LARGE_RESUME;
    // A body that leaves the photo out, or clears it with null, has nothing to measure.
    return photoUrl ? photoRefusal(photoUrl, { ...settings, userId }) : null;
  }

  app.openapi(listRoute, (c) => c.json(listResumes(db, c.var.user.id), 200));

  // The body alone was checked by its schema; the whole resume is measured here once completed from the profile.
  app.openapi(createResumeRoute, async (c) => {
    const body = c.req.valid("json");
    const userId = c.var.user.id;
    // The body is spread last so that it wins. Only members left undefined are filled from the
    // profile: an explicit null, such as a photoUrl sent as null, stays null.
    const fields = { ...prefilledFields(deps.prefillFor(userId), body), ...body };
    const refused = await refusalOf(userId, fields, body.photoUrl);
    if (refused) return c.json({ error: refused }, 400);
    return c.json(createResume(db, userId, fields), 201);
  }, bodyRefusals(parseCreateBody));

  app.openapi(detailRoute, (c) => {
    const resume = findResume(db, c.var.user.id, c.req.valid("param").id);
    return resume ? c.json(resume, 200) : c.json({ error: NOT_FOUND }, 404);
  });

  // Found before the body is read: another candidate's resume is a 404 whatever was sent.
  const owned = createMiddleware<AppEnv & Owned>(async (c, next) => {
    // The raw parameter is read because this middleware runs ahead of the route's own validation.
    const stored = findResume(db, c.var.user.id, c.req.param("id") ?? "");
    if (!stored) return c.json({ error: NOT_FOUND }, 404);
    c.set("resume", stored);
    await next();
  });

  app.openapi({ ...updateRoute, middleware: [owned] as const }, async (c) => {
    const userId = c.var.user.id;
    const id = c.req.valid("param").id;
    const body = c.req.valid("json");
    // Stored members overlaid with the body give the resume as it would be after saving, and that
    // is what gets measured.
    const refused = await refusalOf(userId, { ...c.var.resume, ...body }, body.photoUrl);
    if (refused) return c.json({ error: refused }, 400);
    const resume = updateResume(db, userId, id, body);
    // The resume was found by the middleware, but checking a photo takes time and it may have been
    // deleted since, so the update can still find nothing.
    return resume ? c.json(resume, 200) : c.json({ error: NOT_FOUND }, 404);
  }, bodyRefusals(parseUpdateBody));

  app.openapi(deleteRoute, async (c) => {
    const id = c.req.valid("param").id;
    // The delete is tied to the user and comes first: renderings are dropped only once a resume of
    // this candidate is really gone, so another user's id cannot empty its cache.
    if (!deleteResume(db, c.var.user.id, id)) return c.json({ error: NOT_FOUND }, 404);
    await renderer.forget(id);
    return c.body(null, 204);
  });

  // The store hands back the updated resume, or nothing when this candidate has none with that id.
  app.openapi(defaultRoute, (c) => {
    const resume = setDefaultResume(db, c.var.user.id, c.req.valid("param").id);
    return resume ? c.json(resume, 200) : c.json({ error: NOT_FOUND }, 404);
  });

  app.openapi(pdfRoute, async (c) => {
    const userId = c.var.user.id;
    const resume = findResume(db, userId, c.req.valid("param").id);
    if (!resume) return c.json({ error: NOT_FOUND }, 404);
    const asImage = c.req.valid("query").as === "image";
    const kind = asImage ? "png" : "pdf";
    // The kind is part of the tag because the PDF and the image share the same id and version.
    const tag = entityTag(resume.id, resume.updatedAt, kind);
    // An address naming the current version may be kept for good; any other one is checked each time.
    const headers: Record<string, string> = {
      ETag: tag,
      "Cache-Control":
        c.req.valid("query").v === resume.updatedAt ? "private, max-age=31536000, immutable" : "private, no-cache",
      "Last-Modified": new Date(resume.updatedAt).toUTCString(),
    };
    // Answered before any drawing starts, so a client that already holds this version costs one
    // database read. The 304 carries the tag that matched, along with the same caching headers as
    // a full answer.
    const held = noneMatchHit(c.req.header("If-None-Match"), tag);
    if (held) return c.body(null, 304, { ...headers, ETag: held });
    let bytes: Buffer;
    try {
      bytes = asImage ? await renderer.png(userId, resume) : await renderer.pdf(userId, resume);
    } catch (error) {
      // A drawing the pool gave up on is a passing state, so it gets a 503 and a delay. Any other
      // error is logged with the resume id and answered with a 500 that shows no detail of it.
      if (error instanceof DrawingUnavailable) {
        return c.json({ error: "Le service est très sollicité : la génération du CV a été interrompue. Réessayez dans un instant." }, 503, {
          "Retry-After": "5",
        });
      }
      log.error("[resumes] rendering failed", resume.id, error);
      return c.json({ error: asImage ? "Impossible de générer l’aperçu du CV." : "Impossible de générer le PDF du CV." }, 500);
    }
    const name = cvFileName(resume.title, kind);
    // Requests that waited on the same rendering receive the same Buffer; copying it gives each
    // answer bytes of its own.
    return c.body(new Uint8Array(bytes), 200, {
      ...headers,
      "Content-Type": asImage ? "image/png" : "application/pdf",
      "Content-Length": String(bytes.length),
      "Content-Disposition": `inline; filename="${name}"`,
      "X-Content-Type-Options": "nosniff",
    });
  });

  return app;
}
