// The bytes a candidate's data plan pays for one typical session in the web build, on the wire as Chromium counts
// them (the network's own `encodedDataLength`: headers and compressed bodies; answers from a cache count nothing):
// sign in through the welcome and sign-in screens, home, the announcements list over two pages, two details, the
// saved announcements, the applications, the results and the resume library. Played twice in one browser profile:
// a first session (empty cache) and the same session the next day (cache and service worker kept, data unchanged).
// Budgets: the repeated session moves at most a tenth of the first's bytes; API answers travel at least 4× smaller
// than their uncompressed bodies.
import { chromium, expect as baseExpect, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/chromium";
import { startService } from "../server/bench/serviceProcess";

const expect = baseExpect.configure({ timeout: 15_000 });
const BUDGETS = { repeatedShare: 0.1, apiCompression: 4 };
const PORT = Number(process.env.BENCH_PORT ?? 18972);
const ROOT = resolve(import.meta.dirname, "..");
const DEMO = { email: "demo@tirvelo.com", password: "tirvelo-demo" };
const DAY_MS = 24 * 60 * 60 * 1000;

const KINDS = ["API", "images", "scripts", "other"] as const;
type Kind = (typeof KINDS)[number];
type Transfer = { url: string; kind: Kind; wire: number; body: number; decoded: number; status: number; byWorker: boolean };

// A resume's thumbnail comes from the API but is a picture.
function kindOf(url: URL, type: string, mimeType: string): Kind {
  if (type === "Image" || mimeType.startsWith("image/")) return "images";
  if (url.pathname.startsWith("/api/")) return "API";
  if (type === "Script" || /javascript/.test(mimeType)) return "scripts";
  return "other";
}

/**
 * Every transfer of the page's own requests, through the DevTools protocol: a request answered by the service
 * worker or the browser's cache moves no byte and is not listed.
 */
async function recordPage(context: BrowserContext, page: Page, transfers: Transfer[]): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  const open = new Map<string, { url: string; type: string; mimeType: string; status: number; headers: number; decoded: number; skip: boolean }>();
  cdp.on("Network.responseReceived", ({ requestId, type, response }) => {
    open.set(requestId, {
      url: response.url,
      type,
      mimeType: response.mimeType,
      status: response.status,
      headers: response.encodedDataLength,
      decoded: 0,
      skip: response.fromServiceWorker || response.fromDiskCache || response.fromPrefetchCache || response.url.startsWith("data:"),
    });
  });
  cdp.on("Network.dataReceived", ({ requestId, dataLength }) => {
    const entry = open.get(requestId);
    if (entry) entry.decoded += dataLength;
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const entry = open.get(requestId);
    open.delete(requestId);
    if (!entry || entry.skip || encodedDataLength === 0) return;
    const url = new URL(entry.url);
    transfers.push({
      url: url.pathname + url.search,
      kind: kindOf(url, entry.type, entry.mimeType),
      wire: encodedDataLength,
      body: Math.max(0, encodedDataLength - entry.headers),
      decoded: entry.decoded,
      status: entry.status,
      byWorker: false,
    });
  });
  await cdp.send("Network.enable");
  return cdp;
}

/** The service worker's own downloads (its install fetching the build), which the page's protocol session does not see. */
function recordWorker(context: BrowserContext, transfers: Transfer[], counting: () => boolean) {
  context.on("requestfinished", async (request) => {
    if (!request.serviceWorker() || !counting()) return;
    const response = await request.response();
    const sizes = await request.sizes();
    const wire = sizes.responseHeadersSize + sizes.responseBodySize;
    if (!response || wire <= 0 || response.fromServiceWorker()) return;
    const url = new URL(request.url());
    const type = request.resourceType();
    transfers.push({
      url: url.pathname + url.search,
      kind: kindOf(url, type === "script" ? "Script" : type, response.headers()["content-type"] ?? ""),
      wire,
      body: sizes.responseBodySize,
      decoded: sizes.responseBodySize,
      status: response.status(),
      byWorker: true,
    });
  });
}

const settle = (page: Page) => page.waitForLoadState("networkidle");

async function scrollUntil(page: Page, count: string) {
  await page.getByRole("button", { name: /^Annonce : / }).first().hover();
  for (let i = 0; i < 20 && !(await page.getByText(count, { exact: true }).isVisible()); i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText(count, { exact: true })).toBeVisible();
}

async function back(page: Page) {
  await page.getByRole("button", { name: "Retour" }).first().click();
}

