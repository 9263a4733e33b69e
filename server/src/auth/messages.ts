import { MESSAGES } from "../http/errors.js";
import { identityTextMessage } from "../http/identityText.js";
import { EMAIL_MAX_LENGTH, NAME_FAULT_CODES, NAME_MAX_LENGTH } from "./auth.js";
import { ATTEMPT_CODES } from "./attempts.js";

const ACCOUNT_EXISTS = "Un compte existe déjà avec cette adresse e-mail.";
const BAD_ORIGIN = MESSAGES.forbiddenOrigin;
const BAD_RESET_LINK = "Ce lien de réinitialisation est invalide ou a expiré. Demandez-en un nouveau depuis l’application.";
const BAD_REDIRECT = "Adresse de redirection non autorisée.";
const NAME_REQUIRED = "Le nom est obligatoire.";

// The authentication library speaks English; the app shows whatever message it receives, so every code is translated here.
const BY_CODE: Record<string, string> = {
  INVALID_EMAIL_OR_PASSWORD: "E-mail ou mot de passe incorrect.",
  USER_ALREADY_EXISTS: ACCOUNT_EXISTS,
  USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL: ACCOUNT_EXISTS,
  PASSWORD_TOO_SHORT: "Le mot de passe doit contenir au moins 6 caractères.",
  PASSWORD_TOO_LONG: "Le mot de passe ne peut pas dépasser 128 caractères.",
  INVALID_EMAIL: "Adresse e-mail invalide.",
  INVALID_PASSWORD: "Mot de passe actuel incorrect.",
  INVALID_TOKEN: BAD_RESET_LINK,
  TOKEN_EXPIRED: BAD_RESET_LINK,
  INVALID_ORIGIN: BAD_ORIGIN,
  MISSING_OR_NULL_ORIGIN: BAD_ORIGIN,
  CROSS_SITE_NAVIGATION_LOGIN_BLOCKED: BAD_ORIGIN,
  INVALID_CALLBACK_URL: BAD_REDIRECT,
  INVALID_REDIRECT_URL: BAD_REDIRECT,
  INVALID_ERROR_CALLBACK_URL: BAD_REDIRECT,
  INVALID_NEW_USER_CALLBACK_URL: BAD_REDIRECT,
  USER_NOT_FOUND: "Compte introuvable.",
  CREDENTIAL_ACCOUNT_NOT_FOUND: "Aucun mot de passe n’est défini pour ce compte.",
  SESSION_EXPIRED: "Votre session a expiré. Reconnectez-vous.",
  FAILED_TO_CREATE_USER: "Impossible de créer le compte. Réessayez plus tard.",
  FAILED_TO_CREATE_SESSION: "Impossible d’ouvrir la session. Réessayez plus tard.",
  FAILED_TO_GET_SESSION: "Impossible de lire la session. Réessayez plus tard.",
  FAILED_TO_UPDATE_USER: "Impossible de mettre à jour le compte. Réessayez plus tard.",
  EMAIL_NOT_VERIFIED: "Adresse e-mail non vérifiée.",
  NAME_TOO_LONG: `Le nom ne peut pas dépasser ${NAME_MAX_LENGTH} caractères.`,
  EMAIL_TOO_LONG: `L’adresse e-mail ne peut pas dépasser ${EMAIL_MAX_LENGTH} caractères.`,
  [NAME_FAULT_CODES.unprinted]: identityTextMessage("unprinted", "Nom"),
  [NAME_FAULT_CODES.invisible]: identityTextMessage("invisible", "Nom"),
  [NAME_FAULT_CODES.blank]: NAME_REQUIRED,
  VALIDATION_ERROR: MESSAGES.badRequest,
  MISSING_FIELD: MESSAGES.badRequest,
  BODY_MUST_BE_AN_OBJECT: MESSAGES.badRequest,
};

export const TOO_MANY_ATTEMPTS = "Trop de tentatives. Patientez une minute avant de réessayer.";

// Refusals of our own hooks, already in French (with a figure the fixed table could not hold).
const WORDED_HERE = new Set(Object.values(ATTEMPT_CODES));

// Validation refusals name the faulty member in their English text ("[body.email] Invalid email address").
const BY_MEMBER: [RegExp, string][] = [
  [/^\[body\.email\]/, "Adresse e-mail invalide."],
  [/^\[body\.(new)?password\]/i, "Mot de passe invalide."],
  [/^\[body\.name\]/, NAME_REQUIRED],
];

export function frenchAuthMessage(code: unknown, status: number, original?: unknown): string {
  if (status === 429) return TOO_MANY_ATTEMPTS;
  if (code === "VALIDATION_ERROR" && typeof original === "string") {
    const byMember = BY_MEMBER.find(([pattern]) => pattern.test(original));
    if (byMember) return byMember[1];
  }
  if (typeof code === "string" && BY_CODE[code]) return BY_CODE[code];
  if (status === 401) return MESSAGES.unauthenticated;
  if (status === 403) return "Accès refusé.";
  if (status === 404) return MESSAGES.notFound;
  if (status >= 500) return MESSAGES.internal;
  return MESSAGES.badRequest;
}

/** Rewrites the `message` of a refused JSON answer to French, keeping its status, code and headers. */
export async function translateAuthResponse(response: Response): Promise<Response> {
  // A refusal without JSON body (an unknown or disabled path) is given one by the API's own answer middleware.
  if (response.status < 400 || !(response.headers.get("content-type") ?? "").includes("application/json")) return response;
  let body: unknown;
  try {
    body = await response.clone().json();
  } catch {
    return response;
  }
  const record = body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const headers = new Headers(response.headers);
  headers.delete("content-length");
  // The library's limiter names its wait in a header of its own; clients and proxies read the standard one.
  const wait = headers.get("x-retry-after");
  if (response.status === 429 && wait && !headers.has("retry-after")) headers.set("Retry-After", wait);
  const worded = typeof record.code === "string" && WORDED_HERE.has(record.code) && typeof record.message === "string";
  const message = worded ? record.message : frenchAuthMessage(record.code, response.status, record.message);
  return new Response(JSON.stringify({ ...record, message }), {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
