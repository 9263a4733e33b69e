import { OpenAPIHono } from "@hono/zod-openapi";
import type { Env } from "hono";
import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { statusMessage } from "../http/errors.js";

/**
 * A family's routes, declared with their schemas. The validators refuse a body they cannot read at all (not
 * JSON, a type the route does not take) with an English text of their own: it is answered in French like every
 * other refusal. A refusal that carries its own answer keeps it; any other failure goes on to the service.
 */
export function declaredRoutes<E extends Env>(): OpenAPIHono<E> {
  const app = new OpenAPIHono<E>();
  app.onError((error, c) => {
    if (!(error instanceof HTTPException)) throw error;
    if (error.res) return error.getResponse();
    return c.json({ error: statusMessage(error.status) }, error.status as ContentfulStatusCode);
  });
  return app;
}
