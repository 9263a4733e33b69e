import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { E2E_PORTS } from "./servers";
import { DEMO, expectTabs, signInThroughScreen } from "./support";

const WELCOME = "L’emploi et les opportunités près de chez vous";

type Fetched = { path: string; type: string; byWorker: boolean };

/**
 * What reaches the network from now on, from the pages of the context and from its service worker: a page's
 * request that the worker answered from what it keeps is not counted, the worker's own download of it is.
 */
function networkOf(context: BrowserContext): Fetched[] {
  const seen: Fetched[] = [];
  context.on("requestfinished", async (request) => {
    const response = await request.response();
    if (!request.serviceWorker() && response?.fromServiceWorker()) return;
    seen.push({ path: new URL(request.url()).pathname, type: request.resourceType(), byWorker: request.serviceWorker() !== null });
  });
  return seen;
}

/** Waits until the page is under the worker and the worker holds the whole build; answers its script's address. */
async function controlledBy(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active!.scriptURL);
}

/** `preferred` when nothing listens there, else one the system finds free. */
function freePort(preferred: number): Promise<number> {
  const listen = (port: number) =>
    new Promise<number>((done, fail) => {
      const server = createServer();
      server.once("error", fail);
      server.listen(port, "127.0.0.1", () => {
        const { port: taken } = server.address() as AddressInfo;
        server.close(() => done(taken));
      });
    });
  return listen(preferred).catch(() => listen(0));
}

/** The service on `port` serving `webDir`, as the journeys' own are started; resolves once it answers. */
async function startService(port: number, webDir: string, dataDir: string): Promise<() => Promise<void>> {
  const url = `http://127.0.0.1:${port}`;
  // Node itself, not npx, so that stopping it stops the service.
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", PUBLIC_URL: url, DATA_DIR: dataDir, WEB_DIR: webDir, SEED: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const exited = new Promise((done) => child.once("exit", done));
  const stop = async () => {
    child.kill("SIGTERM");
    await exited;
  };
  await expect
    .poll(() => fetch(`${url}/api/mobileversion`).then((answer) => answer.ok, () => child.exitCode !== null && "stopped"), { timeout: 60_000 })
    .toBe(true)
    .catch(async (error) => {
      await stop();
      throw error;
    });
  return stop;
}

const SHELL_TYPES = new Set(["document", "script", "stylesheet", "font"]);

