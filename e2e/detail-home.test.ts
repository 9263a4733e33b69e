/*
 * Checks the announcement detail and the home tab against seeded announcements, both by what they
 * show and by the requests they send. Each test signs in through the screen first, most with a
 * copy of the demo candidate and one with an account it has just created. recordApiRequests
 * listens to the page's own traffic, while the totals and saved ids used as expected values are
 * fetched through page.request, which those recorders do not see. The order matters in the
 * counting tests: a recorder has to be in place before the action whose requests it counts.
 */
import { expect, test, type Page } from "@playwright/test";
import { createAccount, demoCopy, expectAccessible, expectTabs, signInThroughScreen, uniqueEmail } from "./support";

// Seeded announcements of the demo candidate: open with a form, over and not applied to, applied to
// (status "NEW"), and one with an illustration.
const OPEN = { id: "ann-001", title: "Développeur full stack React / Node.js" };
const OVER = { id: "ann-005", title: "Comptable principal(e)" };
const APPLIED = { id: "ann-010", title: "Ingénieur réseaux et télécommunications" };
const ILLUSTRATED = { id: "ann-002", title: "Concours direct de recrutement de 250 enseignants du secondaire" };

const CLOSED_LINE = "Cette annonce n'accepte plus de candidatures (date dépassée).";
/**
 * Paths as recordApiRequests writes them, without the prefix. The home tab test expects one
 * request for each of the six and a second one for "/results", seven in all.
 */
const HOME_SOURCES = ["/profile", "/resumes", "/announcements", "/applications", "/saved", "/results"];

/** Mobile API requests of the page from now on, as "METHOD /path" without the prefix (and without the query unless asked). */
function recordApiRequests(page: Page, { withQuery = false } = {}): string[] {
  // The array is returned at once and goes on filling as the page sends requests, so callers must
  // read it late or poll it.
  const seen: string[] = [];
  page.on("request", (request) => {
    const { pathname, search } = new URL(request.url());
    // A GET of /api/mobile/saved?limit=5 is recorded as "GET /saved", or as "GET /saved?limit=5"
    // with the query. Requests outside the prefix, such as scripts and images, are left out.
    if (pathname.startsWith("/api/mobile/")) seen.push(`${request.method()} ${pathname.slice("/api/mobile".length)}${withQuery ? search : ""}`);
  });
  return seen;
}

async function openDetail(page: Page, id: string, title: string) {
  await page.goto(`/post-info?id=${id}`);
  // Waiting for the title means the record has arrived, so a later check that something is absent
  // does not pass merely because the page is still empty.
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
}

