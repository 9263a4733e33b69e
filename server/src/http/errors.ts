import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export const MESSAGES = {
  unauthenticated: "Non authentifié.",
  badRequest: "Requête invalide.",
  forbiddenOrigin: "Origine de la requête non autorisée.",
  tooLarge: "Requête trop volumineuse.",
  notFound: "Ressource introuvable.",
  internal: "Une erreur interne est survenue. Réessayez plus tard.",
} as const;

/** A refusal answered as {"error": message}, the shape the app reads its message from. */
export function refusal(status: ContentfulStatusCode, message: string): HTTPException {
  return new HTTPException(status, {
    res: new Response(JSON.stringify({ error: message }), {
      status,
      headers: { "Content-Type": "application/json; charset=utf-8" },
    }),
  });
}
