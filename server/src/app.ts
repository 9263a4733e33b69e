import type { MiddlewareHandler } from "hono";
import { OpenAPIHono } from "@hono/zod-openapi";
import { HTTPException } from "hono/http-exception";
import type Database from "better-sqlite3";
import type { AppEnv } from "./context.js";
import type { Settings } from "./settings.js";
import { migrateCore, openDatabase } from "./db/schema.js";
import { createAuth, migrateAuth, type Auth } from "./auth/auth.js";
import { resolveAuthSecret } from "./auth/secret.js";
import { authRoutes } from "./auth/routes.js";
import { MESSAGES, refusalBody } from "./http/errors.js";
import { log } from "./http/log.js";
import { servedHostsOnly, servedOrigins } from "./http/hosts.js";
import { apiAnswers, apiMethods } from "./http/answers.js";
import { compressedAnswers } from "./http/compression.js";
import { revalidatedReads } from "./http/revalidation.js";
import { candidateBudget, WindowBudget } from "./http/rateLimit.js";
import { SessionCache, sessionRequired, trustedOriginOnly } from "./http/guards.js";
import { jsonLimit } from "./http/multipart.js";
import { profileRoutes } from "./profile/routes.js";
import { readProfile } from "./profile/store.js";
import { announcementRoutes } from "./announcements/routes.js";
import { applicationRoutes } from "./applications/routes.js";
import { resultRoutes } from "./results/routes.js";
import { fileRoutes, uploadRoutes } from "./uploads/routes.js";
import { pushTokenRoutes } from "./push/routes.js";
import { versionRoutes } from "./version/routes.js";
import { devOutboxPages, publicPages } from "./pages/routes.js";
import { devBoard } from "./dev/board.js";
import { webBuild } from "./web/static.js";
import { SizedImages } from "./images/cache.js";
import { apiReference } from "./openapi/reference.js";
import { seedIfNew } from "./seed/seed.js";
import { createResumeRenderer, migrateResumes, resumeRoutes, type ResumePrefill, type ResumeRenderer } from "./resumes/index.js";

const JSON_MAX_BYTES = 1024 * 1024;
const AUTH_JSON_MAX_BYTES = 64 * 1024;

export type CreatedApp = {
  app: OpenAPIHono<AppEnv>;
  db: Database.Database;
  auth: Auth;
  /** The resume drawings' workers; `close` stops them too. */
  renderer: ResumeRenderer;
  close(): void;
};

