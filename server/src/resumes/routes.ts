// The resume endpoints of the mobile API, under the signed-in candidate (`c.var.user`).
import { createHash } from "node:crypto";
import type Database from "better-sqlite3";
import { Hono, type Context } from "hono";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { log } from "../http/log.js";
import { DrawingUnavailable } from "./render/pool.js";
import type { ResumeRenderer } from "./rendering.js";
import { prefilledFields, type ResumePrefill, type ResumeRecord, type ResumeWrite } from "./resume.js";
import { photoRefusal } from "./photoSource.js";
import { parseCreateBody, parseUpdateBody, RESUME_LIMITS, resumeSize, TOO_LARGE_RESUME } from "./schema.js";
import { createResume, deleteResume, findResume, listResumes, setDefaultResume, updateResume } from "./store.js";

export type ResumeDeps = {
  db: Database.Database;
  settings: Settings;
  renderer: ResumeRenderer;
  prefillFor(userId: string): ResumePrefill;
};

const NOT_FOUND = "CV introuvable.";

async function jsonBody(c: Context<AppEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

/** The file name offered for a resume: its title without accents or symbols ("cv-developpeur-web.pdf"). */
export function downloadName(title: string | null, extension: string): string {
  const stem =
    (title ?? "")
      .trim()
      .toLowerCase()
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
      .slice(0, 72) || "cv";
  return `cv-${stem}.${extension}`;
}

function etag(resume: ResumeRecord, kind: string): string {
  const digest = createHash("sha256").update(`${resume.id}\n${resume.updatedAt}\n${kind}`).digest("base64url");
  return `"${digest.slice(0, 27)}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((part) => {
    const value = part.trim();
    return value === "*" || value === tag || value === `W/${tag}`;
  });
}

export function resumeRoutes(deps: ResumeDeps): Hono<AppEnv> {
  const { db, settings, renderer } = deps;
  const app = new Hono<AppEnv>();

  // A body is checked alone by its schema; what the resume holds once it is saved is checked here, since saving
  // one section after another could otherwise grow it past the limit. Only a photo the body sends is measured.
  async function refusalOf(userId: string, saved: ResumeWrite, photoUrl: string | null | undefined): Promise<string | null> {
    if (resumeSize(saved) > RESUME_LIMITS.total) return TOO_LARGE_RESUME;
    return photoUrl ? photoRefusal(photoUrl, { ...settings, userId }) : null;
  }

  app.get("/resumes", (c) => c.json(listResumes(db, c.var.user.id)));

  app.post("/resumes", async (c) => {
    const parsed = parseCreateBody(await jsonBody(c));
    if (!parsed.ok) return c.json({ error: parsed.error }, 400);
    const userId = c.var.user.id;
    const fields = { ...prefilledFields(deps.prefillFor(userId), parsed.fields), ...parsed.fields };
    const refused = await refusalOf(userId, fields, parsed.fields.photoUrl);
    if (refused) return c.json({ error: refused }, 400);
    return c.json(createResume(db, userId, fields), 201);
  });

  app.get("/resumes/:id", (c) => {
    const resume = findResume(db, c.var.user.id, c.req.param("id"));
    return resume ? c.json(resume) : c.json({ error: NOT_FOUND }, 404);
  });

  app.patch("/resumes/:id", async (c) => {
    const userId = c.var.user.id;
    const id = c.req.param("id");
    const stored = findResume(db, userId, id);
    if (!stored) return c.json({ error: NOT_FOUND }, 404);
    const parsed = parseUpdateBody(await jsonBody(c));
    if (!parsed.ok) return c.json({ error: parsed.error }, 400);
    const refused = await refusalOf(userId, { ...stored, ...parsed.fields }, parsed.fields.photoUrl);
    if (refused) return c.json({ error: refused }, 400);
    const resume = updateResume(db, userId, id, parsed.fields);
    return resume ? c.json(resume) : c.json({ error: NOT_FOUND }, 404);
  });

  app.delete("/resumes/:id", async (c) => {
    const id = c.req.param("id");
    if (!deleteResume(db, c.var.user.id, id)) return c.json({ error: NOT_FOUND }, 404);
    await renderer.forget(id);
    return c.body(null, 204);
  });

  app.post("/resumes/:id/default", (c) => {
    const resume = setDefaultResume(db, c.var.user.id, c.req.param("id"));
    return resume ? c.json(resume) : c.json({ error: NOT_FOUND }, 404);
  });

  app.get("/resumes/:id/pdf", async (c) => {
    const userId = c.var.user.id;
    const resume = findResume(db, userId, c.req.param("id"));
    if (!resume) return c.json({ error: NOT_FOUND }, 404);
    const asImage = c.req.query("as") === "image";
    const kind = asImage ? "png" : "pdf";
    const tag = etag(resume, kind);
    // An address naming the current version may be kept for good; any other one is checked each time.
    const headers: Record<string, string> = {
      ETag: tag,
      "Cache-Control":
        c.req.query("v") === resume.updatedAt ? "private, max-age=31536000, immutable" : "private, no-cache",
      "Last-Modified": new Date(resume.updatedAt).toUTCString(),
    };
    if (matches(c.req.header("If-None-Match"), tag)) return c.body(null, 304, headers);
    let bytes: Buffer;
    try {
      bytes = asImage ? await renderer.png(userId, resume) : await renderer.pdf(userId, resume);
    } catch (error) {
      if (error instanceof DrawingUnavailable) {
        return c.json({ error: "Le service est très sollicité : la génération du CV a été interrompue. Réessayez dans un instant." }, 503, {
          "Retry-After": "5",
        });
      }
      log.error("[resumes] rendering failed", resume.id, error);
      return c.json({ error: asImage ? "Impossible de générer l’aperçu du CV." : "Impossible de générer le PDF du CV." }, 500);
    }
    const name = downloadName(resume.title, kind);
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