test.describe("announcement detail", () => {
  // All tests of this group share one account. They only look, and the first stops at the form
  // without sending it, so none spoils the next.
  test.beforeEach(async ({ page }) => {
    const { email, password } = demoCopy("detail");
    await signInThroughScreen(page, email, password);
    await expectTabs(page);
  });

  test("an open announcement with a form offers to apply", async ({ page }) => {
    await openDetail(page, OPEN.id, OPEN.title);
    await expect(page.getByRole("button", { name: "Postuler" })).toBeEnabled();
    // A count of zero is met at once on a page still loading, which is why it follows the check on
    // the button.
    await expect(page.getByText(CLOSED_LINE)).toHaveCount(0);
    await expect(page.getByText("Pour postuler — points à respecter")).toBeVisible();
    await expect(page.getByText("À propos")).toBeVisible();
    await page.screenshot({ path: "/tmp/detail-open.png" });
    await page.getByRole("button", { name: "Postuler" }).click();
    // The pattern is tied to the end of the address, so the id must be the last thing in it.
    await expect(page).toHaveURL(new RegExp(`/apply\\?id=${OPEN.id}$`));
  });

  test("an announcement past its deadline is closed", async ({ page }) => {
    await openDetail(page, OVER.id, OVER.title);
    await expect(page.getByRole("button", { name: "Annonce terminée" })).toBeDisabled();
    await expect(page.getByText(CLOSED_LINE)).toBeVisible();
    await expect(page.getByRole("button", { name: "Postuler" })).toHaveCount(0);
    await page.screenshot({ path: "/tmp/detail-over.png" });
  });

  test("an announcement already applied to says so and leads to the application", async ({ page }) => {
    await openDetail(page, APPLIED.id, APPLIED.title);
    await expect(page.getByText("Candidature déjà soumise !")).toBeVisible();
    await expect(page.getByText(/^Vous avez déjà postulé\. .* Réf\.: \S+/)).toBeVisible();
    // The label in brackets is the wording shown for the seeded status "NEW".
    await expect(page.getByRole("button", { name: "Voir ma candidature (Nouvelle)" })).toBeEnabled();
    await expect(page.getByRole("button", { name: "Postuler" })).toHaveCount(0);
    await page.screenshot({ path: "/tmp/detail-applied.png" });
  });

  test("an unknown announcement shows the not-found state", async ({ page }) => {
    await page.goto("/post-info?id=ann-999");
    await expect(page.getByText("Annonce introuvable ou supprimée.")).toBeVisible();
    await page.screenshot({ path: "/tmp/detail-not-found.png" });
  });

  test("the illustration opens full screen, zooms on a double tap and closes", async ({ page }) => {
    const viewerChunks: string[] = [];
    page.on("request", (request) => {
      // Matches the viewer's script by the start of its file name and accepts whatever follows the
      // hyphen, so a rebuilt file is still recognised. Renaming that chunk would break the counts
      // below.
      if (/\/ImageViewer-[^/]*\.js$/.test(new URL(request.url()).pathname)) viewerChunks.push(request.url());
    });
    await openDetail(page, ILLUSTRATED.id, ILLUSTRATED.title);
    await page.screenshot({ path: "/tmp/detail-banner.png" });
    // The zoom code is not part of the first download: it comes with the first tap.
    expect(viewerChunks).toEqual([]);
    await page.getByRole("button", { name: "Agrandir l’image" }).click();
    const close = page.getByRole("button", { name: "Fermer" });
    await expect(close).toBeVisible();
    // Exactly one: the tap fetched the script, and fetched it once.
    expect(viewerChunks).toHaveLength(1);
    const image = page.getByRole("img", { name: "Image de l’annonce" });
    await expect(image).toBeVisible();
    // The width at rest is the yardstick for the zoom, so it must be measured before the double
    // tap.
    const before = await image.boundingBox();
    await page.mouse.dblclick(195, 422);
    // The width is read until it has grown by more than a fifth: a picture 300 wide must pass 360.
    // A picture without a box counts as 0, which keeps the poll waiting.
    await expect.poll(async () => (await image.boundingBox())?.width ?? 0).toBeGreaterThan((before?.width ?? 0) * 1.2);
    await page.screenshot({ path: "/tmp/detail-viewer-zoomed.png" });
    await close.click();
    await expect(close).toHaveCount(0);
    await expect(page.getByRole("heading", { name: ILLUSTRATED.title })).toBeVisible();
  });

  test("the full-screen illustration zooms with the wheel and a swipe at rest sends it away", async ({ page }) => {
    await openDetail(page, ILLUSTRATED.id, ILLUSTRATED.title);
    await page.getByRole("button", { name: "Agrandir l’image" }).click();
    const close = page.getByRole("button", { name: "Fermer" });
    const image = page.getByRole("img", { name: "Image de l’annonce" });
    await expect(image).toBeVisible();
    const before = await image.boundingBox();
    await page.mouse.move(195, 422);
    // A negative wheel movement zooms in; the larger positive one further down zooms back out. The
    // pointer is placed first because the wheel acts on what lies under it.
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await image.boundingBox())?.width ?? 0).toBeGreaterThan((before?.width ?? 0) * 2);
    // Zoomed, a drag moves the picture and leaves the viewer open.
    await page.mouse.down();
    // Moves 278 pixels down in eight steps, so the viewer receives a series of moves as in a real
    // drag and not a single jump.
    await page.mouse.move(195, 700, { steps: 8 });
    await page.mouse.up();
    await expect(close).toBeVisible();
    await page.mouse.wheel(0, 3000);
    // The picture must be back within 5% of its first width before the next drag, because the same
    // gesture would otherwise move it and not dismiss it.
    await expect.poll(async () => (await image.boundingBox())?.width ?? 0).toBeLessThan((before?.width ?? 0) * 1.05);
    // At rest, the same drag dismisses it.
    await page.mouse.move(195, 422);
    await page.mouse.down();
    await page.mouse.move(195, 700, { steps: 8 });
    await page.mouse.up();
    await expect(close).toHaveCount(0);
    await expect(page.getByRole("heading", { name: ILLUSTRATED.title })).toBeVisible();
  });
});