/** Builds the whole service on the settings' data folder: database, authentication, seed and every route. No port. */
export async function createApp(settings: Settings): Promise<CreatedApp> {
  const db = openDatabase(settings.dataDir);
  try {
    const auth = createAuth(db, settings, resolveAuthSecret(settings.authSecret, settings.dataDir));
    await migrateAuth(auth);
    migrateCore(db);
    migrateResumes(db);

    const prefillFor = (userId: string): ResumePrefill => {
      const p = readProfile(db, settings.publicUrl, userId);
      return {
        name: p?.name ?? "",
        email: p?.email ?? "",
        phone: p?.phone ?? "",
        image: p?.image ?? "",
        city: p?.profile.city ?? "",
        country: p?.profile.country ?? "",
        address: p?.profile.address ?? "",
        fonction: p?.profile.fonction ?? "",
        description: p?.profile.description ?? "",
      };
    };

    if (settings.seed) await seedIfNew({ db, settings, auth, prefillFor });

    // Collects the declared routes of every family mounted on it, for the API's document.
    const app = new OpenAPIHono<AppEnv>();

    app.use("*", servedHostsOnly(settings));
    // Outermost but for the host check, so that every answer below it, refusals included, travels compressed.
    app.use("*", compressedAnswers());
    app.use("/api/*", apiAnswers());

    // Only the API is slowed: a phone has the app's own code installed, and the web build's files are not
    // what a slow network measurement is about.
    if (settings.latencyMs > 0) {
      app.use("/api/*", async (_c, next) => {
        await new Promise((done) => setTimeout(done, settings.latencyMs));
        await next();
      });
    }

    app.onError((error, c) => {
      if (error instanceof HTTPException) return error.getResponse();
      log.error("[service]", c.req.method, new URL(c.req.url).pathname, error);
      return c.json({ error: MESSAGES.internal }, 500);
    });

    app.use("/api/auth/*", jsonLimit(AUTH_JSON_MAX_BYTES));
    const sessions = new SessionCache();
    app.route("/api/auth", authRoutes(auth, sessions));

    const originCheck = trustedOriginOnly(auth);
    const session = sessionRequired(auth, sessions);
    // Answers about one candidate must never be kept by a shared cache. A route may let the candidate's own
    // device keep an answer (a resume rendered at a versioned address) by marking it private itself; the reads
    // in JSON are marked so by `revalidatedReads`, with the ETag the device checks them against.
    // Set before the route runs, so that it travels in the answer as built (reading an answer's headers afterwards
    // rebuilds the whole answer); a route's own header replaces it. Failures answered by the error handler are
    // marked afterwards.
    const privateAnswers: MiddlewareHandler = async (c, next) => {
      c.header("Cache-Control", "no-store");
      await next();
      if (c.error && !/(^|,)\s*private\b/i.test(c.res.headers.get("Cache-Control") ?? "")) c.header("Cache-Control", "no-store");
    };

    // One budget for every file a candidate sends, attachments and avatar alike; spent before the body is read.
    const uploads = candidateBudget(
      new WindowBudget({ windowMs: 60_000, count: settings.uploadRateFiles, weight: settings.uploadRateBytes }),
      // A request that does not declare its length weighs as much as the largest file.
      (declared) => declared ?? settings.uploadMaxBytes,
      MESSAGES.tooManyUploads,
    );
    const uploadBudget: MiddlewareHandler<AppEnv> = (c, next) => (c.req.method === "POST" ? uploads(c, next) : next());

    const mobileJsonLimit = jsonLimit(JSON_MAX_BYTES);
    app.use("/api/mobile/*", originCheck, privateAnswers, session, revalidatedReads(), async (c, next) =>
      // The avatar route is multipart and sets its own, larger, limit.
      c.req.path === "/api/mobile/profile/avatar" ? next() : mobileJsonLimit(c, next),
    );
    app.use("/api/mobile/profile/avatar", uploadBudget);
    app.route("/api/mobile", profileRoutes(db, settings, auth, sessions));
    app.route("/api/mobile", announcementRoutes(db, settings));
    app.route("/api/mobile", applicationRoutes(db, settings));
    app.route("/api/mobile", resultRoutes(db, settings));
    const renderer = createResumeRenderer(settings);
    app.route("/api/mobile", resumeRoutes({ db, settings, renderer, prefillFor }));

    app.use("/api/upload", originCheck, privateAnswers, session, uploadBudget);
    app.route("/api/upload", uploadRoutes(db, settings));

    app.use("/api/register-token", originCheck, privateAnswers, jsonLimit(4 * 1024), session);
    app.route("/api/register-token", pushTokenRoutes(db));

    app.route("/api/mobileversion", versionRoutes(settings));

    app.route("/api", apiReference(app));

    const methodsAt = apiMethods(app);
    app.all("/api/*", (c) => {
      // Built through the context, so that the headers set on the way (no-store, nosniff) travel with it.
      const allowed = methodsAt(c.req.path);
      const { type, body } = refusalBody(c.req.path, allowed.length > 0 ? MESSAGES.methodNotAllowed : MESSAGES.notFound);
      if (allowed.length > 0) c.header("Allow", allowed.join(", "));
      return c.body(body, allowed.length > 0 ? 405 : 404, { "Content-Type": type });
    });

    const images = new SizedImages();
    app.route("/files", fileRoutes(db, settings, images));
    app.route("/dev/board", devBoard(db));
    app.route("/dev", devOutboxPages(db));
    app.route("/", publicPages(settings, images));
    app.route("/", webBuild(settings.webDir, servedOrigins(settings)));

    return {
      app,
      db,
      auth,
      renderer,
      close: () => {
        void renderer.close();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
