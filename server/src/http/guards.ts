import type { MiddlewareHandler } from "hono";
import type { AppEnv, SessionUser } from "../context.js";
import type { Auth } from "../auth/auth.js";
import { MESSAGES, messageMember } from "./errors.js";
import { originVerdict } from "./origins.js";

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Refuses a state-changing request that names an origin we do not trust, in "Origin" or in "expo-origin" (a phone
 * sends no Origin but names itself there): each one present must be trusted. A request that names no origin at all
 * (a native client without the header) is let through, the session cookie being SameSite=Lax.
 */
export function trustedOriginOnly(auth: Auth): MiddlewareHandler {
  return async (c, next) => {
    if (SAFE_METHODS.has(c.req.method)) return next();
    const { trustedOrigins } = await auth.$context;
    if (originVerdict([c.req.header("origin"), c.req.header("expo-origin")], trustedOrigins) === "untrusted") {
      return c.json({ [messageMember(c.req.path)]: MESSAGES.forbiddenOrigin }, 403);
    }
    return next();
  };
}

const SESSION_CACHE_MS = 5_000;
const SESSION_CACHE_MAX = 10_000;

/**
 * Sessions recently read from the database, by the request's cookie text. Reading a session costs more than most
 * answers; the cache is emptied by every change made through the authentication routes (sign-out, password
 * change or reset) and by the app's own password change, so a session ended there is refused at once, and an entry
 * never outlives its session.
 */
export class SessionCache {
  private readonly entries = new Map<string, { user: SessionUser; until: number }>();

  get(cookie: string, now = Date.now()): SessionUser | undefined {
    const entry = this.entries.get(cookie);
    if (!entry) return undefined;
    if (entry.until <= now) {
      this.entries.delete(cookie);
      return undefined;
    }
    return entry.user;
  }

  set(cookie: string, user: SessionUser, expiresAt: number, now = Date.now()): void {
    if (this.entries.size >= SESSION_CACHE_MAX) this.entries.clear();
    this.entries.set(cookie, { user, until: Math.min(now + SESSION_CACHE_MS, expiresAt) });
  }

  clear(): void {
    this.entries.clear();
  }
}

export function sessionRequired(auth: Auth, cache: SessionCache): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const cookie = c.req.header("cookie");
    const cached = cookie ? cache.get(cookie) : undefined;
    if (cached) {
      c.set("user", cached);
      return next();
    }
    const session = await auth.api.getSession({ headers: c.req.raw.headers });
    if (!session) return c.json({ error: MESSAGES.unauthenticated }, 401);
    const user = { id: session.user.id, email: session.user.email, name: session.user.name };
    if (cookie) cache.set(cookie, user, new Date(session.session.expiresAt).getTime());
    c.set("user", user);
    return next();
  };
}
