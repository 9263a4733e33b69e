// The authentication routes the app calls. They are answered by the authentication library itself, so they are
// declared here for the document only, with the members the app sends and reads.
import { z, type OpenAPIHono } from "@hono/zod-openapi";
import { authRefusalSchema, jsonAnswer, jsonRequest, refused } from "./answers.js";

const tags = ["Authentication"];
/**
 * Refusals declared below carry their French text in message, whereas refused alone would declare
 * it in error.
 */
const refusal = (description: string) => refused(description, authRefusalSchema);
const origin = "Requests from the app carry \"expo-origin: tirveloapp://\"; the session is a cookie set on sign-in and sign-up.";

/**
 * The image may be null or left out altogether; a reader must accept both.
 */
export const userSchema = z
  .object({ id: z.string(), name: z.string(), email: z.string(), image: z.string().nullable().optional() })
  .openapi("AuthUser");

/**
 * The date-time format only informs readers of the document: the contract check runs with format
 * validation off and just wants a string.
 */
const sessionSchema = z
  .object({ user: userSchema, session: z.object({ id: z.string(), expiresAt: z.string().openapi({ format: "date-time" }) }) })
  .openapi("AuthSession");

/**
 * Shared by sign-in and sign-up. The token may be absent or null; the contract check ignores it
 * and sends back the cookie.
 */
const signedIn = jsonAnswer(z.object({ user: userSchema, token: z.string().nullable().optional() }).openapi("SignedIn"), "Signed in; the session cookie is set.");
const okAnswer = jsonAnswer(z.object({ status: z.boolean() }).openapi("AuthStatus"), "Done.");
const limited = refusal("Trop de tentatives. Patientez une minute avant de réessayer.");

/**
 * Only adds entries to the registry the document is generated from; no handler or validator is
 * attached, so the length limits below are declared here, not enforced. Paths and statuses must
 * still match what is really answered, since the contract check looks schemas up by both.
 */
export function declareAuthRoutes(app: OpenAPIHono<any>): void {
  const path = (name: string) => `/api/auth/${name}`;
  const registry = app.openAPIRegistry;
  registry.registerPath({
    method: "post",
    path: path("sign-in/email"),
    tags,
    summary: "Signs in with e-mail and password",
    description: origin,
    request: { body: jsonRequest(z.object({ email: z.string().max(254), password: z.string() })) },
    responses: { 200: signedIn, 400: refusal("A French refusal of the body."), 401: refusal("E-mail ou mot de passe incorrect."), 429: limited },
  });
  registry.registerPath({
    method: "post",
    path: path("sign-up/email"),
    tags,
    summary: "Creates an account and signs in",
    description: origin,
    request: { body: jsonRequest(z.object({ name: z.string().max(120), email: z.string().max(254), password: z.string() })) },
    responses: {
      200: signedIn,
      400: refusal("A French refusal of the body (name, e-mail, password)."),
      422: refusal("Un compte existe déjà avec cette adresse e-mail."),
      429: limited,
    },
  });
  // Signed out is a 200 with a null body, not a 401, so the schema has to admit null beside the
  // session.
  registry.registerPath({
    method: "get",
    path: path("get-session"),
    tags,
    summary: "The current session, or null",
    responses: { 200: jsonAnswer(z.union([sessionSchema, z.null()]), "The session and its user; null when signed out.") },
  });
  registry.registerPath({
    method: "post",
    path: path("sign-out"),
    tags,
    summary: "Ends the session",
    responses: { 200: jsonAnswer(z.object({ success: z.boolean() }), "Signed out; the cookie is cleared.") },
  });
  registry.registerPath({
    method: "post",
    path: path("request-password-reset"),
    tags,
    summary: "Sends a password-reset link (answered alike whether the account exists or not)",
    request: { body: jsonRequest(z.object({ email: z.string().max(254), redirectTo: z.string().optional() })) },
    responses: { 200: okAnswer, 400: refusal("A French refusal of the body."), 429: limited },
  });
  // Both members are optional, so a name can be sent without an image; a null image is a value in
  // its own right, distinct from leaving it out.
  registry.registerPath({
    method: "post",
    path: path("update-user"),
    tags,
    summary: "Changes the account's name or image",
    request: { body: jsonRequest(z.object({ name: z.string().max(120).optional(), image: z.string().nullable().optional() })) },
    responses: { 200: okAnswer, 400: refusal("A French refusal of the body."), 401: refusal("Non authentifié.") },
  });
}
