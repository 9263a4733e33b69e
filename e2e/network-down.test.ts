/*
 * Aborts API requests with Playwright routes, checks that screens tell a failed read from an empty
 * or missing one, then lifts the route and checks that they recover. When the route goes in
 * decides what is tested: after sign-in, earlier reads are there to stay on screen; before it, the
 * blocked reads leave nothing to fall back on. LISTS pairs each list's content with its empty
 * text, and expectFailedNotEmpty checks the failed state for lists and single records alike.
 * Routes are removed with the same predicate object that installed them.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { demoCopy, expectTabs, openInApp, signInThroughScreen, watchRequests } from "./support";

const FAILED = "Impossible de charger les données.";
// Dated once the screen shows what it read ("Service injoignable — données du 24 déc. à 18:02").
const UNREACHABLE = /^Service injoignable — (données du .+ à \d{2}:\d{2}|affichage des dernières données)$/;
const NOT_FOUND = "Annonce introuvable ou supprimée.";
const REFRESH_FAILED = "Impossible d’actualiser";
// Longer than the 30 s between two attempts of a failed screen.
const RETRY_WINDOW = 40_000;

const isApi = (url: URL) => url.pathname.startsWith("/api/");
/**
 * Anchored at both ends, so `/api/mobile/announcements/ann-001` is not a list read. The query is
 * not part of pathname: `/api/mobile/saved?limit=20` still matches.
 */
const isListRead = (url: URL) => /^\/api\/mobile\/(announcements|saved|results|applications|resumes)$/.test(url.pathname);
/**
 * Hidden matches are dropped and the first of the rest is taken, because Playwright's assertions
 * and clicks refuse a locator that matches several elements.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const shown = (page: Page, text: string | RegExp) => visible(page.getByText(text));

/**
 * `content` can match only when the list has something to show; `empty` is the text that must be
 * absent when the read failed. It is a function because a locator belongs to one test's page.
 */
type ListScreen = { name: string; path: string; content: (page: Page) => Locator; empty: string | RegExp };

/**
 * The tests below also pick entries by position (0, 1 and 3), so a new entry goes at the end. The
 * first pattern takes "1 résultat" and "36 résultats" but not "0 résultat".
 */
const LISTS: ListScreen[] = [
  { name: "announcements tab", path: "/posts", content: (page) => shown(page, /^[1-9]\d* résultats?$/), empty: /^0 résultat|Aucune annonce ne correspond/ },
  { name: "applications tab", path: "/applications", content: (page) => shown(page, /Envoyée le \d{2} /), empty: "Aucune candidature" },
  { name: "saved", path: "/saved", content: (page) => visible(page.getByRole("button", { name: /^Annonce : / })), empty: "Aucun favori pour le moment" },
  { name: "results", path: "/results", content: (page) => visible(page.getByRole("button", { name: /^Résultat : / })), empty: "Aucun résultat pour le moment" },
];

async function signIn(page: Page) {
  const { email, password } = demoCopy("net-down");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
}

/**
 * The failure text is awaited first. Checked alone, the absence of the empty text would also pass
 * on a screen that is still loading.
 */
async function expectFailedNotEmpty(page: Page, empty: string | RegExp, name: string) {
  await expect(shown(page, FAILED), `${name} says it could not load`).toBeVisible();
  await expect(visible(page.getByRole("button", { name: "Réessayer" }))).toBeVisible();
  await expect(page.getByText(empty).filter({ visible: true }), `${name} never shows its empty state for a failure`).toHaveCount(0);
}

