/*
 * Serves the signed-in candidate's account pages: reading and patching the profile, replacing the
 * avatar, changing the password and recording a deletion request. The schemas and route
 * declarations come first; profileRoutes then binds a handler to them, so a handler sees a body
 * already checked and transformed by its schema. The profile handlers take the account from the
 * session and pass it to the store, then read the record back, so that their answers share one
 * shape. Password changes go through the auth library instead, whose errors are turned into French
 * refusals, and they end by emptying the session cache shared with the guards.
 */
import { createRoute, type OpenAPIHono } from "@hono/zod-openapi";
import type Database from "better-sqlite3";
import { z } from "zod";
import { EDUCATION_LEVELS, GENDERS } from "../../../common/codes.js";
import { PROFILE_LIMITS } from "../../../common/limits.js";
import { compactPhone, isWellFormedPhone } from "../../../common/phone.js";
import { AVATAR_EXTENSIONS, UPLOAD_LIMITS } from "../../../common/uploads.js";
import type { AppEnv } from "../context.js";
import type { Settings } from "../settings.js";
import type { Auth } from "../auth/auth.js";
import { CHANGE_PASSWORD_RATE_LIMIT } from "../auth/auth.js";
import { frenchAuthMessage, TOO_MANY_ATTEMPTS } from "../auth/messages.js";
import { nowIso } from "../db/text.js";
import { refusal } from "../http/errors.js";
import { identityTextRefusal } from "../http/identityText.js";
import type { SessionCache } from "../http/guards.js";
import { candidateBudget, WindowBudget } from "../http/rateLimit.js";
import { filePart, multipartFields, multipartLimit } from "../http/multipart.js";
import { refusals } from "../http/validate.js";
import { jsonAnswer, jsonRequest, multipartBody, refused, SESSION_REFUSALS } from "../openapi/answers.js";
import { deletionAnswerSchema, doneSchema, profileSchema } from "../openapi/records.js";
import { declaredRoutes } from "../openapi/router.js";
import { avatarStorageKey, removeUpload, storeUpload, tooLargeMessage } from "../uploads/storage.js";
import { pictureRefusal } from "../uploads/pictureSize.js";
import { mediaType } from "../uploads/serving.js";
import { readProfile, setAvatar, updateProfile } from "./store.js";

/**
 * The length is measured before the trim, so surrounding spaces count: with a max of 5, "  abcd"
 * has six characters and is refused, although four would remain. What the handlers receive is the
 * trimmed text.
 */
const line = (max: number) => z.string().max(max, { error: `Ce champ ne peut pas dépasser ${max} caractères.` }).transform((v) => v.trim());

/** A line that says who the candidate is, which may neither hide itself nor turn the text around it. */
const identityLine = (max: number, label: string) =>
  line(max).superRefine((value, ctx) => {
    // The check sees the trimmed value, since line() has already transformed it. A returned text
    // becomes the message of the issue; an empty result adds none and the value passes.
    const refused = identityTextRefusal(value, label);
    if (refused) ctx.addIssue({ code: "custom", message: refused });
  });

/**
 * An absent member stays undefined, which updateProfile reads as "leave it alone", while an empty
 * string is a value to write: sending city as "" clears it. The name is the exception, because "
 * " trims to "" and is refused. The phone is compacted before it is checked, so the form that was
 * checked is also the form that is stored.
 */
const profileUpdateSchema = z.object({
  name: identityLine(PROFILE_LIMITS.name, "Nom")
    .refine((v) => v.length > 0, { error: "Le nom ne peut pas être vide." })
    .optional(),
  phone: z
    .string()
    .transform(compactPhone)
    .refine((v) => v === "" || isWellFormedPhone(v), { error: "Numéro de téléphone invalide." })
    .optional(),
  city: identityLine(PROFILE_LIMITS.city, "Ville").optional(),
  country: identityLine(PROFILE_LIMITS.country, "Pays").optional(),
  address: identityLine(PROFILE_LIMITS.address, "Adresse").optional(),
  fonction: identityLine(PROFILE_LIMITS.fonction, "Fonction").optional(),
  levlOfSchool: z.enum([...EDUCATION_LEVELS, ""], { error: "Niveau d'études inconnu." }).optional(),
  description: line(PROFILE_LIMITS.description).optional(),
  specialite: line(PROFILE_LIMITS.specialite).optional(),
  emailAlert: z.boolean().optional(),
  gender: z.enum(GENDERS, { error: "Genre inconnu." }).optional(),
});

