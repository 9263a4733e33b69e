// Download size of the app: candidates on slow mobile networks pay for every kilobyte.
// Budgets sit a little above today's sizes so that a heavy new dependency shows up here. On the web, what the
// page loads at start (its script tags) is kept apart from the chunks that screens fetch when first opened
// (PDF viewer, calendar, zoomable image).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { spawnSync } from "node:child_process";

const BUDGETS = { webStartGzipKB: 680, webAllGzipKB: 1050, androidKB: 6300 };

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function exportTo(platform) {
  const out = mkdtempSync(join(tmpdir(), `tirvelo-size-${platform}-`));
  const run = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out], {
    stdio: "ignore",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  if (run.status !== 0) throw new Error(`${platform} export failed`);
  return out;
}

const gzipKB = (paths) => paths.reduce((total, path) => total + gzipSync(readFileSync(path)).length, 0) / 1024;
const web = exportTo("web");
const webAllGzipKB = gzipKB(files(web).filter((path) => path.endsWith(".js")));
const startScripts = [...readFileSync(join(web, "index.html"), "utf8").matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => join(web, m[1]));
const webStartGzipKB = gzipKB(startScripts);
rmSync(web, { recursive: true, force: true });

const android = exportTo("android");
const androidKB = files(android).filter((path) => path.endsWith(".hbc")).reduce((total, path) => total + statSync(path).size, 0) / 1024;
rmSync(android, { recursive: true, force: true });

let within = true;
for (const [name, value, budget] of [
  ["web JavaScript loaded at start, gzipped", webStartGzipKB, BUDGETS.webStartGzipKB],
  ["web JavaScript, every chunk, gzipped", webAllGzipKB, BUDGETS.webAllGzipKB],
  ["Android Hermes bundle", androidKB, BUDGETS.androidKB],
]) {
  const ok = value <= budget;
  within &&= ok;
  console.log(`${name.padEnd(40)} ${value.toFixed(0).padStart(7)} KB  budget ${budget} KB  ${ok ? "ok" : "OVER BUDGET"}`);
}
process.exit(within ? 0 : 1);