test("lists that cannot reach the service say so instead of being empty, and come back by themselves", async ({ page }) => {
  test.setTimeout(150_000);
  await signIn(page);
  // Read while the service still answers, so that this screen has something to keep once requests
  // fail.
  await openInApp(page, "/cv-theque");
  await expect(visible(page.getByRole("button", { name: /^CV / }))).toBeVisible();
  await openInApp(page, "/");
  // Only paths under /api/ are cut; the app's own scripts and assets still load.
  await page.route(isApi, (route) => route.abort("connectionrefused"));

  for (const screen of LISTS) {
    await openInApp(page, screen.path);
    await expectFailedNotEmpty(page, screen.empty, screen.name);
    await page.screenshot({ path: `/tmp/network-down-${screen.name.replace(/\s+/g, "-")}.png` });
  }
  // What was read before the service went away stays on screen.
  await openInApp(page, "/cv-theque");
  await expect(visible(page.getByRole("button", { name: /^CV / }))).toBeVisible();
  await expect(shown(page, UNREACHABLE)).toBeVisible();
  await page.screenshot({ path: "/tmp/network-down-library.png" });

  // The service is back: the screen in view asks again on its own, without any change of the network.
  await openInApp(page, "/results");
  await expect(shown(page, FAILED)).toBeVisible();
  // unroute finds the handler by this same function object. An equal arrow written here again
  // would leave the abort in place.
  await page.unroute(isApi);
  // The 40 s cover one full 30 s interval plus the time of the answer, with no click to help.
  await expect(LISTS[3].content(page)).toBeVisible({ timeout: RETRY_WINDOW });
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);

  // A tab left failed asks again as soon as it is shown, well before its next 30 s.
  await openInApp(page, "/applications");
  // The short limit is the point of the check: a screen that merely waited for its next periodic
  // attempt could take up to 30 s.
  await expect(LISTS[1].content(page)).toBeVisible({ timeout: 5_000 });
  await page.getByRole("tab", { name: /Annonces/ }).click();
  await expect(LISTS[0].content(page)).toBeVisible({ timeout: 5_000 });
});

test("the home tab tells cards and counters it could not read from empty ones", async ({ page }) => {
  test.setTimeout(120_000);
  // Installed before sign-in, so the home tab's first list reads already fail. Other methods go on
  // through fallback, which hands the request to the next handler or the network.
  await page.route(isListRead, (route) => (route.request().method() === "GET" ? route.abort("connectionrefused") : route.fallback()));
  await signIn(page);

  await expect(shown(page, FAILED)).toBeVisible();
  await expect(page.getByText("Aucune annonce disponible pour l’instant.").filter({ visible: true })).toHaveCount(0);
  // The dash stands for a count that was not read; a 0 here would claim that the candidate has
  // none.
  await expect(visible(page.getByRole("button", { name: "Candidatures : —" }))).toBeVisible();
  await expect(visible(page.getByRole("button", { name: "Enregistrés : —" }))).toBeVisible();
  await expect(visible(page.getByRole("button", { name: "Mes CV : —" }))).toBeVisible();
  await page.screenshot({ path: "/tmp/network-down-home.png" });

  await page.unroute(isListRead);
  await expect(visible(page.getByRole("button", { name: /^Annonce : / }))).toBeVisible({ timeout: RETRY_WINDOW });
  // `\d+` accepts 0 as well: what matters is that a number read from the service has replaced the
  // dash.
  await expect(visible(page.getByRole("button", { name: /^Candidatures : \d+$/ }))).toBeVisible();
  await expect(visible(page.getByRole("button", { name: /^Mes CV : \d+$/ }))).toBeVisible();
});

