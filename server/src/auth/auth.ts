import type Database from "better-sqlite3";
import { betterAuth } from "better-auth";
import { getMigrations } from "better-auth/db/migration";
import { expo } from "@better-auth/expo";
import { APIError, createAuthMiddleware, isAPIError } from "better-auth/api";
import type { Settings } from "../settings.js";
import { log } from "../http/log.js";
import { identityTextFault } from "../http/identityText.js";
import { storeMail } from "./outbox.js";
import { AccountAttempts, ATTEMPT_CODES, attemptRefusal, type AttemptKind } from "./attempts.js";
import { ACCOUNT_LIMITS } from "../../../common/limits.js";

export const APP_ORIGIN = "tirveloapp://";

/** The header that carries the client address to the rate limiter; set by our own edge only, never by the client. */
export const CLIENT_IP_HEADER = "x-tirvelo-client-ip";

export const MIN_PASSWORD_LENGTH = 6;

export const NAME_MAX_LENGTH = ACCOUNT_LIMITS.name;
export const EMAIL_MAX_LENGTH = ACCOUNT_LIMITS.email;

/** What the library applies to its own `/change-password`; the mobile route that calls it directly applies the same. */
export const CHANGE_PASSWORD_RATE_LIMIT = { window: 10, max: 3 } as const;

const RESET_PREFIX = "reset-password:";

/**
 * Reset links are rows of the library's verification table (`reset-password:{token}` → user id). Removes the
 * account's links, all of them, or those issued before the one given.
 */
function dropResetLinks(db: Database.Database, userId: string, olderThanId?: string): void {
  if (olderThanId === undefined) {
    db.prepare("DELETE FROM verification WHERE identifier LIKE 'reset-password:%' AND value = ?").run(userId);
    return;
  }
  // rowid orders rows by insertion: of two requests racing, the later one's link survives, never neither.
  db.prepare(
    "DELETE FROM verification WHERE identifier LIKE 'reset-password:%' AND value = ? AND rowid < (SELECT rowid FROM verification WHERE id = ?)",
  ).run(userId, olderThanId);
}

// The paths that take a name or an e-mail address from the client; the library caps neither.
const NAME_PATHS = new Set(["/sign-up/email", "/update-user"]);
const EMAIL_PATHS = new Set(["/sign-up/email", "/sign-in/email", "/request-password-reset"]);

type HookContext = { path?: string; body?: unknown; request?: Request };

function bodyOf(ctx: HookContext): Record<string, unknown> | undefined {
  return ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : undefined;
}

/** The codes of a name's refusals, translated in messages.ts. */
export const NAME_FAULT_CODES = { unprinted: "NAME_UNPRINTED", invisible: "NAME_INVISIBLE", blank: "NAME_BLANK" } as const;

function checkTexts(ctx: HookContext): void {
  const body = bodyOf(ctx);
  if (!body || !ctx.path) return;
  if (NAME_PATHS.has(ctx.path) && typeof body.name === "string") {
    if (body.name.length > NAME_MAX_LENGTH) {
      throw new APIError("BAD_REQUEST", { code: "NAME_TOO_LONG", message: `Name longer than ${NAME_MAX_LENGTH} characters` });
    }
    // The library takes any text as a name, blank or not.
    const fault = identityTextFault(body.name) ?? (body.name.trim() === "" ? "blank" : null);
    if (fault) throw new APIError("BAD_REQUEST", { code: NAME_FAULT_CODES[fault], message: `Name refused (${fault})` });
  }
  if (EMAIL_PATHS.has(ctx.path) && typeof body.email === "string" && body.email.length > EMAIL_MAX_LENGTH) {
    throw new APIError("BAD_REQUEST", { code: "EMAIL_TOO_LONG", message: `E-mail longer than ${EMAIL_MAX_LENGTH} characters` });
  }
}

const ATTEMPT_PATHS: Record<string, AttemptKind> = { "/sign-in/email": "signIn", "/request-password-reset": "resetMail" };

const RESET_REQUESTED = "Si un compte correspond à cette adresse, un lien de réinitialisation vient d’y être envoyé.";

/** The counted attempt a request makes, if any: only requests from outside (the seed's own calls carry none). */
function attemptOf(ctx: HookContext): { kind: AttemptKind; email: string; address: string } | undefined {
  const kind = ctx.path === undefined ? undefined : ATTEMPT_PATHS[ctx.path];
  const email = bodyOf(ctx)?.email;
  if (!kind || !ctx.request || typeof email !== "string" || email.length > EMAIL_MAX_LENGTH) return undefined;
  return { kind, email, address: ctx.request.headers.get(CLIENT_IP_HEADER) ?? "" };
}

function statusOf(returned: unknown): number {
  if (isAPIError(returned)) return returned.statusCode;
  return returned instanceof Response ? returned.status : 200;
}