/** The saved announcements whose details the app reads ahead: the first 20 of the saved list. */
async function savedIds(page: Page): Promise<string[]> {
  return ((await (await page.request.get("/api/mobile/saved?limit=20")).json()) as { items: { id: string }[] }).items.map((item) => item.id);
}

test.describe("home tab", () => {
  const signIn = async (page: Page) => {
    const { email, password } = demoCopy("home");
    await signInThroughScreen(page, email, password);
    await expectTabs(page);
  };

  test("shows the service's totals and asks each source exactly once", async ({ page }) => {
    // From the sign-in on: the home tab is what it leads to, with nothing read before.
    const requests = recordApiRequests(page);
    // Two records of the same traffic: without queries to count the requests per source, with them
    // to tell different pages of one source apart.
    const pages = recordApiRequests(page, { withQuery: true });
    await signIn(page);
    await expect(page.getByText("Dernières annonces")).toBeVisible();
    await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();

    // Asks for a single item because only the total is used.
    const total = async (path: string) => ((await (await page.request.get(`/api/mobile${path}?limit=1`)).json()) as { total: number }).total;
    const [applications, saved] = [await total("/applications"), await total("/saved")];
    // Guards the next check: with no applications, a tab that always showed 0 would pass.
    expect(applications).toBeGreaterThan(0);
    await expect(page.getByRole("button", { name: `Candidatures : ${applications}` })).toBeVisible();
    await expect(page.getByRole("button", { name: `Enregistrés : ${saved}` })).toBeVisible();
    await expect(page.getByRole("button", { name: "Résultats : —" })).toBeVisible();
    await page.screenshot({ path: "/tmp/home.png" });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1000);
    // The plural follows the count: 1 gives "1 annonce", 2 gives "2 annonces".
    await expect(page.getByRole("button", { name: `Annonces sauvegardées, ${saved} annonce${saved > 1 ? "s" : ""}` })).toBeInViewport();
    await page.screenshot({ path: "/tmp/home-scrolled.png" });

    // Let any straggler arrive before counting.
    await page.waitForLoadState("networkidle");
    // The bell's check reads the same pages as the home tab; only the page of all results is its own.
    const perSource = HOME_SOURCES.map((source) => [source, requests.filter((r) => r === `GET ${source}`).length]);
    // Comparing objects keyed by source makes a failure show which source was asked how often.
    expect(Object.fromEntries(perSource)).toEqual(Object.fromEntries(HOME_SOURCES.map((source) => [source, source === "/results" ? 2 : 1])));
    // Once the screens have their answers, the saved announcements' details are read ahead, each once.
    const readsAhead = pages.filter((request) => /^GET \/announcements\/[^/?]+$/.test(request));
    // Both sides are sorted because the order of background reads is not fixed. Duplicates are
    // kept, so a detail read twice makes the lists differ.
    expect([...readsAhead].sort()).toEqual((await savedIds(page)).map((id) => `GET /announcements/${id}`).sort());
    const own = pages.filter((request) => !readsAhead.includes(request));
    // With queries included, no request may occur twice, so the two for "/results" must ask for
    // different pages.
    expect(new Set(own).size).toBe(own.length);
    // The total also catches a request to a source that HOME_SOURCES does not list.
    expect(own).toHaveLength(HOME_SOURCES.length + 1);
  });

  test("a detail opened again while fresh sends only its view", async ({ page }) => {
    const before = recordApiRequests(page);
    await signIn(page);
    const card = page.getByRole("button", { name: `Annonce : ${OPEN.title}` });
    await expect(card).toBeVisible();
    // The saved announcements' details are read ahead in the background: let them all arrive first.
    const ahead = (await savedIds(page)).map((id) => `GET /announcements/${id}`);
    // Polls the ids still missing until none is left; with nothing saved, it passes at once.
    await expect.poll(() => ahead.filter((request) => !before.includes(request))).toEqual([]);
    await page.waitForLoadState("networkidle");
    // Started only when the network is quiet, so it holds nothing but what the taps below cause.
    const requests = recordApiRequests(page);

    await card.click();
    await expect(page.getByRole("button", { name: "Postuler" })).toBeVisible();
    // The card's own record shows at once, so the view may leave before the detail's answer; a saved one's detail
    // was read ahead and is fresh already.
    const readAhead = (await savedIds(page)).includes(OPEN.id);
    await expect
      .poll(() => [...requests].sort())
      .toEqual([...(readAhead ? [] : [`GET /announcements/${OPEN.id}`]), `POST /announcements/${OPEN.id}/view`]);
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(card).toBeVisible();

    // Empties the same array the listener writes to; a new array would never receive anything.
    requests.length = 0;
    await card.click();
    await expect(page.getByRole("button", { name: "Postuler" })).toBeVisible();
    await expect.poll(() => requests).toEqual([`POST /announcements/${OPEN.id}/view`]);
    await page.waitForLoadState("networkidle");
    // The poll above stops at its first match, so the list is compared again once the network is
    // quiet, to catch a request that came late.
    expect(requests).toEqual([`POST /announcements/${OPEN.id}/view`]);
  });
});

