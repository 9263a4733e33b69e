import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { demoCopy, expectTabs, openInApp, signInThroughScreen, watchRequests } from "./support";

const OFFLINE_TITLE = "Hors ligne";
const NEVER_LOADED = "Ces informations n’ont pas encore été chargées sur cet appareil.";
/** The pill once the screens show what they read: "Hors ligne — données du 25 déc. à 09:12". */
const DATED_PILL = /^Hors ligne — données du \d{1,2} \S+ à \d{2}:\d{2}$/;

// The day as the app writes it, in the journeys' time zone.
const today = () => new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "short", timeZone: "Africa/Bamako" }).format(new Date());

const isLike = (url: URL) => /^\/api\/mobile\/announcements\/[^/]+\/like$/.test(url.pathname);
const isView = (url: URL) => /^\/api\/mobile\/announcements\/[^/]+\/view$/.test(url.pathname);

/**
 * Reloads with the network still gone. Chromium's emulated offline is forgotten by `navigator.onLine` on a new
 * document (it reads true again), unlike a device that starts without a network: the page is told the truth until
 * the network's own "online" event.
 */
async function reloadOffline(page: Page, path?: string) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("offline-start") !== "1") return;
    sessionStorage.removeItem("offline-start");
    Object.defineProperty(navigator, "onLine", { configurable: true, get: () => false });
  });
  await page.evaluate(() => sessionStorage.setItem("offline-start", "1"));
  if (path) await page.goto(path);
  else await page.reload();
}

/** The web build's worker installs a few seconds after the first screen: a reload offline needs it in charge. */
async function keptByWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** The network is back; a page started offline by `reloadOffline` hears it as a device would, by the event. */
async function backOnline(page: Page, context: BrowserContext) {
  await context.setOffline(false);
  await page.evaluate(() => {
    if (!Object.prototype.hasOwnProperty.call(navigator, "onLine")) return;
    delete (navigator as { onLine?: boolean }).onLine;
    window.dispatchEvent(new Event("online"));
  });
}

/** The titles the service has saved for the signed-in candidate, asked beside the app. */
async function savedOnService(page: Page): Promise<string[]> {
  const body = await (await page.request.get("/api/mobile/saved?limit=50")).json();
  return (body.items as { title: string }[]).map((item) => item.title);
}

/** The titles of the first cards of the announcements tab that are not saved yet. */
async function unsavedCards(page: Page, count: number): Promise<string[]> {
  const buttons = page.getByRole("button", { name: /^Ajouter aux favoris : / });
  await expect(buttons.first()).toBeVisible();
  const names = await buttons.evaluateAll((elements) => elements.map((element) => element.getAttribute("aria-label") ?? ""));
  return names.slice(0, count).map((name) => name.replace(/^Ajouter aux favoris : /, ""));
}

