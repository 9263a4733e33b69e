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
  // In order of last use, so that a full map forgets the keys left alone longest.
  private readonly uses = new Map<string, Use[]>();

  constructor(
    private readonly limits: WindowLimits,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** In how many milliseconds `key` may spend `weight`; 0 when it may now. */
  wait(key: string, weight: number, now = Date.now()): number {
    const recent = this.recent(key, now);
    const spent = recent.reduce((sum, use) => sum + use.weight, 0);
    if (recent.length > 0 && (recent.length >= this.limits.count || spent + weight > this.limits.weight)) {
      return recent[0]!.at + this.limits.windowMs - now;
    }
    return 0;
  }

  /** Spends one use of `weight` for `key`, or says in how many milliseconds to try again. */
  take(key: string, weight: number, now = Date.now()): { ok: true } | { ok: false; retryAfterMs: number } {
    const retryAfterMs = this.wait(key, weight, now);
    if (retryAfterMs > 0) return { ok: false, retryAfterMs };
    const recent = this.uses.get(key) ?? [];
    this.uses.delete(key);
    if (this.uses.size >= this.maxKeys) this.forgetIdle(now - this.limits.windowMs);
    recent.push({ at: now, weight });
    this.uses.set(key, recent);
    return { ok: true };
  }

  /** Gives back the latest use of `key`: one that turned out not to count. */
  refund(key: string): void {
    const uses = this.uses.get(key);
    uses?.pop();
    if (uses?.length === 0) this.uses.delete(key);
  }

  forget(key: string): void {
    this.uses.delete(key);
  }

  private recent(key: string, now: number): Use[] {
    const uses = this.uses.get(key);
    if (!uses) return [];
    const since = now - this.limits.windowMs;
    const recent = uses.filter((use) => use.at > since);
    if (recent.length === 0) this.uses.delete(key);
    else if (recent.length < uses.length) this.uses.set(key, recent);
    return recent;
  }

  private forgetIdle(since: number): void {
    for (const [key, uses] of this.uses) if (uses.every((use) => use.at <= since)) this.uses.delete(key);
    // Every key busy: the ones left alone longest go, never the memory without end, never the whole map at once
    // (which would hand every key a fresh budget).
    for (const key of this.uses.keys()) {
      if (this.uses.size < this.maxKeys) break;
      this.uses.delete(key);
    }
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
