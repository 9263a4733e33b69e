// Download size of the app: candidates on slow mobile networks pay for every kilobyte.
// The Android Hermes bundle is measured beside the bare app's (scripts/bare-app, built now from the same installed
// packages), with the ten heaviest packages of its source map so that a heavier bundle is traced to its import.
// On the web, what the page loads at start (its script tags) is kept apart from the chunks that screens fetch when
// first opened; bench-web.mts measures what the welcome screen downloads against the bare app.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { spawnSync } from "node:child_process";
import { explore } from "source-map-explorer";
import { exportBareApp } from "./bareApp.mjs";

const BUDGETS = { webStartGzipKB: 450, webAllGzipKB: 1050, androidRatio: 1.6 };

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function exportTo(platform, extra = []) {
  const out = mkdtempSync(join(tmpdir(), `tirvelo-size-${platform}-`));
  const run = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out, ...extra], {
    stdio: "ignore",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  if (run.status !== 0) throw new Error(`${platform} export failed`);
  return out;
}

const kbOf = (paths) => paths.reduce((total, path) => total + statSync(path).size, 0) / 1024;
const gzipKB = (paths) => paths.reduce((total, path) => total + gzipSync(readFileSync(path)).length, 0) / 1024;
const hermesKB = (dir) => kbOf(files(dir).filter((path) => path.endsWith(".hbc")));

/** The heaviest packages (or folders of our own) of an Android bundle, by minified bytes, from its source map. */
async function heaviestPackages(count) {
  // Hermes bytecode cannot be attributed byte by byte; the same bundle as minified JavaScript can.
  const dir = exportTo("android", ["--no-bytecode", "--source-maps"]);
  try {
    const bundle = files(dir).find((path) => path.endsWith(".js"));
    const { bundles } = await explore({ code: bundle, map: `${bundle}.map` }, { output: { format: "json" }, noBorderChecks: true });
    const { files: modules, totalBytes } = bundles[0];
    const byPackage = new Map();
    for (const [source, { size }] of Object.entries(modules)) {
      const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
      const name = inPackage ? inPackage[1] : source.includes("src/") ? `app ${source.slice(source.indexOf("src/")).split("/").slice(0, 3).join("/")}` : source;
      byPackage.set(name, (byPackage.get(name) ?? 0) + size);
    }
    return { totalBytes, top: [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, count) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const web = exportTo("web");
const webAllGzipKB = gzipKB(files(web).filter((path) => path.endsWith(".js")));
const startScripts = [...readFileSync(join(web, "index.html"), "utf8").matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => join(web, m[1]));
const webStartGzipKB = gzipKB(startScripts);
rmSync(web, { recursive: true, force: true });

const android = exportTo("android");
const androidKB = hermesKB(android);
rmSync(android, { recursive: true, force: true });
const bareAndroid = exportBareApp("android", mkdtempSync(join(tmpdir(), "tirvelo-size-bare-")));
const bareAndroidKB = hermesKB(bareAndroid);
rmSync(bareAndroid, { recursive: true, force: true });

const heaviest = await heaviestPackages(10);
console.log("Android bundle, heaviest packages (minified JavaScript, from the source map):");
for (const [name, bytes] of heaviest.top) {
  console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${((100 * bytes) / heaviest.totalBytes).toFixed(1).padStart(5)} %  ${name}`);
}
console.log(`Android Hermes bundle ${androidKB.toFixed(0)} KB, bare app ${bareAndroidKB.toFixed(0)} KB`);

let within = true;
for (const [name, value, budget, unit] of [
  ["web JavaScript loaded at start, gzipped", webStartGzipKB, BUDGETS.webStartGzipKB, "KB"],
  ["web JavaScript, every chunk, gzipped", webAllGzipKB, BUDGETS.webAllGzipKB, "KB"],
  ["Android Hermes bundle / bare app", androidKB / bareAndroidKB, BUDGETS.androidRatio, ""],
]) {
  const ok = value <= budget;
  within &&= ok;
  const shown = unit ? `${value.toFixed(0)} ${unit}` : value.toFixed(2);
  console.log(`${name.padEnd(40)} ${shown.padStart(10)}  budget ≤ ${budget}${unit ? ` ${unit}` : ""}  ${ok ? "ok" : "OVER BUDGET"}`);
}
process.exit(within ? 0 : 1);
