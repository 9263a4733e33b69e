// Builds the web app only when its inputs changed since the last build of that folder.
// Usage: node scripts/build-web.mjs [--out dist/web] [--api http://localhost:8080]
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { spawnSync } from "node:child_process";
import { precompress } from "./precompress.mjs";
import { SERVICE_WORKER_FILE, writeServiceWorker } from "./service-worker.mjs";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};
const out = option("--out", "dist/web");
const api = option("--api", process.env.API_BASE_URL || "http://localhost:8080");

// The web PDF viewer's worker comes from the installed pdf.js, copied where Expo serves public files as they are.
const require = createRequire(import.meta.url);
copyFileSync(require.resolve("pdfjs-dist/build/pdf.worker.min.mjs"), join("public", "pdf.worker.min.mjs"));

const INPUTS = ["scripts/build-web.mjs", "scripts/precompress.mjs", "scripts/service-worker.mjs", "src", "assets", "public", "app.config.ts", "package-lock.json", "tsconfig.json", "babel.config.js", "metro.config.js"];

function addTree(hash, path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (/\.test\.tsx?$/.test(name) || name === "__snapshots__") continue;
      addTree(hash, join(path, name));
    }
    return;
  }
  hash.update(path).update("\0").update(readFileSync(path)).update("\0");
}

const hash = createHash("sha256").update(`api=${api}\0web=${process.env.WEB_SITE_URL ?? ""}\0`);
for (const input of INPUTS) addTree(hash, input);
const digest = hash.digest("hex");
const stamp = join(out, ".build-stamp");

if (existsSync(stamp) && existsSync(join(out, "index.html")) && readFileSync(stamp, "utf8") === digest) {
  console.log(`web build in ${out} is up to date (API ${api})`);
  process.exit(0);
}

console.log(`building the web app into ${out} (API ${api})…`);
const metroTemp = join(tmpdir(), `tirvelo-metro-${createHash("sha256").update(resolve(out)).digest("hex").slice(0, 12)}`);
mkdirSync(metroTemp, { recursive: true });
const run = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"], {
  stdio: ["ignore", "inherit", "inherit"],
  // A Metro cache of its own per output folder: builds running side by side (journeys on other ports)
  // must not read each other's transforms, which carry the service address.
  env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", API_BASE_URL: api, TMPDIR: metroTemp },
});
if (run.status !== 0) process.exit(run.status ?? 1);
// Before compressing: the worker is compressed with the rest, and lists the files as they are.
const kept = await writeServiceWorker(out);
console.log(`${SERVICE_WORKER_FILE} keeps ${kept.files} files (${(kept.bytes / 1024).toFixed(0)} KB) for the next visits and offline starts`);
const compressed = await precompress(out);
console.log(`compressed ${compressed.files} files: ${(compressed.before / 1024).toFixed(0)} KB → ${(compressed.after / 1024).toFixed(0)} KB (brotli)`);
writeFileSync(stamp, digest);