/**
 * The origins allowed to send state-changing requests: the app's scheme and the service's own origin,
 * plus, on loopback, the same port under the other spelling (localhost and 127.0.0.1 are different origins to a browser).
 */
export function trustedOrigins(publicUrl: string): string[] {
  const url = new URL(publicUrl);
  const origins = [APP_ORIGIN, url.origin];
  const twin = url.hostname === "localhost" ? "127.0.0.1" : url.hostname === "127.0.0.1" ? "localhost" : undefined;
  if (twin) {
    const other = new URL(url.origin);
    other.hostname = twin;
    origins.push(other.origin);
  }
  return origins;
}

export function createAuth(db: Database.Database, settings: Settings, secret: string) {
  const attempts = new AccountAttempts();
  return betterAuth({
    appName: "Tirvelo",
    database: db,
    baseURL: settings.publicUrl,
    basePath: "/api/auth",
    secret,
    trustedOrigins: trustedOrigins(settings.publicUrl),
    telemetry: { enabled: false },
    // Its messages quote addresses sent by the client: written through the log that escapes them.
    logger: { level: "error", log: (level, message, ...args) => log[level === "debug" ? "info" : level]("[auth]", message, ...args) },
    emailAndPassword: {
      enabled: true,
      minPasswordLength: MIN_PASSWORD_LENGTH,
      maxPasswordLength: 128,
      autoSignIn: true,
      resetPasswordTokenExpiresIn: 60 * 60,
      revokeSessionsOnPasswordReset: true,
      sendResetPassword: async ({ user, url }) => {
        storeMail(db, { to: user.email, subject: "Réinitialisation de votre mot de passe Tirvelo", link: url });
      },
      // The library spends only the link that was used; any other the account still holds would open it again.
      onPasswordReset: async ({ user }) => dropResetLinks(db, user.id),
    },
    databaseHooks: {
      verification: {
        create: {
          // Only the latest link an account was sent opens it.
          after: async (verification) => {
            if (verification.identifier.startsWith(RESET_PREFIX)) dropResetLinks(db, verification.value, verification.id);
          },
        },
      },
    },
    hooks: {
      before: createAuthMiddleware(async (ctx) => {
        checkTexts(ctx);
        const attempt = attemptOf(ctx);
        if (!attempt) return;
        const verdict = attempts.begin(attempt.kind, attempt.email, attempt.address);
        if (!verdict.ok) {
          throw new APIError(
            "TOO_MANY_REQUESTS",
            { code: ATTEMPT_CODES[attempt.kind], message: attemptRefusal(attempt.kind, verdict.retryAfterMs) },
            { "Retry-After": String(Math.ceil(verdict.retryAfterMs / 1000)) },
          );
        }
      }),
      after: createAuthMiddleware(async (ctx) => {
        const attempt = attemptOf(ctx);
        if (!attempt) return;
        const status = statusOf(ctx.context.returned);
        attempts.end(attempt.kind, attempt.email, attempt.address, status);
        if (attempt.kind === "resetMail" && status === 200) return ctx.json({ status: true, message: RESET_REQUESTED });
      }),
    },
    plugins: [expo()],
    // The proxy serves social sign-in only, which the app does not offer, and would redirect anywhere it is told.
    disabledPaths: ["/expo-authorization-proxy"],
    // Off by default outside production: turned on everywhere, with limits no person reaches by hand.
    rateLimit: {
      enabled: true,
      storage: "database",
      window: 60,
      max: 300,
      customRules: {
        // Per address, where many candidates of one mobile carrier may sign in at once; each account has its own,
        // far lower, limit on wrong passwords (attempts.ts).
        "/sign-in/*": { window: 60, max: 600 },
        // Every screen of every candidate behind one carrier's address asks it, and a busy address never sees
        // the library's window close (it restarts only after a whole idle minute): a cookie is nothing to guess.
        "/get-session": false,
        "/sign-up/*": { window: 60, max: 60 },
        "/request-password-reset": { window: 60, max: 20 },
        "/reset-password": { window: 60, max: 30 },
        "/change-password": CHANGE_PASSWORD_RATE_LIMIT,
      },
    },
    advanced: {
      // The library skips these checks when it believes it runs under a test runner; we never want that.
      disableOriginCheck: false,
      disableCSRFCheck: false,
      useSecureCookies: settings.publicUrl.startsWith("https://"),
      ipAddress: { ipAddressHeaders: [CLIENT_IP_HEADER] },
      defaultCookieAttributes: { httpOnly: true, sameSite: "lax" },
    },
  });
}

export type Auth = ReturnType<typeof createAuth>;

export async function migrateAuth(auth: Auth): Promise<void> {
  const { runMigrations } = await getMigrations(auth.options);
  await runMigrations();
}
