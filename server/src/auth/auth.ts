import type Database from "better-sqlite3";
import { betterAuth } from "better-auth";
import { getMigrations } from "better-auth/db/migration";
import { expo } from "@better-auth/expo";
import type { Settings } from "../settings.js";
import { storeMail } from "./outbox.js";

export const APP_ORIGIN = "tirveloapp://";

/** The header that carries the client address to the rate limiter; set by our own edge only, never by the client. */
export const CLIENT_IP_HEADER = "x-tirvelo-client-ip";

export const MIN_PASSWORD_LENGTH = 6;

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
  return betterAuth({
    appName: "Tirvelo",
    database: db,
    baseURL: settings.publicUrl,
    basePath: "/api/auth",
    secret,
    trustedOrigins: trustedOrigins(settings.publicUrl),
    telemetry: { enabled: false },
    logger: { level: "error" },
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
    },
    plugins: [expo()],
    // Off by default outside production: turned on everywhere, with limits no person reaches by hand.
    rateLimit: {
      enabled: true,
      storage: "database",
      window: 60,
      max: 300,
      customRules: {
        "/sign-in/*": { window: 60, max: 60 },
        "/sign-up/*": { window: 60, max: 60 },
        "/request-password-reset": { window: 60, max: 20 },
        "/reset-password": { window: 60, max: 30 },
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
