import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomUUID } from "node:crypto";
import { createApp, type CreatedApp } from "../app.js";
import { readSettings, type Settings } from "../settings.js";

export const TEST_ORIGIN = "http://localhost:8080";

export type TestApp = CreatedApp & { settings: Settings; dispose(): void };

/** A service on its own temporary data folder; `env` overrides the settings of the test. */
export async function startTestApp(env: Record<string, string> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-test-"));
  const settings = readSettings({ PUBLIC_URL: TEST_ORIGIN, DATA_DIR: dataDir, WEB_DIR: join(dataDir, "no-web"), ...env });
  const created = await createApp(settings);
  return {
    ...created,
    settings,
    dispose() {
      created.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Reply = { status: number; body: any; text: string; headers: Headers };

export type CallOptions = {
  method?: string;
  json?: unknown;
  form?: FormData;
  cookie?: string;
  headers?: Record<string, string>;
  /** The peer address the request comes from, as a connection would carry it; none by default (in-process). */
  address?: string;
};

export async function call(t: TestApp, path: string, options: CallOptions = {}): Promise<Reply> {
  // As a browser on the service's public address sends it; the service answers no other host.
  const headers: Record<string, string> = { Accept: "application/json", Host: new URL(t.settings.publicUrl).host, ...options.headers };
  if (options.cookie) headers.Cookie = options.cookie;
  let body: BodyInit | undefined;
  if (options.form) {
    // Encoded beforehand so that, as from a browser or the app, the request declares its length.
    const encoded = new Response(options.form);
    const bytes = await encoded.arrayBuffer();
    body = bytes;
    headers["Content-Type"] = encoded.headers.get("content-type")!;
    headers["Content-Length"] = String(bytes.byteLength);
  } else if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    headers["Content-Type"] = "application/json";
  }
  const response = await t.app.request(
    path,
    { method: options.method ?? (body === undefined ? "GET" : "POST"), headers, body },
    options.address === undefined ? undefined : { incoming: { socket: { remoteAddress: options.address } } },
  );
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body: parsed, text, headers: response.headers };
}

/** "name=value" pairs of every cookie an answer sets, ready for a Cookie header. */
export function cookiesOf(reply: Reply): string {
  return reply.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .join("; ");
}

export function uniqueEmail(tag = "candidat"): string {
  return `${tag}-${randomUUID().slice(0, 8)}@exemple.ml`;
}

/** Creates an account and returns its session cookie and id. */
export async function signUp(t: TestApp, name = "Moussa Keïta", email = uniqueEmail(), password = "secret-123") {
  const reply = await call(t, "/api/auth/sign-up/email", { json: { email, password, name }, headers: { Origin: TEST_ORIGIN } });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.status} ${reply.text}`);
  return { cookie: cookiesOf(reply), id: reply.body.user.id as string, email, password };
}

export async function signInDemo(t: TestApp): Promise<string> {
  const reply = await call(t, "/api/auth/sign-in/email", {
    json: { email: t.settings.demoEmail, password: t.settings.demoPassword },
    headers: { Origin: TEST_ORIGIN },
  });
  if (reply.status !== 200) throw new Error(`demo sign-in failed: ${reply.status} ${reply.text}`);
  return cookiesOf(reply);
}