/**
 * The new password needs only to be a string here. Its further rules are left to the auth library,
 * whose refusal reaches the candidate through the catch in the handler.
 */
const changePasswordSchema = z.object({
  currentPassword: z.string().min(1, { error: "Saisissez votre mot de passe actuel." }),
  newPassword: z.string(),
});

/**
 * The reason is counted after trimming, so "  ok  " has length 2 and is refused. The userId
 * repeats the account the candidate means to delete, and the handler compares it with the session.
 */
const deletionSchema = z.object({
  userId: z.string(),
  reason: line(PROFILE_LIMITS.deletionReason).refine((v) => v.length >= 3, { error: "Indiquez la raison de votre demande." }),
});

const tags = ["Profile"];
/**
 * Shared by the three routes that answer with a profile, so that they declare the same body and
 * differ in the description alone.
 */
const theProfile = (description: string) => jsonAnswer(profileSchema, description);

const readRoute = createRoute({
  method: "get",
  path: "/profile",
  tags,
  summary: "The signed-in candidate's profile",
  responses: { 200: theProfile("The profile."), ...SESSION_REFUSALS },
});

const updateRoute = createRoute({
  method: "patch",
  path: "/profile",
  tags,
  summary: "Changes the members sent (a flat record, no nested profile)",
  request: { body: jsonRequest(profileUpdateSchema) },
  responses: { 200: theProfile("The whole updated profile."), 400: refused("A French refusal naming the fault."), ...SESSION_REFUSALS },
});

const avatarRoute = createRoute({
  method: "post",
  path: "/profile/avatar",
  tags,
  summary: "Replaces the avatar",
  request: { body: multipartBody({ file: { description: "The image: JPEG, PNG, WebP or HEIC.", file: true } }, ["file"]) },
  responses: {
    200: theProfile("The whole updated profile, with its new image."),
    400: refused("Choisissez une image JPEG, PNG, WebP ou HEIC. (or a picture too large to draw)"),
    413: refused("Image trop volumineuse (5 Mo maximum)."),
    429: refused("Trop d’envois de fichiers. Réessayez dans quelques instants."),
    ...SESSION_REFUSALS,
  },
});

const changePasswordRoute = createRoute({
  method: "post",
  path: "/profile/change-password",
  tags,
  summary: "Changes the password and ends the account's other sessions",
  request: { body: jsonRequest(changePasswordSchema) },
  responses: {
    200: jsonAnswer(doneSchema, "Changed; this session stays valid."),
    400: refused("Mot de passe actuel incorrect. (or another French refusal)"),
    429: refused("Trop de tentatives. Patientez une minute avant de réessayer."),
    ...SESSION_REFUSALS,
  },
});

const deletionRoute = createRoute({
  method: "post",
  path: "/account-deletion",
  tags,
  summary: "Asks for the account to be deleted",
  request: { body: jsonRequest(deletionSchema) },
  responses: {
    200: jsonAnswer(deletionAnswerSchema, "The request is recorded."),
    400: refused("Indiquez la raison de votre demande."),
    ...SESSION_REFUSALS,
  },
});

