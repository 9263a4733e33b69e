// The web build as a candidate meets it, measured side by side in one run against the bare app
// (scripts/bare-app, built now from the same installed packages and served by the same service, compressed alike):
// - when the welcome text first shows (the page's own spinner paints before it, so not the first paint of
//   anything), and the script downloaded before it shows (gzipped, chunk by chunk);
// - the first visit on an emulated 3G link, new browser context and empty cache, until the welcome text shows;
// - the cold start of a signed-in candidate at "/" until the first card of "Dernières annonces", at 0 and 300 ms
//   of API latency: the difference counted in round trips;
// - the warm start: the same candidate's second visit in the same browser (the persisted cache kept), measured alike.
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { startService } from "../server/bench/serviceProcess";
import { exportBareApp } from "./bareApp.mjs";
import { precompress } from "./precompress.mjs";

const BUDGETS = { roundTrips: 1.3, warmRoundTrips: 0.3, welcomeTextRatio: 1.2, firstDownloadRatio: 1.4, slowLinkRatio: 1.3 };
const RUNS = 7;
const SLOW_RUNS = 3;
const LATENCY = 300;
// Chromium's own emulation of a 3G link: 300 ms per round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_LINK = { offline: false, latency: 300, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PORT = Number(process.env.BENCH_PORT ?? 18970);
const ROOT = resolve(import.meta.dirname, "..");
const DEMO = { email: "demo@tirvelo.com", password: "tirvelo-demo" };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
}

/** What a visit fetched: script chunks and other files, each with its gzipped size. */
type Fetched = Map<string, { gzip: number; script: boolean }>;
type Visit = { ready: number; jsGzip: number; fetched: Fetched };
type VisitOptions = { signIn?: boolean; slowLink?: boolean };

async function newContext(browser: Browser, url: string, signIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR", timezoneId: "Africa/Bamako" });
  if (signIn) {
    const answer = await context.request.post(`${url}/api/auth/sign-in/email`, { data: DEMO, headers: { Origin: url } });
    if (!answer.ok()) throw new Error(`sign-in failed: ${answer.status()}`);
  }
  return context;
}

/** Opens "/" in a fresh context (empty cache) until `text` shows. */
async function visit(browser: Browser, url: string, text: string, options: VisitOptions = {}): Promise<Visit> {
  const context = await newContext(browser, url, options.signIn ?? false);
  try {
    const page = await context.newPage();
    if (options.slowLink) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", SLOW_LINK);
    }
    const fetched: Fetched = new Map();
    let counting = true;
    page.on("response", async (response) => {
      const path = new URL(response.url()).pathname;
      if (!counting || path.startsWith("/api/")) return;
      const body = await response.body().catch(() => null);
      if (body && counting) fetched.set(path, { gzip: gzipSync(body).length, script: /\.m?js$/.test(path) });
    });
    await page.goto(url);
    const ready = await shown(page, text);
    counting = false;
    const jsGzip = [...fetched.values()].reduce((total, file) => total + (file.script ? file.gzip : 0), 0);
    return { ready, jsGzip, fetched };
  } finally {
    await context.close();
  }
}

async function visits(browser: Browser, url: string, text: string, options: VisitOptions = {}) {
  await visit(browser, url, text, options); // warm-up: the service's first answers
  const all: Visit[] = [];
  for (let i = 0; i < (options.slowLink ? SLOW_RUNS : RUNS); i += 1) all.push(await visit(browser, url, text, options));
  return {
    ready: median(all.map((v) => v.ready)),
    jsGzip: median(all.map((v) => v.jsGzip)),
    fetched: all[0]!.fetched,
  };
}

/** Time from navigation until `text` shows. */
async function shown(page: Page, text: string): Promise<number> {
  const ready = await page.waitForFunction((wanted) => document.body.innerText.includes(wanted) && performance.now(), text, {
    polling: "raf",
    timeout: 120_000,
  });
  return (await ready.jsonValue()) as number;
}

/** A signed-in candidate's second visit of "/" in the browser of the first one, once its cache is stored. */
async function warmVisit(browser: Browser, url: string, text: string): Promise<number> {
  const context = await newContext(browser, url, true);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await shown(page, text);
    await page.waitForFunction(() => localStorage.getItem("tirvelo-query-cache")?.includes('"saved"') ?? false, null, { timeout: 30_000 });
    await page.goto(url);
    return await shown(page, text);
  } finally {
    await context.close();
  }
}