test("a new candidate's home tab counts nothing yet and shows how complete the profile is", async ({ page, request, baseURL }) => {
  // A fresh address on each run, since the counts of zero below hold only for an account nobody
  // has used.
  const email = uniqueEmail("accueil");
  await createAccount(request, baseURL!, email, "secret-123", "Oumar Sangaré");
  await signInThroughScreen(page, email, "secret-123");
  // A first sign-in leads through two steps before the tabs: a domain has to be chosen, and the
  // next step is put off. The choice counts towards the percentage checked below.
  await page.getByRole("checkbox", { name: /Comptable/ }).click();
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.getByRole("button", { name: "Plus tard" }).click();
  await expectTabs(page);

  await expect(page.getByText("Oumar Sangaré")).toBeVisible();
  // No function yet: the chosen domain stands in for it.
  await expect(page.getByText("Comptable", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Candidatures : 0" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Ma CV-thèque, 0 CV enregistré" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Annonces sauvegardées, 0 annonce" })).toBeVisible();
  // Name, e-mail and domain: 15 + 10 + 15.
  await expect(page.getByText("40%")).toBeVisible();
  await expect(page.getByText("Ajoutez vos coordonnées, votre fonction et vos spécialisations pour mieux convertir.")).toBeVisible();
  await expect(page.getByText("Aucun CV")).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await expect(page.getByRole("button", { name: "Créer" })).toBeInViewport();
  await page.screenshot({ path: "/tmp/home-new-candidate.png" });
});

test.describe("in the dark theme", () => {
  // Makes the browser report a preference for dark, which the app is expected to follow without
  // any setting of its own.
  test.use({ colorScheme: "dark" });

  test("the home tab and a detail read well to assistive technology", async ({ page }) => {
    const { email, password } = demoCopy("detail");
    await signInThroughScreen(page, email, password);
    await expectTabs(page);
    // Waits for a first card, so that the accessibility check examines a filled tab and not one
    // still loading.
    await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/home-dark.png" });

    await openDetail(page, APPLIED.id, APPLIED.title);
    await expectAccessible(page);
    await page.screenshot({ path: "/tmp/detail-dark.png" });
  });
});
