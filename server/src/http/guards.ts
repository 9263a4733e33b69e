import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../context.js";
import type { Auth } from "../auth/auth.js";
import { MESSAGES } from "./errors.js";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Refuses a state-changing request whose origin is not one we trust, as the authentication routes do.
 * A phone sends no Origin but names itself in "expo-origin"; a request that names no origin at all
 * (a native client without the header) is let through, the session cookie being SameSite=Lax.
 */
export function trustedOriginOnly(auth: Auth): MiddlewareHandler {
  return async (c, next) => {
    if (SAFE_METHODS.has(c.req.method)) return next();
    const origin = c.req.header("origin") ?? c.req.header("expo-origin");
    if (origin !== undefined) {
      const context = await auth.$context;
      if (origin === "null" || !context.isTrustedOrigin(origin)) return c.json({ error: MESSAGES.forbiddenOrigin }, 403);
    }
    return next();
  };
}

export function sessionRequired(auth: Auth): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const session = await auth.api.getSession({ headers: c.req.raw.headers });
    if (!session) return c.json({ error: MESSAGES.unauthenticated }, 401);
    c.set("user", { id: session.user.id, email: session.user.email, name: session.user.name });
    return next();
  };
}
