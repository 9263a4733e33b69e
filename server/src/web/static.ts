import { Hono } from "hono";
import { createHash } from "node:crypto";
import { existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { page, PAGE_HEADERS } from "../pages/layout.js";
import { acceptedEncoding, ENCODINGS, type Encoding } from "./encoding.js";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

function fileInside(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const path = resolve(root, `.${decoded}`);
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

// Expo names its assets by their content's digest (fonts, pictures), as it does the scripts under /_expo/static.
const DIGEST_NAME = /\.[0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/i;

type Served = { bytes: Uint8Array<ArrayBuffer>; etag: string; headers: Record<string, string> };

/** The file as the request takes it: its compressed copy written at build time when there is one it accepts. */
async function encoded(file: string, acceptEncoding: string | undefined): Promise<Served> {
  const copies = ENCODINGS.filter((copy) => existsSync(file + copy.suffix));
  const chosen: Encoding | undefined = acceptedEncoding(acceptEncoding, copies.map((copy) => copy.name));
  const copy = copies.find((c) => c.name === chosen);
  const bytes = new Uint8Array(await readFile(copy ? file + copy.suffix : file));
  const headers: Record<string, string> = copies.length > 0 ? { Vary: "Accept-Encoding" } : {};
  if (copy) headers["Content-Encoding"] = copy.name;
  return { bytes, etag: entityTag(bytes), headers };
}

// Strong, and of the bytes sent: each compressed copy is its own representation with its own tag.
const entityTag = (bytes: Uint8Array) => `"${createHash("sha256").update(bytes).digest("base64url").slice(0, 27)}"`;

/** If-None-Match compares weakly: `W/"x"` matches `"x"`, and `*` matches any current representation. */
function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((candidate) => candidate.trim().replace(/^W\//, "") === etag);
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/**
 * What the exported app needs, and nothing more: its own scripts, plus the hash of any script written into its
 * page; the styles react-native-web writes at run time; images and fonts of its own, of the service (`origins`,
 * where the API, uploads and drawn assets live) and of data: or blob: addresses; the PDF viewer's worker, and
 * the blob: address of the document it draws; no frame may hold it.
 */
export function webAppPolicy(origins: string[], page = ""): string {
  const hashes = [...page.matchAll(INLINE_SCRIPT)].map(
    ([, code]) => ` 'sha256-${createHash("sha256").update(code!).digest("base64")}'`,
  );
  // A policy cannot name an IPv6 literal (browsers drop it with a console error); a page opened there has 'self'.
  const service = origins
    .filter((origin) => !new URL(origin).hostname.startsWith("["))
    .map((origin) => ` ${origin}`)
    .join("");
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.join("")}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${service}`,
    "font-src 'self' data:",
    `connect-src 'self' blob:${service}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * The web build at "/": its files as they are, and its index page for every other address without
 * an extension (the app's own routes, such as "/sign-in" or "/post-info?id=…"). `origins` are the service's
 * own, which the app calls and loads images from.
 */
export function webBuild(webDir: string, origins: string[]): Hono {
  const app = new Hono();
  const root = resolve(webDir);
  // Every answer carries the policy: the PDF viewer's worker runs under the one its own script came with.
  const filePolicy = webAppPolicy(origins);
  const headers = (policy = filePolicy) => ({
    "Content-Security-Policy": policy,
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "X-Content-Type-Options": "nosniff",
  });
  app.get("*", async (c) => {
    const pathname = new URL(c.req.url).pathname;
    const index = join(root, "index.html");
    if (!existsSync(index)) {
      return c.html(
        page(
          "Application web absente",
          `<h1>Application web non construite</h1><p>Le service répond sous <code>/api</code>, mais aucune version web de l’application n’a été trouvée dans <code>${root.replace(/[<>&]/g, "")}</code>.</p><p>Lancez <code>npm start</code>, qui la construit puis démarre le service.</p>`,
        ),
        404,
        PAGE_HEADERS,
      );
    }
    const file = pathname === "/" ? undefined : fileInside(root, pathname);
    if (!file && pathname !== "/" && extname(pathname) !== "") return c.text("Introuvable", 404, headers());
    const served = file ?? index;
    const immutable = file !== undefined && (pathname.startsWith("/_expo/static/") || DIGEST_NAME.test(pathname));
    const type = extname(served).toLowerCase();
    const body = await encoded(served, c.req.header("accept-encoding"));
    const answerHeaders = {
      "Content-Type": TYPES[type] ?? "application/octet-stream",
      // The rest (the page, the service worker, files named as they were) is asked again each time, cheaply.
      "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
      ETag: body.etag,
      ...body.headers,
      ...headers(type === ".html" ? webAppPolicy(origins, await readFile(served, "utf8")) : filePolicy),
    };
    if (matchesIfNoneMatch(c.req.header("if-none-match"), body.etag)) return c.body(null, 304, answerHeaders);
    return c.body(body.bytes, 200, answerHeaders);
  });
  return app;
}
