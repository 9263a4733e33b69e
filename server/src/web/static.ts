import { Hono } from "hono";
import { existsSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { page } from "../pages/layout.js";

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

/**
 * The web build at "/": its files as they are, and its index page for every other address without
 * an extension (the app's own routes, such as "/sign-in" or "/post-info?id=…").
 */
export function webBuild(webDir: string): Hono {
  const app = new Hono();
  const root = resolve(webDir);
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
      );
    }
    const file = pathname === "/" ? undefined : fileInside(root, pathname);
    if (file) {
      const immutable = pathname.startsWith("/_expo/static/");
      return c.body(new Uint8Array(await readFile(file)), 200, {
        "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
        "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
        "X-Content-Type-Options": "nosniff",
      });
    }
    if (pathname !== "/" && extname(pathname) !== "") return c.text("Introuvable", 404);
    return c.body(new Uint8Array(await readFile(index)), 200, {
      "Content-Type": TYPES[".html"]!,
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
  });
  return app;
}
