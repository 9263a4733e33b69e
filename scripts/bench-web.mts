// The web build as a candidate meets it, measured side by side in one run:
// - cold start of a signed-in candidate at "/" until the first card of "Dernières annonces", at 0 and 300 ms of
//   API latency: the difference counted in round trips (the floor is 2: the session, then profile and home data);
// - first paint of the welcome screen against a bare expo-router app built now from the same installed packages;
// - the JavaScript the welcome screen downloads before it shows, gzipped, against the bare app's.
import { chromium, type Browser } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { startService } from "../server/bench/serviceProcess";

const BUDGETS = { roundTrips: 2.5, firstPaintRatio: 1.3, firstDownloadRatio: 2 };
const RUNS = 5;
const LATENCY = 300;
const PORT = Number(process.env.BENCH_PORT ?? 18970);
const ROOT = resolve(import.meta.dirname, "..");
const DEMO = { email: "demo@tirvelo.com", password: "tirvelo-demo" };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function run(command: string, args: string[], cwd = ROOT) {
  const result = spawnSync(command, args, { cwd, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
}

/** A throwaway expo-router app of one screen, on this repository's installed packages. */
function buildBareApp(work: string): string {
  const app = join(work, "bare");
  mkdirSync(join(app, "app"), { recursive: true });
  symlinkSync(join(ROOT, "node_modules"), join(app, "node_modules"));
  writeFileSync(join(app, "package.json"), JSON.stringify({ name: "bare", private: true, main: "expo-router/entry" }));
  writeFileSync(join(app, "app.json"), JSON.stringify({ expo: { name: "bare", slug: "bare", scheme: "bare", plugins: ["expo-router"], web: { output: "single" } } }));
  writeFileSync(join(app, "app", "_layout.tsx"), `import { Stack } from "expo-router";\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n`);
  writeFileSync(
    join(app, "app", "index.tsx"),
    `import { Text, View } from "react-native";\nexport default function Index() { return <View><Text>Bienvenue</Text></View>; }\n`,
  );
  const out = join(work, "bare-web");
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"], app);
  return out;
}

type Visit = { paint: number; ready: number; jsGzip: number };

/** Opens "/" in a fresh context (empty cache) until `text` shows. */
async function visit(browser: Browser, url: string, text: string, signIn = false): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR", timezoneId: "Africa/Bamako" });
  try {
    if (signIn) {
      const answer = await context.request.post(`${url}/api/auth/sign-in/email`, { data: DEMO, headers: { Origin: url } });
      if (!answer.ok()) throw new Error(`sign-in failed: ${answer.status()}`);
    }
    const page = await context.newPage();
    let jsGzip = 0;
    let counting = true;
    page.on("response", async (response) => {
      if (!counting || !/\.m?js(\?|$)/.test(response.url())) return;
      const body = await response.body().catch(() => null);
      if (body && counting) jsGzip += gzipSync(body).length;
    });
    await page.goto(url);
    const ready = await page.waitForFunction((wanted) => document.body.innerText.includes(wanted) && performance.now(), text, {
      polling: "raf",
      timeout: 60_000,
    });
    counting = false;
    const paint = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN);
    return { paint, ready: (await ready.jsonValue()) as number, jsGzip };
  } finally {
    await context.close();
  }
}

async function visits(browser: Browser, url: string, text: string, signIn = false) {
  await visit(browser, url, text, signIn); // warm-up: the service's first answers
  const all: Visit[] = [];
  for (let i = 0; i < RUNS; i += 1) all.push(await visit(browser, url, text, signIn));
  return { paint: median(all.map((v) => v.paint)), ready: median(all.map((v) => v.ready)), jsGzip: median(all.map((v) => v.jsGzip)) };
}

const work = mkdtempSync(join(tmpdir(), "tirvelo-bench-web-"));
const url = `http://127.0.0.1:${PORT}`;
const lines: [string, number, string, boolean][] = [];
try {
  const appWeb = join(work, "app-web");
  run("node", ["scripts/build-web.mjs", "--out", appWeb, "--api", url]);
  const bareWeb = buildBareApp(work);
  const dataDir = join(work, "data");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const serve = (webDir: string, latency: number) => startService({ DATA_DIR: dataDir, WEB_DIR: webDir, SEED: "1", LATENCY_MS: String(latency) }, PORT);

    // The newest announcement is the first card of "Dernières annonces".
    let service = await serve(bareWeb, 0);
    const bare = await visits(browser, url, "Bienvenue");
    await service.stop();

    service = await serve(appWeb, 0);
    const welcome = await visits(browser, url, "Se connecter");
    const newest = await (async () => {
      const context = await browser.newContext();
      await context.request.post(`${url}/api/auth/sign-in/email`, { data: DEMO, headers: { Origin: url } });
      const list = await (await context.request.get(`${url}/api/mobile/announcements?limit=1`)).json();
      await context.close();
      return list.items[0].title as string;
    })();
    const fast = await visits(browser, url, newest, true);
    await service.stop();

    service = await serve(appWeb, LATENCY);
    const slow = await visits(browser, url, newest, true);
    await service.stop();

    const roundTrips = (slow.ready - fast.ready) / LATENCY;
    console.log(`cold start to the first card: ${fast.ready.toFixed(0)} ms at 0 ms, ${slow.ready.toFixed(0)} ms at ${LATENCY} ms of latency`);
    console.log(`welcome first paint ${welcome.paint.toFixed(0)} ms, bare app ${bare.paint.toFixed(0)} ms`);
    console.log(`welcome first download ${(welcome.jsGzip / 1024).toFixed(0)} KB gzipped, bare app ${(bare.jsGzip / 1024).toFixed(0)} KB`);
    lines.push(["cold start, extra round trips", roundTrips, `≤ ${BUDGETS.roundTrips}`, roundTrips <= BUDGETS.roundTrips]);
    lines.push(["welcome first paint / bare app", welcome.paint / bare.paint, `≤ ${BUDGETS.firstPaintRatio}`, welcome.paint / bare.paint <= BUDGETS.firstPaintRatio]);
    lines.push(["welcome first download / bare app", welcome.jsGzip / bare.jsGzip, `≤ ${BUDGETS.firstDownloadRatio}`, welcome.jsGzip / bare.jsGzip <= BUDGETS.firstDownloadRatio]);
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
for (const [name, value, budget, ok] of lines) console.log(`${name.padEnd(40)} ${value.toFixed(2).padStart(7)}  budget ${budget}  ${ok ? "ok" : "OVER BUDGET"}`);
process.exit(lines.every(([, , , ok]) => ok) ? 0 : 1);
