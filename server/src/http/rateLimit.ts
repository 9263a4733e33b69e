import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../context.js";

export type WindowLimits = {
  windowMs: number;
  /** Uses per window. */
  count: number;
  /** Total weight per window (bytes, for instance); a first use in an empty window always fits. */
  weight: number;
};

type Use = { at: number; weight: number };

const MAX_KEYS = 10_000;

/** A budget per key over a sliding window, kept in memory: a count of uses and a total weight. */
export class WindowBudget {
  private readonly uses = new Map<string, Use[]>();

  constructor(private readonly limits: WindowLimits) {}

  /** Spends one use of `weight` for `key`, or says in how many milliseconds to try again. */
  take(key: string, weight: number, now = Date.now()): { ok: true } | { ok: false; retryAfterMs: number } {
    const since = now - this.limits.windowMs;
    const recent = (this.uses.get(key) ?? []).filter((use) => use.at > since);
    const spent = recent.reduce((sum, use) => sum + use.weight, 0);
    if (recent.length > 0 && (recent.length >= this.limits.count || spent + weight > this.limits.weight)) {
      this.uses.set(key, recent);
      return { ok: false, retryAfterMs: recent[0]!.at + this.limits.windowMs - now };
    }
    if (!this.uses.has(key) && this.uses.size >= MAX_KEYS) this.forgetIdle(since);
    recent.push({ at: now, weight });
    this.uses.set(key, recent);
    return { ok: true };
  }

  private forgetIdle(since: number): void {
    for (const [key, uses] of this.uses) if (uses.every((use) => use.at <= since)) this.uses.delete(key);
    // Every key busy: forgetting them all costs a few extra uses, never memory without end.
    if (this.uses.size >= MAX_KEYS) this.uses.clear();
  }
}

/**
 * Spends the signed-in candidate's budget before the route runs (after the session check), weighing the request
 * with `weigh`; past it, 429 with the message and Retry-After.
 */
export function candidateBudget(budget: WindowBudget, weigh: (declaredLength: number | undefined) => number, message: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const declared = Number(c.req.header("content-length"));
    const verdict = budget.take(c.var.user.id, weigh(Number.isSafeInteger(declared) && declared >= 0 ? declared : undefined));
    if (verdict.ok) return next();
    return c.json({ error: message }, 429, { "Retry-After": String(Math.max(1, Math.ceil(verdict.retryAfterMs / 1000))) });
  };
}
