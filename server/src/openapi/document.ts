/*
 * Builds the OpenAPI 3.1 document of an app in three steps: extra declarations are added to the
 * app, the generator turns what is registered into a plain object, and that object is completed in
 * place before it is returned.
 */
import type { OpenAPIHono } from "@hono/zod-openapi";
import { declareAuthRoutes } from "./auth.js";
import { declareImageRoutes } from "./images.js";
import { declareRevalidation } from "./revalidation.js";

export type OpenApiDocument = ReturnType<OpenAPIHono["getOpenAPI31Document"]>;

/** The API's contract, from the routes the app has declared by then (call it once every family is mounted). */
export function openApiDocument(app: OpenAPIHono<any>): OpenApiDocument {
  // Both calls must come before the generation, which sees only what is registered by then. They
  // register again on each call, so callers should keep the result.
  declareAuthRoutes(app);
  declareImageRoutes(app);
  const document = app.getOpenAPI31Document({
    openapi: "3.1.0",
    info: {
      title: "Tirvelo API",
      version: "1",
      description:
        "What the Tirvelo app expects from its service. Every refusal carries a French text the app shows as it is: " +
        "in `message` under /api/auth, in `error` elsewhere. Routes under /api/mobile, /api/upload and " +
        "/api/register-token need the session cookie (401 without it); state-changing requests from an untrusted " +
        "origin answer 403. Answers over 1 KB go out brotli- or gzip-compressed when Accept-Encoding allows it; " +
        "the candidate's reads carry a strong ETag and answer 304 to If-None-Match.",
    },
  });
  declareRevalidation(document);
  return document;
}
