import { WindowBudget } from "../http/rateLimit.js";

/**
 * What the library's own limiter, which counts per address, cannot see: attempts on one account. Many candidates
 * share one address behind a mobile carrier, so an address may try far more than any one account may.
 */
export type AttemptLimits = {
  /** Wrong passwords of one account, from one address and from all together. */
  signIn: { windowMs: number; perAccountAndAddress: number; perAccount: number };
  /** Reset messages sent to one address. */
  resetMail: { windowMs: number; perAccount: number };
};

const ATTEMPT_LIMITS: AttemptLimits = {
  signIn: { windowMs: 15 * 60_000, perAccountAndAddress: 10, perAccount: 50 },
  resetMail: { windowMs: 60 * 60_000, perAccount: 3 },
};

export type AttemptKind = "signIn" | "resetMail";

// An account is named by the e-mail it is asked for, known or not, so that the answer tells nothing about it.
// Keys far more numerous than the accounts there are, so that a flood of made-up addresses never crowds out a real one.
const ACCOUNT_KEYS = 100_000;

/** How long to wait, in French: whole seconds under a minute, whole minutes above, rounded up. */
export function frenchWait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? "1 seconde" : `${seconds} secondes`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

/**
 * Counts an attempt before it runs and settles it once its answer is known: a sign-in counts only when the password
 * was wrong (a success also clears that address's count for the account), a reset request only when it was answered.
 * Counting first is what keeps a burst of attempts sent at once within the limit.
 */
export class AccountAttempts {
  private readonly signInPair: WindowBudget;
  private readonly signInAccount: WindowBudget;
  private readonly resetMail: WindowBudget;

  constructor(limits: AttemptLimits = ATTEMPT_LIMITS) {
    const budget = (windowMs: number, count: number) => new WindowBudget({ windowMs, count, weight: Number.POSITIVE_INFINITY }, ACCOUNT_KEYS);
    this.signInPair = budget(limits.signIn.windowMs, limits.signIn.perAccountAndAddress);
    this.signInAccount = budget(limits.signIn.windowMs, limits.signIn.perAccount);
    this.resetMail = budget(limits.resetMail.windowMs, limits.resetMail.perAccount);
  }

  /** Counts the attempt, or answers in how many milliseconds one may be made. */
  begin(kind: AttemptKind, email: string, address: string, now = Date.now()): { ok: true } | { ok: false; retryAfterMs: number } {
    const charges = this.charges(kind, email, address);
    const retryAfterMs = Math.max(...charges.map(([budget, key]) => budget.wait(key, 0, now)));
    if (retryAfterMs > 0) return { ok: false, retryAfterMs };
    for (const [budget, key] of charges) budget.take(key, 0, now);
    return { ok: true };
  }

  /** Settles an attempt counted by `begin`, from the status it was answered with. */
  end(kind: AttemptKind, email: string, address: string, status: number): void {
    const succeeded = status >= 200 && status < 300;
    const counts = kind === "signIn" ? status === 401 : succeeded;
    if (!counts) for (const [budget, key] of this.charges(kind, email, address)) budget.refund(key);
    if (kind === "signIn" && succeeded) this.signInPair.forget(pairKey(email, address));
  }

  private charges(kind: AttemptKind, email: string, address: string): [WindowBudget, string][] {
    const account = accountKey(email);
    return kind === "signIn"
      ? [
          [this.signInPair, pairKey(email, address)],
          [this.signInAccount, account],
        ]
      : [[this.resetMail, account]];
  }
}

/** The account an e-mail names, as the library finds it (without regard to case). */
function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

function pairKey(email: string, address: string): string {
  return `${address}\n${accountKey(email)}`;
}

/** The codes of the refusals above, whose French text is written here rather than translated. */
export const ATTEMPT_CODES: Record<AttemptKind, string> = {
  signIn: "TOO_MANY_SIGN_IN_ATTEMPTS",
  resetMail: "TOO_MANY_RESET_REQUESTS",
};

export function attemptRefusal(kind: AttemptKind, retryAfterMs: number): string {
  const wait = frenchWait(retryAfterMs);
  return kind === "signIn"
    ? `Trop de tentatives de connexion à ce compte. Réessayez dans ${wait}.`
    : `Trop de demandes de réinitialisation pour cette adresse. Réessayez dans ${wait}.`;
}