async function warmVisits(browser: Browser, url: string, text: string): Promise<number> {
  await warmVisit(browser, url, text);
  const all: number[] = [];
  for (let i = 0; i < RUNS; i += 1) all.push(await warmVisit(browser, url, text));
  return median(all);
}

/** The files a visit fetched, largest first, so that a heavier first download is traced to its chunk. */
function printFetched(name: string, fetched: Fetched) {
  console.log(`${name}, files fetched before the text shows (gzipped):`);
  for (const [path, file] of [...fetched].sort((a, b) => b[1].gzip - a[1].gzip)) {
    console.log(`  ${kb(file.gzip).padStart(7)}  ${file.script ? "script" : "other "}  ${path.replace(/-[0-9a-f]{32}\./, ".").replace(/\.[0-9a-f]{32}\./, ".")}`);
  }
}

const work = mkdtempSync(join(tmpdir(), "tirvelo-bench-web-"));
const url = `http://127.0.0.1:${PORT}`;
const lines: [string, number, number, string][] = [];
try {
  const appWeb = join(work, "app-web");
  run("node", ["scripts/build-web.mjs", "--out", appWeb, "--api", url]);
  const bareWeb = exportBareApp("web", join(work, "bare-web"));
  await precompress(bareWeb);
  const dataDir = join(work, "data");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const serve = (webDir: string, latency: number) => startService({ DATA_DIR: dataDir, WEB_DIR: webDir, SEED: "1", LATENCY_MS: String(latency) }, PORT);

    let service = await serve(bareWeb, 0);
    const bare = await visits(browser, url, "Bienvenue");
    const bareSlow = await visits(browser, url, "Bienvenue", { slowLink: true });
    await service.stop();

    service = await serve(appWeb, 0);
    const welcome = await visits(browser, url, "Se connecter");
    const welcomeSlow = await visits(browser, url, "Se connecter", { slowLink: true });
    // The newest announcement is the first card of "Dernières annonces".
    const newest = await (async () => {
      const context = await newContext(browser, url, true);
      const list = await (await context.request.get(`${url}/api/mobile/announcements?limit=1`)).json();
      await context.close();
      return list.items[0].title as string;
    })();
    const fast = await visits(browser, url, newest, { signIn: true });
    const warmFast = await warmVisits(browser, url, newest);
    await service.stop();

    service = await serve(appWeb, LATENCY);
    const slow = await visits(browser, url, newest, { signIn: true });
    const warmSlow = await warmVisits(browser, url, newest);
    await service.stop();

    printFetched("welcome screen", welcome.fetched);
    printFetched("bare app", bare.fetched);
    console.log(`welcome text shown after ${welcome.ready.toFixed(0)} ms, bare app ${bare.ready.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`welcome first download ${kb(welcome.jsGzip)} of script gzipped, bare app ${kb(bare.jsGzip)}`);
    console.log(`welcome text on 3G ${welcomeSlow.ready.toFixed(0)} ms, bare app ${bareSlow.ready.toFixed(0)} ms (median of ${SLOW_RUNS})`);
    console.log(`cold start to the first card: ${fast.ready.toFixed(0)} ms at 0 ms, ${slow.ready.toFixed(0)} ms at ${LATENCY} ms of latency`);
    lines.push(["welcome text shown / bare app", welcome.ready / bare.ready, BUDGETS.welcomeTextRatio, "≤"]);
    lines.push(["welcome first download / bare app", welcome.jsGzip / bare.jsGzip, BUDGETS.firstDownloadRatio, "≤"]);
    lines.push(["welcome on 3G, first visit / bare app", welcomeSlow.ready / bareSlow.ready, BUDGETS.slowLinkRatio, "≤"]);
    console.log(`warm start to the first card: ${warmFast.toFixed(0)} ms at 0 ms, ${warmSlow.toFixed(0)} ms at ${LATENCY} ms of latency`);
    lines.push(["cold start, extra round trips", (slow.ready - fast.ready) / LATENCY, BUDGETS.roundTrips, "≤"]);
    lines.push(["warm start, extra round trips", (warmSlow - warmFast) / LATENCY, BUDGETS.warmRoundTrips, "≤"]);
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
const within = ([, value, budget]: (typeof lines)[number]) => value <= budget;
for (const line of lines) {
  const [name, value, budget, sign] = line;
  console.log(`${name.padEnd(40)} ${value.toFixed(2).padStart(7)}  budget ${sign} ${budget}  ${within(line) ? "ok" : "OVER BUDGET"}`);
}
process.exit(lines.every(within) ? 0 : 1);
