import { fileURLToPath } from "node:url";
import { isAbsolute, resolve } from "node:path";
import { UPLOAD_LIMITS } from "../../common/uploads.js";

/** The repository root: relative default folders are anchored here, whatever the working directory. */
export const REPO_ROOT = fileURLToPath(new URL("../../", import.meta.url));

export type Settings = {
  /** TCP port (PORT, 8080). */
  port: number;
  /** Interface to listen on (HOST, 127.0.0.1). */
  host: string;
  /** Origin written into every absolute address the service returns, without a trailing slash (PUBLIC_URL). */
  publicUrl: string;
  /** Absolute folder of the database, uploads and generated files (DATA_DIR, ".data" at the repository root). */
  dataDir: string;
  /** Secret of the session signatures (AUTH_SECRET); absent means generated once and kept in dataDir. */
  authSecret: string | undefined;
  demoEmail: string;
  demoPassword: string;
  /**
   * Extra candidates seeded with the demo candidate's records, each as "demo-{tag}@tirvelo.com" with the demo
   * password (DEMO_COPIES, comma-separated tags; none by default): browser journeys that change records get
   * an account of their own, so they can run side by side.
   */
  demoCopies: string[];
  mobileVersionForced: boolean;
  mobileVersionMin: number;
  mobileVersionLink: string;
  /** Largest accepted attachment, in bytes (UPLOAD_MAX_BYTES, 10 MB). */
  uploadMaxBytes: number;
  /** Files one candidate may send in a minute, attachments and avatars together (UPLOAD_RATE_FILES, 20). */
  uploadRateFiles: number;
  /** Bytes one candidate may send in a minute as files (UPLOAD_RATE_BYTES, 60 MB). */
  uploadRateBytes: number;
  /**
   * Further Host names the service answers to, beside the public address's and, when it listens on loopback,
   * the loopback names ("host" or "host:port", a name without port taking PORT; ALLOWED_HOSTS, comma-separated).
   */
  allowedHosts: string[];
  /** Artificial delay before every API answer, in milliseconds (LATENCY_MS, 0). */
  latencyMs: number;
  /** Seed a database that has never been seeded (SEED, on). */
  seed: boolean;
  /** Absolute folder of the web build served at "/" (WEB_DIR, "dist/web" at the repository root). */
  webDir: string;
  /** Worker threads drawing resume PDFs and thumbnails (RENDER_WORKERS, 2). */
  renderWorkers: number;
  /** Longest wait for one drawing, queue included, before it is abandoned with a 503 (RENDER_TIMEOUT_MS, 20 s). */
  renderTimeoutMs: number;
};

export class SettingsError extends Error {
  override name = "SettingsError";
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number (got "${raw}").`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must lie between ${min} and ${max} (got ${value}).`);
  return value;
}

function tags(env: Env, name: string): string[] {
  const raw = text(env, name);
  if (raw === undefined) return [];
  const list = raw.split(",").map((tag) => tag.trim().toLowerCase()).filter((tag) => tag !== "");
  const bad = list.find((tag) => !/^[a-z0-9-]{1,40}$/.test(tag));
  if (bad !== undefined) throw new SettingsError(`${name} takes tags of letters, digits and hyphens (got "${bad}").`);
  return [...new Set(list)];
}

/** Host names as a browser writes them in its Host header: lower case, with the port unless it is 80. */
function hostNames(env: Env, name: string, port: number): string[] {
  const raw = text(env, name);
  if (raw === undefined) return [];
  const hosts = raw.split(",").map((entry) => entry.trim().toLowerCase()).filter((entry) => entry !== "");
  return [
    ...new Set(
      hosts.map((entry) => {
        const match = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(entry);
        let url: URL | undefined;
        try {
          url = match ? new URL(`http://${match[1]}:${match[2] ?? port}`) : undefined;
        } catch {
          url = undefined;
        }
        if (!url) throw new SettingsError(`${name} takes host names, each with an optional port (got "${entry}").`);
        return url.host;
      }),
    ),
  ];
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (["1", "true", "yes", "on"].includes(raw)) return true;
  if (["0", "false", "no", "off"].includes(raw)) return false;
  throw new SettingsError(`${name} must be true or false (got "${raw}").`);
}

function folder(env: Env, name: string, fallback: string): string {
  const raw = text(env, name) ?? fallback;
  return isAbsolute(raw) ? raw : resolve(text(env, name) ? process.cwd() : REPO_ROOT, raw);
}

function origin(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute http(s) address (got "${raw}").`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new SettingsError(`PUBLIC_URL must use http or https (got "${raw}").`);
  }
  return url.origin;
}

/** Reads every setting once; a malformed value stops the start with a clear message rather than a surprise later. */
export function readSettings(env: Env = process.env): Settings {
  const port = integer(env, "PORT", 8080, 0, 65535);
  return {
    port,
    host: text(env, "HOST") ?? "127.0.0.1",
    publicUrl: origin(text(env, "PUBLIC_URL") ?? `http://localhost:${port}`),
    dataDir: folder(env, "DATA_DIR", ".data"),
    authSecret: text(env, "AUTH_SECRET"),
    demoEmail: (text(env, "DEMO_EMAIL") ?? "demo@tirvelo.com").toLowerCase(),
    demoPassword: env.DEMO_PASSWORD || "tirvelo-demo",
    demoCopies: tags(env, "DEMO_COPIES"),
    mobileVersionForced: flag(env, "MOBILE_VERSION_FORCED", false),
    mobileVersionMin: integer(env, "MOBILE_VERSION_MIN", 1, 0, 2_147_483_647),
    mobileVersionLink: text(env, "MOBILE_VERSION_LINK") ?? "https://play.google.com/store/apps/details?id=com.tirvelo.app",
    uploadMaxBytes: integer(env, "UPLOAD_MAX_BYTES", UPLOAD_LIMITS.attachmentBytes, 1, 1024 * 1024 * 1024),
    uploadRateFiles: integer(env, "UPLOAD_RATE_FILES", 20, 1, 1_000_000),
    uploadRateBytes: integer(env, "UPLOAD_RATE_BYTES", 60 * 1024 * 1024, 1, Number.MAX_SAFE_INTEGER),
    allowedHosts: hostNames(env, "ALLOWED_HOSTS", port),
    latencyMs: integer(env, "LATENCY_MS", 0, 0, 60_000),
    seed: flag(env, "SEED", true),
    webDir: folder(env, "WEB_DIR", "dist/web"),
    renderWorkers: integer(env, "RENDER_WORKERS", 2, 1, 16),
    renderTimeoutMs: integer(env, "RENDER_TIMEOUT_MS", 20_000, 100, 600_000),
  };
}