/** `sessions` is emptied when a password change ends the account's other sessions. */
export function profileRoutes(db: Database.Database, settings: Settings, auth: Auth, sessions: SessionCache): OpenAPIHono<AppEnv> {
  const app = declaredRoutes<AppEnv>();
  // Turns the store's undefined into a 404. The update and avatar handlers call it after their
  // writes, so it must read from the database afresh and not reuse an earlier record.
  const current = (userId: string) => {
    const record = readProfile(db, settings.publicUrl, userId);
    if (!record) throw refusal(404, "Profil introuvable.");
    return record;
  };

  // This route declares no request input, so it is bound without the refusals hook that the routes
  // with a JSON body carry.
  app.openapi(readRoute, (c) => c.json(current(c.var.user.id), 200));

  app.openapi(updateRoute, (c) => {
    // updateProfile returns nothing, hence the second read: the answer must hold the whole
    // profile, including the members that were not sent.
    updateProfile(db, c.var.user.id, c.req.valid("json"));
    return c.json(current(c.var.user.id), 200);
  }, refusals(updateRoute));

  // Built once, so that the middleware and the handler's own check refuse with the same sentence.
  const avatarTooLarge = tooLargeMessage(UPLOAD_LIMITS.avatarBytes, "Image trop volumineuse");
  app.openapi({ ...avatarRoute, middleware: [multipartLimit(UPLOAD_LIMITS.avatarBytes, avatarTooLarge)] as const }, async (c) => {
    const file = filePart(await multipartFields(c), "file");
    // The middleware comes before the multipart body is parsed; this second check measures the
    // file part itself. A file of exactly avatarBytes passes.
    if (file.size > UPLOAD_LIMITS.avatarBytes) throw refusal(413, avatarTooLarge);
    const type = mediaType(file.type);
    // The table of extensions doubles as the list of accepted types: a type without an entry
    // yields undefined and is refused below. The extension found here also goes into the storage
    // key and the original name.
    const ext = AVATAR_EXTENSIONS[type];
    if (!ext) throw refusal(400, "Choisissez une image JPEG, PNG, WebP ou HEIC.");
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The avatar is printed on resumes: measured now, so that no drawing ever decodes a picture too large.
    const refused = pictureRefusal(bytes);
    // The refusal comes before storeUpload, so a picture turned down for its dimensions leaves
    // neither a stored file nor a changed avatar.
    if (refused) throw refusal(400, refused);
    const userId = c.var.user.id;
    // The new file is stored before the account points to it, and the former one is removed after
    // the switch. If storing fails, the account still has its old path and the file behind it.
    const path = storeUpload(db, settings.dataDir, {
      key: avatarStorageKey(userId, ext),
      userId,
      bytes,
      contentType: type,
      originalName: `avatar.${ext}`,
    });
    const previous = setAvatar(db, userId, path);
    // A first avatar has no previous path: setAvatar gives null and there is nothing to remove.
    if (previous) removeUpload(db, settings.dataDir, previous);
    return c.json(current(userId), 200);
  });

  // Keyed by account: what it guards is one account's current password, whichever address the guesses come from.
  // Counted before anything is read, as the library counts its own route's requests.
  const passwordAttempts = candidateBudget(
    new WindowBudget({
      windowMs: CHANGE_PASSWORD_RATE_LIMIT.window * 1000,
      count: CHANGE_PASSWORD_RATE_LIMIT.max,
      weight: Number.POSITIVE_INFINITY,
    }),
    () => 0,
    TOO_MANY_ATTEMPTS,
  );
  // The budget stands in front of the handler, so a request uses up an attempt whether or not the
  // password it carries turns out to be right.
  app.openapi({ ...changePasswordRoute, middleware: [passwordAttempts] as const }, async (c) => {
    const body = c.req.valid("json");
    try {
      // The library's own revokeOtherSessions ends the current session too and sets a new cookie, which a phone
      // (whose cookie lives in the auth client's store, not in this request's answer) would never receive; the
      // other sessions are ended below instead, keeping the one that asked.
      await auth.api.changePassword({
        body: { currentPassword: body.currentPassword, newPassword: body.newPassword, revokeOtherSessions: false },
        headers: c.req.raw.headers,
      });
    } catch (error) {
      // The thrown value is unknown, so its statusCode counts only if it is a number. An error
      // carrying 401 goes on to become a 400 refusal, whereas a plain Error has no such member, is
      // taken as 500 and is rethrown.
      const status = typeof (error as { statusCode?: unknown }).statusCode === "number" ? (error as { statusCode: number }).statusCode : 500;
      // Server failures keep their own error, so that the candidate is not told that the password
      // was at fault.
      if (status >= 500) throw error;
      const code = (error as { body?: { code?: unknown } }).body?.code;
      // A wrong current password is the candidate's mistake, not a lost session: answer 400, never 401.
      throw refusal(400, frenchAuthMessage(code, status === 401 ? 400 : status));
    }
    // Reached only once the change has succeeded, so a wrong current password ends no session. The
    // request's headers tell the library which session to keep.
    await auth.api.revokeOtherSessions({ headers: c.req.raw.headers });
    // A session just ended may still be in the cache, which only the authentication routes empty on their own.
    sessions.clear();
    return c.json({ success: true as const }, 200);
  }, refusals(changePasswordRoute));

  app.openapi(deletionRoute, (c) => {
    const body = c.req.valid("json");
    // The session decides whose account it is; the body's userId serves as a confirmation and must
    // match it exactly.
    if (body.userId !== c.var.user.id) throw refusal(403, "Vous ne pouvez demander que la suppression de votre propre compte.");
    // Only the request is recorded here: the account and its data stay as they are, and the
    // candidate remains signed in.
    db.prepare("INSERT INTO account_deletion_request (user_id, reason, created_at) VALUES (?, ?, ?)").run(c.var.user.id, body.reason, nowIso());
    return c.json({ success: true as const, message: "Votre demande a été transmise. L’équipe la traitera sous peu." }, 200);
  }, refusals(deletionRoute));

  return app;
}
