// "/api/openapi.json" and the reference page drawn from it at "/api/docs". The page's script is the registry
// package's own bundle, served from here: nothing is fetched from elsewhere, and the page passes a strict policy.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { Hono, type Context } from "hono";
import type { OpenAPIHono } from "@hono/zod-openapi";
import { Scalar } from "@scalar/hono-api-reference";
import { openApiDocument } from "./document.js";

const DOCUMENT_PATH = "/api/openapi.json";
const SCRIPT_PATH = "/api/docs/scalar.js";

// The package exports no path to its browser bundle; it sits beside its entry point.
const SCRIPT_FILE = fileURLToPath(new URL("./browser/standalone.js", import.meta.resolve("@scalar/api-reference")));

// The bundle's schema library probes whether it may compile code with Function(): under this page's policy it
// may not, and the probe alone would be reported as a violation. Told so first, it never probes.
const NO_EVAL = "(globalThis.__zod_globalConfig ??= {}).jitless = true;\n";

const render = Scalar({
  url: DOCUMENT_PATH,
  cdn: SCRIPT_PATH,
  pageTitle: "Tirvelo API",
  // Each of these would reach a host of the package's makers.
  withDefaultFonts: false,
  telemetry: false,
  hideClientButton: true,
  showDeveloperTools: "never",
  // Without an icon of its own the browser asks the service for /favicon.ico, which it does not have.
  favicon: "data:,",
});

type Page = { html: string; policy: string };

/** The page's own inline start script is allowed by its hash, and nothing else inline runs. */
function pagePolicy(html: string): string {
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash("sha256").update(body!).digest("base64")}'`,
  );
  return [
    "default-src 'none'",
    `script-src 'self' ${hashes.join(" ")}`,
    // The bundle writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

async function referencePage(c: Context): Promise<Page> {
  const answer = await render(c, async () => {});
  if (!answer) throw new Error("The reference page was not drawn.");
  const html = await answer.text();
  return { html, policy: pagePolicy(html) };
}

/** Mounted at "/api" once every declared family is mounted on `app`. */
export function apiReference(app: OpenAPIHono<any>): Hono {
  const reference = new Hono();
  let document: string | undefined;
  let page: Promise<Page> | undefined;
  let script: Promise<Buffer> | undefined;

  reference.get("/openapi.json", (c) => {
    document ??= JSON.stringify(openApiDocument(app));
    return c.body(document, 200, { "Content-Type": "application/json; charset=utf-8" });
  });

  reference.get("/docs", async (c) => {
    page ??= referencePage(c);
    const { html, policy } = await page;
    return c.html(html, 200, { "Content-Security-Policy": policy, "Referrer-Policy": "no-referrer" });
  });

  reference.get("/docs/scalar.js", async (c) => {
    script ??= readFile(SCRIPT_FILE).then((bundle) => Buffer.concat([Buffer.from(NO_EVAL), bundle]));
    return c.body(new Uint8Array(await script), 200, { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-cache" });
  });

  return reference;
}