test("a detail being read stays on screen when it cannot be refreshed; only a missing one is not found", async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  // `[^/]+` stops at a slash, so `/announcements/ann-001/view` is not cut. A view sent too early
  // would therefore still go out and be recorded in `views`.
  const isDetail = (url: URL) => /^\/api\/mobile\/announcements\/[^/]+$/.test(url.pathname);
  const views = watchRequests(page, (url) => /^\/api\/mobile\/announcements\/[^/]+\/view$/.test(url.pathname), "POST");

  await page.getByRole("tab", { name: /Annonces/ }).click();
  await expect(LISTS[0].content(page)).toBeVisible();
  // A saved announcement's detail is read ahead and fresh: the one opened must be asked for.
  const savedTitles = new Set(((await (await page.request.get("/api/mobile/saved?limit=20")).json()).items as { title: string }[]).map((item) => item.title));
  // Turns accessible names back into titles: "Annonce : Comptable" becomes "Comptable", ready to
  // compare with the saved ones.
  const titles = (await page.getByRole("button", { name: /^Annonce : / }).filter({ visible: true }).evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label") ?? ""))).map((label) => label.replace(/^Annonce : /, ""));
  const title = titles.find((candidate) => !savedTitles.has(candidate))!;
  expect(title, "an announcement on screen that is not saved").toBeTruthy();
  // Without `exact` the name matches as a substring, and "Annonce : Comptable" would also find
  // "Annonce : Comptable senior".
  const card = visible(page.getByRole("button", { name: `Annonce : ${title}`, exact: true }));

  // Only the detail's read fails, so the heading that appears next has to come from the copy the
  // list already holds.
  await page.route(isDetail, (route) => route.abort("connectionrefused"));
  await card.click();
  const heading = visible(page.getByRole("heading", { name: title }));
  await expect(heading).toBeVisible();
  await expect(shown(page, REFRESH_FAILED)).toBeVisible({ timeout: 20_000 });
  // Checked again after the refresh has failed, since the error must appear beside the copy and
  // not replace it.
  await expect(heading).toBeVisible();
  await expect(page.getByText(NOT_FOUND)).toHaveCount(0);
  await page.screenshot({ path: "/tmp/network-down-detail-copy.png" });
  // Only the detail's own answer counts as a view, never the list's copy.
  expect(views).toEqual([]);

  await page.unroute(isDetail);
  await visible(page.getByRole("button", { name: "Réessayer" })).click();
  await expect(page.getByText(REFRESH_FAILED)).toHaveCount(0);
  await expect.poll(() => views.length).toBe(1);
  // The poll stops at the first view; the extra second gives a duplicate time to show before the
  // count is checked again.
  await page.waitForTimeout(1000);
  expect(views).toHaveLength(1);

  // No route is left by now, so this "not found" comes from an answer of the service, unlike the
  // failures above.
  await openInApp(page, "/post-info?id=ann-inexistante");
  await expect(shown(page, NOT_FOUND)).toBeVisible();
});

test("records never read while the service cannot be reached say so, with a way to try again", async ({ page }) => {
  test.setTimeout(120_000);
  // No list is ever read, so that no record has a list's copy to show (the home tab reads every application, and
  // the bell every result, at start).
  await page.route(isListRead, (route) => route.abort("connectionrefused"));
  await signIn(page);
  // page.request shares the page's cookies but does not pass through page.route, so ids can be
  // read while the page's own lists are blocked. The account needs at least one item of each kind,
  // or `[0].id` throws.
  const first = async (path: string) => ((await (await page.request.get(`/api/mobile${path}`)).json()).items as { id: string }[])[0].id;
  const application = await first("/applications?limit=1");
  const result = await first("/results?limit=1");
  // The newest matching route runs first, so this one takes over from the list route while it is
  // installed.
  await page.route(isApi, (route) => route.abort("connectionrefused"));

  for (const [path, notFound] of [
    ["/post-info?id=ann-058", NOT_FOUND],
    [`/application-detail?id=${application}`, "Candidature introuvable."],
    [`/result-detail?id=${result}`, "Résultat introuvable."],
  ]) {
    await openInApp(page, path);
    await expectFailedNotEmpty(page, notFound, path);
  }
  await page.screenshot({ path: "/tmp/network-down-record.png" });

  // Lifts only the wider route. The list reads stay blocked, so the record has to come from its
  // own request.
  await page.unroute(isApi);
  await visible(page.getByRole("button", { name: "Réessayer" })).click();
  await expect(shown(page, /^Publié le /)).toBeVisible();
  await expect(page.getByText(FAILED).filter({ visible: true })).toHaveCount(0);
});

test("the pill leaves once the service answers again, even when no screen has anything to ask", async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.goto("/edit-profile");
  // Waits for the form to receive the stored profile; a city typed earlier could be overwritten
  // when it arrives.
  await expect(page.getByLabel("Nom complet")).not.toHaveValue("");
  const isSave = (url: URL) => url.pathname === "/api/mobile/profile";
  // Reads go through and only the save fails, so no screen is left with a failed read whose retry
  // would clear the pill.
  await page.route(isSave, (route) => (route.request().method() === "GET" ? route.fallback() : route.abort("connectionrefused")));
  await page.getByLabel("Ville", { exact: true }).fill("Sikasso");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await page.getByTestId("dialog").getByRole("button", { name: "OK" }).click();
  await expect(shown(page, UNREACHABLE)).toBeVisible();

  await page.unroute(isSave);
  // Nothing is clicked or reloaded here: the pill has to leave by itself within the retry window.
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0, { timeout: RETRY_WINDOW });
  // The unsaved city must still be in the field, so noticing the service again may not reset the
  // form.
  await expect(page.getByLabel("Ville", { exact: true })).toHaveValue("Sikasso");
});
