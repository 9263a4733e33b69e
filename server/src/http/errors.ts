import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export const MESSAGES = {
  unauthenticated: "Non authentifié.",
  badRequest: "Requête invalide.",
  forbiddenOrigin: "Origine de la requête non autorisée.",
  tooLarge: "Requête trop volumineuse.",
  notFound: "Ressource introuvable.",
  internal: "Une erreur interne est survenue. Réessayez plus tard.",
  methodNotAllowed: "Méthode non autorisée pour cette adresse.",
  misdirected: "Ce service ne répond pas sous ce nom d’hôte.",
  tooManyUploads: "Trop d’envois de fichiers. Réessayez dans quelques instants.",
} as const;

const BY_STATUS: Record<number, string> = {
  400: MESSAGES.badRequest,
  401: MESSAGES.unauthenticated,
  403: "Accès refusé.",
  404: MESSAGES.notFound,
  405: MESSAGES.methodNotAllowed,
  408: "La requête a mis trop de temps à arriver.",
  413: MESSAGES.tooLarge,
  414: "Adresse trop longue.",
  415: "Type de contenu non pris en charge.",
  421: MESSAGES.misdirected,
  429: "Trop de requêtes. Réessayez dans quelques instants.",
  431: "En-têtes de la requête trop volumineux.",
};

export function statusMessage(status: number): string {
  return BY_STATUS[status] ?? (status >= 500 ? MESSAGES.internal : MESSAGES.badRequest);
}

const isUnder = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

/** The member a family of the API carries its message in: the authentication routes' `message`, `error` elsewhere. */
export function messageMember(path: string): "error" | "message" {
  return isUnder(path, "/api/auth") ? "message" : "error";
}

/**
 * The body and type of a refusal in its address's family: JSON with the message in its member under "/api" (and
 * at the other JSON addresses), a short text elsewhere.
 */
export function refusalBody(path: string, message: string): { type: string; body: string } {
  return isUnder(path, "/api") || path.endsWith(".json")
    ? { type: "application/json; charset=utf-8", body: JSON.stringify({ [messageMember(path)]: message }) }
    : { type: "text/plain; charset=utf-8", body: message };
}

/** A refusal answered in the shape its address's family uses (see refusalBody). */
export function refusalAnswer(path: string, status: number, message = statusMessage(status), headers?: HeadersInit): Response {
  const { type, body } = refusalBody(path, message);
  const answer = new Headers(headers);
  answer.set("Content-Type", type);
  answer.set("X-Content-Type-Options", "nosniff");
  return new Response(body, { status, headers: answer });
}

/** A refusal answered as {"error": message}, the shape the app reads its message from. */
export function refusal(status: ContentfulStatusCode, message: string): HTTPException {
  return new HTTPException(status, {
    res: new Response(JSON.stringify({ error: message }), {
      status,
      headers: { "Content-Type": "application/json; charset=utf-8" },
    }),
  });
}