test.describe("the web build kept by its service worker", () => {
  test("the first visit registers it; the second downloads nothing but API answers; offline, the app still opens", async ({ page, context, baseURL }) => {
    await page.goto("/");
    await expect(page.getByText(WELCOME)).toBeVisible();
    expect(await controlledBy(page)).toBe(`${baseURL}/sw.js`);
    await signInThroughScreen(page, DEMO.email, DEMO.password);
    await expectTabs(page);
    await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();

    // The next day, another start in the same browser.
    const network = networkOf(context);
    const again = await context.newPage();
    await page.close();
    await again.goto("/");
    await expectTabs(again);
    await expect(again.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
    await again.waitForLoadState("networkidle");
    expect(network.filter((fetched) => SHELL_TYPES.has(fetched.type) || fetched.byWorker)).toEqual([]);
    expect(network.some((fetched) => fetched.path.startsWith("/api/"))).toBe(true);

    await context.setOffline(true);
    await again.reload();
    await expect(again.getByText(WELCOME).or(again.getByRole("tab", { name: /Accueil/ }))).toBeVisible();
    await again.screenshot({ path: "/tmp/service-worker-offline-reload.png" });
    // A screen's own address, typed or kept in a bookmark, opens the app too.
    const opened = await again.goto("/post-info?id=ann-002");
    expect(opened?.fromServiceWorker()).toBe(true);
    // The app's own screen, whatever it can show of a record it never read: not the browser's offline page.
    await expect(again.getByRole("button", { name: "Retour" })).toBeVisible();
    await again.screenshot({ path: "/tmp/service-worker-offline-detail.png" });
  });

  test("the API, documents, uploads and the service's own pages pass by it untouched", async ({ page }) => {
    await page.goto("/");
    await controlledBy(page);

    // Journeys that answer API requests in place of the service still do.
    await page.route("**/api/mobileversion", (route) => route.fulfill({ json: { answeredBy: "journey" } }));
    expect(await page.evaluate(() => fetch("/api/mobileversion").then((answer) => answer.json()))).toEqual({ answeredBy: "journey" });
    await page.unroute("**/api/mobileversion");

    const cases: [string, string, RegExp][] = [
      ["an API answer", "/api/mobileversion", /application\/json/],
      ["the service's legal page", "/privacy", /text\/html/],
      ["a document", "/assets/doc-fiche-de-poste.pdf", /application\/pdf/],
    ];
    for (const [what, path, type] of cases) {
      const answer = await page.goto(path);
      expect(answer?.fromServiceWorker(), what).toBe(false);
      expect(answer?.headers()["content-type"], what).toMatch(type);
    }
    await page.goto("/");
    await controlledBy(page);
    await page.evaluate(() => fetch("/api/mobileversion"));
    // What the worker keeps is the build and nothing else: no answer of the service.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toContain("/index.html");
    expect(kept.filter((path) => /^\/(api|files|assets\/[^/]+\.pdf|privacy)/.test(path) || path.endsWith(".pdf"))).toEqual([]);
  });

  test("a new build replaces the old one at the next start, whole", async ({ browser }) => {
    test.setTimeout(240_000);
    // A service of this journey's own, whose build it can change under the open page.
    // Beside the run's own two; the build is redone only when another run holds that port.
    const port = await freePort(E2E_PORTS.main + 2);
    const url = `http://127.0.0.1:${port}`;
    const built = `dist/e2e/${E2E_PORTS.main}/worker`;
    const exported = spawnSync(process.execPath, ["scripts/build-web.mjs", "--out", built, "--api", url], { stdio: "inherit" });
    expect(exported.status).toBe(0);
    const work = mkdtempSync(join(tmpdir(), "tirvelo-sw-"));
    const webDir = join(work, "web");
    cpSync(built, webDir, { recursive: true });
    const stopService = await startService(port, webDir, join(work, "data"));
    const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, locale: "fr-FR", timezoneId: "Africa/Bamako" });
    try {
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.getByText(WELCOME)).toBeVisible();
      await controlledBy(page);
      const build = () => page.evaluate(() => (window as { tirveloBuild?: string }).tirveloBuild ?? "first");

      // The next build, as an export leaves it: another entry script under another name, the old one gone, so the
      // page and the worker's list change.
      const scripts = join(webDir, "_expo/static/js/web");
      const entry = readdirSync(scripts).find((name) => /^entry-[0-9a-f]{32}\.js$/.test(name))!;
      const code = `${readFileSync(join(scripts, entry), "utf8")}\nwindow.tirveloBuild = "next";`;
      const nextEntry = `entry-${createHash("md5").update(code).digest("hex")}.js`;
      writeFileSync(join(scripts, nextEntry), code);
      for (const suffix of ["", ".br", ".gz"]) rmSync(join(scripts, entry + suffix));
      const indexPath = join(webDir, "index.html");
      writeFileSync(indexPath, readFileSync(indexPath, "utf8").replace(entry, nextEntry));
      const rewrite = spawnSync(
        process.execPath,
        ["--input-type=module", "-e", `const dir = ${JSON.stringify(webDir)};
          await (await import("./scripts/service-worker.mjs")).writeServiceWorker(dir);
          await (await import("./scripts/precompress.mjs")).precompress(dir);`],
        { stdio: "inherit" },
      );
      expect(rewrite.status).toBe(0);

      const oldWorkers = new Set(context.serviceWorkers());
      // The open page reloads: still the build it started with, whole, although the service no longer has its
      // script; the worker found its successor, which waits while a page of the old build is open.
      await page.reload();
      await expect(page.getByText(WELCOME)).toBeVisible();
      expect(await build()).toBe("first");
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, undefined, { timeout: 30_000 });

      // The next start, once every page of the old build is closed: the new build.
      await page.close();
      // The browser swaps the workers a moment after the last page of the old build closes.
      const activated = async () => {
        const states = await Promise.all(
          context
            .serviceWorkers()
            .filter((worker) => !oldWorkers.has(worker))
            .map((worker) => worker.evaluate(() => (self as unknown as { serviceWorker: { state: string } }).serviceWorker.state)),
        );
        return states.includes("activated");
      };
      await expect.poll(activated, { timeout: 20_000 }).toBe(true);
      const next = await context.newPage();
      await next.goto("/");
      await expect(next.getByText(WELCOME)).toBeVisible();
      expect(await next.evaluate(() => (window as { tirveloBuild?: string }).tirveloBuild)).toBe("next");
    } finally {
      await context.close();
      await stopService();
      rmSync(work, { recursive: true, force: true });
    }
  });
});
