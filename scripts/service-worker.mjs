// The web build's service worker, written into an exported build: it keeps the app's shell (page, scripts, styles,
// fonts, pictures) so that a second visit downloads none of it and a start without network still opens the app.
// Anything else (the API, documents, uploads, the service's own pages) is never answered by it.
import { readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { generateSW } from "workbox-build";

export const SERVICE_WORKER_FILE = "sw.js";

// pdf.js (its chunk and the 1.2 MB worker) serves only the resume preview, whose document comes from the API and
// so cannot show offline anyway: precaching it would cost every visitor a third more at install for a screen few
// open on the web. Once opened, the chunk stays in the browser's cache for a year and the worker revalidates.
// Expo Router's own pictures at the top of its folder serve its site map, its development toast and its default
// unmatched screen, which this app replaces with its own.
const NOT_KEPT = [
  "**/*.br",
  "**/*.gz",
  ".build-stamp",
  "metadata.json",
  SERVICE_WORKER_FILE,
  "pdf.worker.min.mjs",
  "_expo/static/js/web/pdf-*.js",
  "assets/node_modules/expo-router/assets/*.png",
];

// Addresses the service answers with pages of its own although the app has a screen of the same name: the app
// opens them in a browser tab for visitors without the app, so a start there must reach the service.
const SERVICE_PAGES = new Set(["/privacy"]);

function routeFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return routeFiles(path);
    return /\.(tsx?|jsx?)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/**
 * The addresses of the app's own screens, from the route tree's file names, as patterns for the navigations the
 * worker answers with the app's page: groups in parentheses add no segment, "index" is its folder, "[id]" is one
 * segment and "[...rest]" any number.
 */
export function appRoutePatterns(routesDir) {
  const paths = new Set();
  for (const file of routeFiles(routesDir)) {
    const segments = relative(routesDir, file).replace(/\.[jt]sx?$/, "").split(sep);
    const last = segments.at(-1);
    if (last === "_layout" || last.startsWith("+")) continue;
    const kept = segments.filter((segment) => !/^\(.*\)$/.test(segment) && segment !== "index");
    const path = `/${kept.join("/")}`;
    if (!SERVICE_PAGES.has(path)) paths.add(path);
  }
  return [...paths].sort().map((path) => {
    const pattern = path
      .split("/")
      .map((segment) => {
        if (/^\[\.\.\..+\]$/.test(segment)) return ".+";
        if (/^\[.+\]$/.test(segment)) return "[^/?]+";
        return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    return new RegExp(`^${pattern === "/" ? "/" : `${pattern}/?`}(\\?|$)`);
  });
}

/** Writes `sw.js` at the root of the exported build in `outDir`; resolves with what it keeps. */
export async function writeServiceWorker(outDir, routesDir = "src/routes") {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ["**/*.{html,js,mjs,css,ttf,otf,woff,woff2,png,jpg,svg,ico,webmanifest}"],
    globIgnores: NOT_KEPT,
    swDest: join(outDir, SERVICE_WORKER_FILE),
    // Metro's scripts and Expo's assets carry their content's digest in their name: the name is the revision,
    // and the install takes them from the browser's cache when the page already downloaded them.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/,
    // The entry script is about 1.5 MB before compression.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: "/index.html",
    navigateFallbackAllowlist: appRoutePatterns(routesDir),
    directoryIndex: "index.html",
    // No skipWaiting: an open page keeps the build it started with (its later chunks included) until it closes, and
    // the next start opens the new one whole. Claiming lets the very first visit's later screens come from the kept copy.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file, served and revalidated with the page.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: "production",
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { files: count, bytes: size };
}
