/*
 * Takes in attachments of application forms and hands stored files back. An upload passes a size
 * limit, has its key and media type checked, is recorded through storeUpload, and is answered with
 * its public address. A download goes the other way: the address gives the key, findUpload gives
 * the path and stored type, and that type decides the headers and whether the picture may be
 * resized. The media type settled at upload therefore governs how the file is served later.
 */
import { Hono } from "hono";
import { createRoute, OpenAPIHono } from "@hono/zod-openapi";
import type Database from "better-sqlite3";
import { readFile } from "node:fs/promises";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import { refusal } from "../http/errors.js";
import { filePart, multipartFields, multipartLimit } from "../http/multipart.js";
import { parseAttachmentKey } from "../../../common/attachmentKey.js";
import { attachmentStorageKey, findUpload, storeUpload, tooLargeMessage } from "./storage.js";
import { isInlinePicture, servedHeaders } from "./serving.js";
import type { SizedImages } from "../images/cache.js";
import { imageAnswer, widthRefusal } from "../images/answer.js";
import { declaredRoutes } from "../openapi/router.js";
import { jsonAnswer, multipartBody, refused, SESSION_REFUSALS } from "../openapi/answers.js";
import { uploadAnswerSchema } from "../openapi/records.js";

/**
 * Matches a bare type/subtype of at most 64 characters a side; parameters do not fit, so
 * "text/plain; charset=utf-8" fails.
 */
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,63}$/i;

const uploadRoute = createRoute({
  method: "post",
  path: "/",
  tags: ["Uploads"],
  summary: "Stores one attachment of an application form",
  request: {
    body: multipartBody(
      {
        file: { description: "The file, with its name and media type.", file: true },
        filename: { description: "Storage key: applications/{announcementId}/{timestamp}-{random}.{ext}" },
        contentType: { description: "Media type of the file." },
      },
      ["file", "filename"],
    ),
  },
  responses: {
    200: jsonAnswer(uploadAnswerSchema, "Where the file is kept."),
    400: refused("A French refusal (no file, a storage key of another form)."),
    413: refused("Fichier trop volumineux (10 Mo maximum). (with the figure of the setting)"),
    429: refused("Trop d’envois de fichiers. Réessayez dans quelques instants."),
    ...SESSION_REFUSALS,
  },
});

/** POST "/api/upload": one attachment of an application form. */
export function uploadRoutes(db: Database.Database, settings: Settings): OpenAPIHono<AppEnv> {
  const app = declaredRoutes<AppEnv>();
  const tooLarge = tooLargeMessage(settings.uploadMaxBytes);
  // The limit is middleware, so it runs before the handler asks for the form fields. The handler
  // compares the file's own size with the same setting and answers with the same message.
  app.openapi({ ...uploadRoute, middleware: [multipartLimit(settings.uploadMaxBytes, tooLarge)] as const }, async (c) => {
    const fields = await multipartFields(c);
    const file = filePart(fields, "file");
    const filename = typeof fields.filename === "string" ? fields.filename : "";
    const key = parseAttachmentKey(filename);
    if (!key) throw refusal(400, "Nom de fichier invalide.");
    if (file.size > settings.uploadMaxBytes) throw refusal(413, tooLarge);
    // A non-empty contentType field wins over the type carried by the file part.
    const declared = typeof fields.contentType === "string" && fields.contentType ? fields.contentType : file.type;
    // A malformed type is replaced, not refused: the file is kept, and servedHeaders later sends
    // it as a download.
    const contentType = MEDIA_TYPE.test(declared) ? declared.toLowerCase() : "application/octet-stream";
    // The storage key combines the session user's id with the parsed key, so the client's filename
    // alone does not decide where the file is kept.
    const path = storeUpload(db, settings.dataDir, {
      key: attachmentStorageKey(c.var.user.id, key),
      userId: c.var.user.id,
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType,
      originalName: file.name || `fichier.${key.ext}`,
    });
    return c.json({ url: `${settings.publicUrl}${path}` }, 200);
  });
  return app;
}

/**
 * GET "/files/…": stored files, reachable by their unguessable address (the app opens them in a browser, without
 * session); a picture at a width of `w` when asked.
 */
export function fileRoutes(db: Database.Database, settings: Settings, images: SizedImages): Hono {
  const app = new Hono();
  app.get("/*", async (c) => {
    const refused = widthRefusal(c);
    if (refused) return refused;
    // Only the pathname is used, so a "w" query never enters the key: "/files/a/b.png?w=200" gives
    // "a/b.png".
    const key = new URL(c.req.url).pathname.replace(/^\/files\//, "");
    // The pattern allows dots and slashes, so ".." needs its own test. Percent-encoded characters
    // fail the pattern, and a rejected key gets the same 404 as an unknown one.
    const stored = /^[A-Za-z0-9_./-]+$/.test(key) && !key.includes("..") ? findUpload(db, settings.dataDir, key) : undefined;
    if (!stored) return c.json({ error: "Fichier introuvable." }, 404);
    let bytes: Buffer;
    try {
      // The record and the file on disk can disagree; a file that cannot be read is answered like
      // one that was never stored.
      bytes = await readFile(stored.path);
    } catch {
      return c.json({ error: "Fichier introuvable." }, 404);
    }
    return imageAnswer(c, images, {
      bytes: new Uint8Array(bytes),
      headers: servedHeaders(stored.contentType, stored.originalName),
      sizable: isInlinePicture(stored.contentType),
    });
  });
  return app;
}
