// How a route declares its answers: a JSON record, or a French refusal in the member its family reads.
import { z } from "@hono/zod-openapi";

export const refusalSchema = z
  .object({ error: z.string().openapi({ description: "French text, shown to the user as it is." }) })
  .openapi("Refusal");

/** The authentication routes' refusal: the same French text, in `message`. */
export const authRefusalSchema = z
  .object({ message: z.string().openapi({ description: "French text, shown to the user as it is." }) })
  .openapi("AuthRefusal");

export function jsonAnswer<S extends z.ZodType>(schema: S, description: string) {
  return { description, content: { "application/json": { schema } } } as const;
}

/** A JSON body, validated by the route's validators with this schema. */
export function jsonRequest<S extends z.ZodType>(schema: S) {
  return { required: true, content: { "application/json": { schema } } } as const;
}

export function refused(description: string, schema: z.ZodType = refusalSchema) {
  return jsonAnswer(schema, description);
}

/** What every route behind the session guard may answer before it runs. */
export const SESSION_REFUSALS = {
  401: refused("Non authentifié. (no valid session)"),
  403: refused("Origine de la requête non autorisée. (a state-changing request from an untrusted origin)"),
} as const;

export const idParams = z.object({ id: z.string().openapi({ description: "Opaque identifier, percent-encoded as one path segment." }) });

/**
 * A multipart body, for documentation only: multipart bodies are read by the route itself (its size limit comes
 * first, and its refusals are its own), so this schema is plain JSON Schema, which the validators pass over.
 */
export function multipartBody(parts: Record<string, { description: string; file?: boolean }>, required: string[]) {
  const properties = Object.fromEntries(
    Object.entries(parts).map(([name, part]) => [
      name,
      part.file ? { type: "string" as const, format: "binary", description: part.description } : { type: "string" as const, description: part.description },
    ]),
  );
  return { required: true, content: { "multipart/form-data": { schema: { type: "object" as const, properties, required } } } };
}