test("saved offline: the bookmark turns at once, two taps take each other back, and once back online the service has the save", async ({ page, context }) => {
  const account = demoCopy("offline-save");
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
  const savedCount = page.getByRole("button", { name: /^Enregistrés : \d+$/ });
  await expect(savedCount).toBeVisible();
  const before = Number((await savedCount.getAttribute("aria-label"))!.replace(/\D+/g, ""));

  await page.getByRole("tab", { name: /Annonces/ }).click();
  await expect(page.getByText(/^\d+ résultats$/)).toBeVisible();
  const [kept, undone] = await unsavedCards(page, 2);
  const likes = watchRequests(page, isLike, "POST");

  await keptByWorker(page);
  await context.setOffline(true);
  await expect(page.getByText(DATED_PILL)).toBeVisible();
  await page.getByRole("button", { name: `Ajouter aux favoris : ${kept}` }).click();
  await expect(page.getByRole("button", { name: `Retirer des favoris : ${kept}` })).toBeVisible();
  await page.getByRole("button", { name: `Ajouter aux favoris : ${undone}` }).click();
  await expect(page.getByRole("button", { name: `Retirer des favoris : ${undone}` })).toBeVisible();
  await page.getByRole("button", { name: `Retirer des favoris : ${undone}` }).click();
  await expect(page.getByRole("button", { name: `Ajouter aux favoris : ${undone}` })).toBeVisible();
  await page.screenshot({ path: "/tmp/offline-saved.png" });

  // The home tab's count follows at once; the saved list shows it too, all without the network.
  await page.getByRole("tab", { name: /Accueil/ }).click();
  await expect(page.getByRole("button", { name: `Enregistrés : ${before + 1}` })).toBeVisible();
  expect(likes).toHaveLength(0);
  expect(await savedOnService(page)).not.toContain(kept);

  // A reload with no network: the app opens on what it kept, the save still shown and still waiting.
  await page.waitForTimeout(1500);
  await reloadOffline(page);
  await expect(page.getByRole("button", { name: `Enregistrés : ${before + 1}` })).toBeVisible();
  await page.getByRole("tab", { name: /Annonces/ }).click();
  await expect(page.getByRole("button", { name: `Retirer des favoris : ${kept}` })).toBeVisible();
  await expect(page.getByRole("button", { name: `Ajouter aux favoris : ${undone}` })).toBeVisible();
  await page.screenshot({ path: "/tmp/offline-saved-reloaded.png" });
  expect(likes).toHaveLength(0);

  await backOnline(page, context);
  await expect(page.getByText(/^Hors ligne/)).toHaveCount(0);
  await expect.poll(() => savedOnService(page)).toContain(kept);
  await page.waitForTimeout(1500);
  expect(likes.length).toBe(1);
  expect(await savedOnService(page)).not.toContain(undone);
  await page.getByRole("tab", { name: /Accueil/ }).click();
  await expect(page.getByRole("button", { name: `Enregistrés : ${before + 1}` })).toBeVisible();
  await openInApp(page, "/saved");
  await expect(page.getByRole("button", { name: `Retirer des favoris : ${kept}` })).toBeVisible();
});

/** Screens the home tab does not read: offline, each says it was never loaded here. */
const NEVER_OPENED: { name: string; path: (ids: { announcement: string; resume: string }) => string; content: (page: Page) => ReturnType<Page["getByText"]> }[] = [
  { name: "results", path: () => "/results", content: (page) => page.getByText(/^Résultat publié le /).first() },
  { name: "applications", path: () => "/applications", content: (page) => page.getByText(/^Envoyée le /).first() },
  // Every result is in the page the bell reads at start, so a result always has a list's copy: an announcement
  // past the home tab's page, and not saved (those are read ahead), has none.
  { name: "announcement-detail", path: (ids) => `/post-info?id=${encodeURIComponent(ids.announcement)}`, content: (page) => page.getByText("Détail de l'annonce") },
  { name: "resume-hub", path: (ids) => `/create-resume?id=${encodeURIComponent(ids.resume)}`, content: (page) => page.getByText("Infos générales") },
];

test("offline, screens never opened say so with « Réessayer », then load by themselves once back online", async ({ page, context }) => {
  const account = demoCopy("offline-read");
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
  const first = async (path: string) => {
    const body = await (await page.request.get(`/api/mobile${path}`)).json();
    return ((Array.isArray(body) ? body : body.items) as { id: string }[])[0].id;
  };
  const listed = async (path: string) => ((await (await page.request.get(`/api/mobile${path}`)).json()) as { items: { id: string }[] }).items.map((item) => item.id);
  const saved = new Set(await listed("/saved?limit=50"));
  const beyondHome = (await listed("/announcements?limit=50")).slice(30).filter((id) => !saved.has(id));
  expect(beyondHome.length, "an announcement past the home tab's page").toBeGreaterThan(0);
  const ids = { announcement: beyondHome[beyondHome.length - 1], resume: await first("/resumes") };

  await context.setOffline(true);
  for (const screen of NEVER_OPENED) {
    await openInApp(page, screen.path(ids));
    await expect(page.getByText(NEVER_LOADED), screen.name).toBeVisible();
    await expect(page.getByText(OFFLINE_TITLE, { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Réessayer" })).toBeVisible();
    await expect(page.getByRole("progressbar").filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: `/tmp/offline-never-loaded-${screen.name}.png` });
  }
  await expect(page.getByText("Aucun résultat pour le moment")).toHaveCount(0);
  // Asked again with no network: it stays as it is.
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByText(NEVER_LOADED)).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText(NEVER_LOADED)).toHaveCount(0);
  await expect(NEVER_OPENED[3].content(page)).toBeVisible();
  await openInApp(page, NEVER_OPENED[0].path(ids));
  await expect(NEVER_OPENED[0].content(page)).toBeVisible();
});