/** The session itself, by the screens as a candidate taps them; `signIn` when the browser does not know them yet. */
async function session(page: Page, url: string, signIn: boolean) {
  await page.goto(url);
  if (signIn) {
    await expect(page.getByText("L’emploi et les opportunités près de chez vous")).toBeVisible();
    await page.getByRole("link", { name: "Se connecter", exact: true }).click();
    await expect(page.getByLabel("E-mail")).toBeVisible();
    await page.getByLabel("E-mail").fill(DEMO.email);
    await page.getByLabel("Mot de passe", { exact: true }).fill(DEMO.password);
    await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  }
  const home = page.getByRole("tab", { name: /Accueil/ }).first();
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible({ timeout: 30_000 });
  await settle(page);

  await page.getByRole("tab", { name: /Annonces/ }).first().click();
  // The next day, the list kept from the day before may show both pages at once.
  await expect(page.getByText(/^(12|24) résultats$/)).toBeVisible();
  await scrollUntil(page, "24 résultats");
  await settle(page);
  // The two newest, back at the top of the list: the same two both days.
  const newest = (await (await page.request.get(`${url}/api/mobile/announcements?limit=2`)).json()) as { items: { title: string }[] };
  await page.mouse.wheel(0, -100_000);
  for (const { title } of newest.items) {
    await page.getByRole("button", { name: `Annonce : ${title}`, exact: true }).click();
    await expect(page.getByText("Détail de l'annonce")).toBeVisible();
    await settle(page);
    await back(page);
    await expect(page.getByText("24 résultats", { exact: true })).toBeVisible();
  }

  await home.click();
  await page.getByRole("button", { name: /^Enregistrés : / }).click();
  await expect(page).toHaveURL(/\/saved/);
  await settle(page);
  await back(page);

  await page.getByRole("tab", { name: /Candidatures/ }).first().click();
  await expect(page.getByRole("heading", { name: "Candidatures" })).toBeVisible();
  await settle(page);

  await home.click();
  await page.getByRole("button", { name: /^Résultats : / }).click();
  await expect(page.getByRole("heading", { name: "Résultats" })).toBeVisible();
  await settle(page);
  await back(page);

  // The cards' thumbnails are asked once the cards have come in (the page's clock may be moved: watch the network).
  const stat = page.getByRole("button", { name: /^Mes CV : \d+$/ });
  const resumes = Number((await stat.getAttribute("aria-label"))!.replace(/\D/g, ""));
  const thumbnails = new Set<string>();
  page.on("requestfinished", (request) => {
    if (request.url().includes("as=image")) thumbnails.add(request.url());
  });
  await stat.click();
  await expect(page.getByText("Gérez vos CV depuis votre téléphone")).toBeVisible();
  await expect.poll(() => thumbnails.size, { timeout: 30_000 }).toBeGreaterThanOrEqual(resumes);
  await settle(page);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (transfers: Transfer[], pick: (t: Transfer) => number = (t) => t.wire) => transfers.reduce((total, t) => total + pick(t), 0);

function printSession(name: string, transfers: Transfer[]) {
  console.log(`${name}: ${kb(sum(transfers))} on the wire in ${transfers.length} transfers`);
  for (const kind of KINDS) {
    const own = transfers.filter((t) => t.kind === kind);
    const worker = own.filter((t) => t.byWorker);
    console.log(`  ${kind.padEnd(8)} ${kb(sum(own)).padStart(10)}  ${String(own.length).padStart(3)} transfers${worker.length ? ` (${kb(sum(worker))} by the service worker's install)` : ""}`);
  }
}

function printLargest(name: string, transfers: Transfer[], count = 8) {
  console.log(`${name}, largest transfers:`);
  for (const t of [...transfers].sort((a, b) => b.wire - a.wire).slice(0, count)) {
    console.log(`  ${kb(t.wire).padStart(10)}  ${String(t.status)}  ${t.kind.padEnd(7)} ${t.byWorker ? "worker " : "page   "} ${t.url.replace(/-[0-9a-f]{32}\./, ".").slice(0, 90)}`);
  }
}

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
}

const url = `http://127.0.0.1:${PORT}`;
const webDir = join(ROOT, "dist", "bench-bytes");
const work = mkdtempSync(join(tmpdir(), "tirvelo-bench-bytes-"));
const lines: [string, number, number, "≤" | "≥"][] = [];
try {
  run("node", ["scripts/build-web.mjs", "--out", webDir, "--api", url]);
  const service = await startService({ DATA_DIR: join(work, "data"), WEB_DIR: webDir, SEED: "1" }, PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR", timezoneId: "Africa/Bamako" });
    let counting: Transfer[] | undefined;
    const worker: Transfer[] = [];
    recordWorker(context, worker, () => counting !== undefined);

    const first: Transfer[] = [];
    counting = first;
    const firstPage = await context.newPage();
    await recordPage(context, firstPage, first);
    await session(firstPage, url, true);
    // The worker's install runs beside the session: it counts once it has kept the whole build.
    await firstPage.evaluate(() => navigator.serviceWorker.ready);
    await settle(firstPage);
    first.push(...worker.splice(0));
    await firstPage.close();

    // The next day: the app's clock a day on (what it kept is a day old), the browser's profile as it was left.
    const repeated: Transfer[] = [];
    counting = repeated;
    const nextPage = await context.newPage();
    await nextPage.clock.install({ time: Date.now() + DAY_MS });
    await recordPage(context, nextPage, repeated);
    await session(nextPage, url, false);
    repeated.push(...worker.splice(0));
    counting = undefined;

    printSession("first session", first);
    printSession("same session the next day", repeated);
    printLargest("first session", first);
    printLargest("the next day", repeated);

    const api = first.filter((t) => t.kind === "API" && t.status === 200 && t.decoded > 0);
    const apiBody = sum(api, (t) => t.body);
    const apiDecoded = sum(api, (t) => t.decoded);
    console.log(`API answers of the first session: ${kb(apiDecoded)} uncompressed, ${kb(apiBody)} of bodies on the wire (${kb(sum(api))} with headers), ${api.length} answers`);
    lines.push(["next day / first session (bytes)", sum(repeated) / sum(first), BUDGETS.repeatedShare, "≤"]);
    lines.push(["API answers, uncompressed / on the wire", apiBody > 0 ? apiDecoded / apiBody : 0, BUDGETS.apiCompression, "≥"]);
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
const within = ([, value, budget, sign]: (typeof lines)[number]) => (sign === "≤" ? value <= budget : value >= budget);
for (const line of lines) {
  const [name, value, budget, sign] = line;
  console.log(`${name.padEnd(42)} ${value.toFixed(2).padStart(7)}  budget ${sign} ${budget}  ${within(line) ? "ok" : "OVER BUDGET"}`);
}
process.exit(lines.length > 0 && lines.every(within) ? 0 : 1);