test("offline after reading the home tab and one detail: both still show, the pill says from when, and no view is sent", async ({ page, context }) => {
  const account = demoCopy("offline-read");
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
  const firstCard = page.getByRole("button", { name: /^Annonce : / }).first();
  await expect(firstCard).toBeVisible();
  const title = (await firstCard.getAttribute("aria-label"))!.replace(/^Annonce : /, "");
  await firstCard.click();
  await expect(page.getByText("Détail de l'annonce")).toBeVisible();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  const detailPath = await page.evaluate(() => window.location.pathname + window.location.search);
  await page.getByRole("button", { name: "Retour" }).first().click();
  await expect(firstCard).toBeVisible();

  const views = watchRequests(page, isView, "POST");
  await keptByWorker(page);
  await context.setOffline(true);
  const pill = page.getByText(DATED_PILL);
  await expect(pill).toBeVisible();
  expect(await pill.textContent()).toContain(`données du ${today()} à `);
  await page.screenshot({ path: "/tmp/offline-home-dated.png" });

  await openInApp(page, detailPath);
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await expect(page.getByText(DATED_PILL)).toBeVisible();
  await page.screenshot({ path: "/tmp/offline-detail-dated.png" });
  await page.waitForTimeout(1000);
  expect(views).toHaveLength(0);

  // A reload with no network opens the app on what it kept: the home tab and that detail, the pill dated.
  await reloadOffline(page, "/");
  await expect(page.getByRole("button", { name: `Annonce : ${title}` }).first()).toBeVisible();
  await expect(page.getByText(DATED_PILL)).toBeVisible();
  await page.screenshot({ path: "/tmp/offline-home-reloaded.png" });
  await openInApp(page, detailPath);
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await expect(page.getByText(DATED_PILL)).toBeVisible();
  await page.screenshot({ path: "/tmp/offline-detail-reloaded.png" });
  expect(views).toHaveLength(0);

  await backOnline(page, context);
  await expect(page.getByText(/^Hors ligne/)).toHaveCount(0);
});

test("a save made offline that the service refuses once back online turns back and says so once", async ({ page, context }) => {
  const account = demoCopy("offline-read");
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
  await page.getByRole("tab", { name: /Annonces/ }).click();
  await expect(page.getByText(/^\d+ résultats$/)).toBeVisible();
  const [title] = await unsavedCards(page, 1);
  await page.route(
    (url) => isLike(url),
    (route) => route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ error: "Accès refusé" }) }),
  );

  await context.setOffline(true);
  await page.getByRole("button", { name: `Ajouter aux favoris : ${title}` }).click();
  await expect(page.getByRole("button", { name: `Retirer des favoris : ${title}` })).toBeVisible();
  await context.setOffline(false);

  const notice = page.getByText(`L’enregistrement de « ${title} » n’a pas pu être synchronisé.`);
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(1);
  await expect(page.getByRole("button", { name: `Ajouter aux favoris : ${title}` })).toBeVisible();
  await page.screenshot({ path: "/tmp/offline-refused.png" });
  await page.getByRole("button", { name: "Fermer le message" }).click();
  await expect(notice).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expect(notice).toHaveCount(0);
});
