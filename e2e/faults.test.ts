import { expect, test, type Locator, type Page, type Route } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

const WELCOME_TITLE = "L’emploi et les opportunités près de chez vous";
const BOUNDARY_TEXT = "Un problème est survenu";
// Dated once the screen shows what it read ("Hors ligne — données du 24 déc. à 18:02").
const OFFLINE_TEXT = /^Hors ligne — (données du .+ à \d{2}:\d{2}|affichage des dernières données)$/;
// What a list or a record says when it could not be read: never its empty or not-found state.
const LOAD_FAILED = "Impossible de charger les données.";
// What a screen must never show a candidate: English transport errors, parser errors, raw values.
const RAW_ERROR = /Failed to fetch|NetworkError|TypeError|SyntaxError|Unexpected (token|end)|is not valid JSON|Internal Server Error|undefined|NaN|\[object Object\]/;

type Ids = { announcement: string; result: string; application: string; resume: string };
type Screen = {
  name: string;
  path: (ids: Ids) => string;
  /** Its own record or list once read. */
  content: (page: Page) => Locator;
  /** What it shows when it could not be read. */
  failed: (page: Page) => Locator;
  /** Lists fail under the list fault; details are read one by one and still arrive. */
  kind: "list" | "detail" | "profile";
};

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (value: string | RegExp) => (page: Page) => visible(page.getByText(value));

const SCREENS: Screen[] = [
  {
    name: "home tab",
    path: () => "/",
    kind: "list",
    content: (page) => visible(page.getByRole("button", { name: /^Annonce : / })),
    failed: text(LOAD_FAILED),
  },
  { name: "announcements tab", path: () => "/posts", kind: "list", content: text(/^[1-9]\d* résultats?$/), failed: text(LOAD_FAILED) },
  {
    name: "applications tab",
    path: () => "/applications",
    kind: "list",
    content: text(/Envoyée le \d{2} /),
    failed: text(LOAD_FAILED),
  },
  { name: "settings tab", path: () => "/settings", kind: "profile", content: text("Aminata Traoré"), failed: text("Aminata Traoré") },
  { name: "saved", path: () => "/saved", kind: "list", content: (page) => visible(page.getByRole("button", { name: /^Annonce : / })), failed: text(LOAD_FAILED) },
  { name: "results", path: () => "/results", kind: "list", content: (page) => visible(page.getByRole("button", { name: /^Résultat : / })), failed: text(LOAD_FAILED) },
  { name: "CV library", path: () => "/cv-theque", kind: "list", content: (page) => visible(page.getByRole("button", { name: /^CV / })), failed: text(LOAD_FAILED) },
  {
    name: "announcement detail",
    path: (ids) => `/post-info?id=${ids.announcement}`,
    kind: "detail",
    content: (page) => visible(page.getByRole("heading", { name: "Développeur full stack React / Node.js" })),
    failed: text(LOAD_FAILED),
  },
  { name: "result detail", path: (ids) => `/result-detail?id=${ids.result}`, kind: "detail", content: text(/^Publié le /), failed: text(LOAD_FAILED) },
  {
    name: "application detail",
    path: (ids) => `/application-detail?id=${ids.application}`,
    kind: "detail",
    content: text("Détails de la candidature"),
    failed: text(LOAD_FAILED),
  },
  { name: "resume hub", path: (ids) => `/create-resume?id=${ids.resume}`, kind: "detail", content: (page) => visible(page.getByRole("button", { name: /^Infos générales/ })), failed: text(LOAD_FAILED) },
  { name: "resume preview", path: (ids) => `/cv-preview?id=${ids.resume}`, kind: "detail", content: (page) => visible(page.getByRole("img", { name: /^Page 1 sur \d+$/ })), failed: text("Impossible de charger l’aperçu.") },
  { name: "apply", path: (ids) => `/apply?id=${ids.announcement}`, kind: "detail", content: (page) => visible(page.getByRole("heading", { name: "Postuler" })), failed: text("Annonce introuvable.") },
];

// What the home tab reads at start besides its own lists: the profile and the resumes.
const READ_AT_START = new Set(["home tab", "settings tab", "CV library"]);
// A record whose copy lies in a list read at start stays on its screen when its own answer cannot be had: whether
// it does depends on which lists the start read, so either is right, never its not-found state.
const COPIED_FROM_LISTS = new Set(["announcement detail", "result detail", "application detail", "apply"]);

const isApi = (url: URL) => url.pathname.startsWith("/api/");
const isMobileRead = (url: URL) => url.pathname.startsWith("/api/mobile/") && url.pathname !== "/api/mobile/profile";
const LIST_PATH = /^\/api\/mobile\/(announcements|saved|results|applications|resumes)$/;

type Fault = {
  name: string;
  /** Which requests it takes. Only an unreachable service takes the profile: an unreadable one sends the candidate to the choice of specialisations. */
  takes: (url: URL) => boolean;
  answer: (route: Route) => Promise<void>;
  /** Whether a screen of this kind shows its empty or not-found state under the fault. */
  fails: (kind: Screen["kind"]) => boolean;
};

const FAULTS: Fault[] = [
  {
    name: "every list answers 500",
    takes: (url) => LIST_PATH.test(url.pathname),
    answer: (route) =>
      route.request().method() === "GET" ? route.fulfill({ status: 500, contentType: "text/html", body: "<h1>Internal Server Error</h1>" }) : route.fallback(),
    fails: (kind) => kind === "list",
  },
  {
    name: "every body is cut short",
    takes: isMobileRead,
    answer: async (route) => {
      if (route.request().method() !== "GET") return route.fallback();
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, status: 200, body: body.slice(0, Math.floor(body.length / 2)) });
    },
    fails: (kind) => kind !== "profile",
  },
  {
    name: "every request is 2 s slower",
    takes: isApi,
    answer: async (route) => {
      await new Promise((done) => setTimeout(done, 2000));
      await route.fallback();
    },
    fails: () => false,
  },
];

/** Opens a route inside the running app, as its own navigation would: no reload, the cache and session stay. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

async function expectWhole(page: Page) {
  await expect(page.getByText(BOUNDARY_TEXT)).toHaveCount(0);
  expect(await page.locator("body").innerText()).not.toMatch(RAW_ERROR);
}

async function signIn(page: Page, tag: "faults" | "offline") {
  const { email, password } = demoCopy(tag);
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
}

/** Identifiers of the candidate's own records, read beside the app so that no fault touches them. */
async function readIds(page: Page): Promise<Ids> {
  const first = async (path: string) => {
    const body = await (await page.request.get(`/api/mobile${path}`)).json();
    return ((Array.isArray(body) ? body : body.items) as { id: string }[])[0].id;
  };
  return { announcement: "ann-001", result: await first("/results?limit=1"), application: await first("/applications?limit=1"), resume: await first("/resumes") };
}

/** Visits every screen and checks each shows what `expected` says; returns the screens left in their failed state. */
async function visitAll(page: Page, ids: Ids, expected: (screen: Screen) => "content" | "failed" | "either", shots?: string) {
  const failed: Screen[] = [];
  for (const screen of SCREENS) {
    await openInApp(page, screen.path(ids));
    const state = expected(screen);
    const shown = state === "either" ? screen.content(page).or(screen.failed(page)) : screen[state](page);
    await expect(shown, `${screen.name} shows ${state === "content" ? "its records" : state === "failed" ? "that it could not load" : "what it knows, or that it could not load"}`).toBeVisible();
    await expectWhole(page);
    if (shots) await page.screenshot({ path: `/tmp/faults-${shots}-${screen.name.replace(/\s+/g, "-")}.png` });
    if (state !== "content") failed.push(screen);
  }
  return failed;
}

/** Reopening each screen left in its failed state brings its records once the service answers again. */
async function expectRecovered(page: Page, ids: Ids, failed: Screen[]) {
  for (const screen of failed) {
    await openInApp(page, screen.path(ids));
    await expect(screen.content(page), `${screen.name} recovers`).toBeVisible();
    await expectWhole(page);
  }
}

test.describe("faults of the service", () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: every screen keeps standing, and recovers once the fault is lifted`, async ({ page }) => {
      test.setTimeout(150_000);
      // From the first request on, so that no list was read whole before (the lists persist across starts).
      await page.route(fault.takes, fault.answer);
      await signIn(page, "faults");
      const ids = await readIds(page);

      const failed = await visitAll(page, ids, (screen) => (fault.fails(screen.kind) ? "failed" : "content"), fault.name.split(" ").pop());

      await page.unroute(fault.takes);
      await expectRecovered(page, ids, failed);
    });
  }

  test("the service down at start: the app opens whole, and the next start finds the session again", async ({ page }) => {
    test.setTimeout(150_000);
    await signIn(page, "faults");
    const ids = await readIds(page);

    await page.route(isApi, (route) => route.abort("connectionrefused"));
    await page.reload();
    // The web build cannot read its session without the service: it opens on the welcome screen
    // (a build that keeps the session on the device may open the tabs); never a loading view that stays.
    await expect(page.getByText(WELCOME_TITLE).or(page.getByRole("tab", { name: /Accueil/ })).first()).toBeVisible();
    await expect(page.getByTestId("gate-loading")).toHaveCount(0);
    await expectWhole(page);
    await page.screenshot({ path: "/tmp/faults-down-start.png" });
    await page.unroute(isApi);
    await page.reload();
    await expectTabs(page);
    await expect(SCREENS[0].content(page)).toBeVisible();

    // Down again while the app runs: what was read stays, the rest shows its empty or not-found state.
    await page.route(isApi, (route) => route.abort("connectionrefused"));
    const failed = await visitAll(
      page,
      ids,
      (screen) => (READ_AT_START.has(screen.name) ? "content" : COPIED_FROM_LISTS.has(screen.name) ? "either" : "failed"),
      "down",
    );
    await page.unroute(isApi);
    await expectRecovered(page, ids, failed);
  });
});

test("offline: the banner shows, what was read stays and nothing is asked, then the banner leaves and the rest loads", async ({ page, context }) => {
  await signIn(page, "offline");
  const ids = await readIds(page);
  const read = SCREENS.filter((screen) => ["announcements tab", "saved", "announcement detail"].includes(screen.name));
  for (const screen of read) {
    await openInApp(page, screen.path(ids));
    await expect(screen.content(page)).toBeVisible();
  }

  const asked: string[] = [];
  page.on("request", (request) => {
    // Reads only: opening a detail still sends its one view, which nobody waits for.
    if (request.method() === "GET" && new URL(request.url()).pathname.startsWith("/api/mobile/")) asked.push(request.url());
  });
  await context.setOffline(true);
  const banner = page.getByText(OFFLINE_TEXT);
  await expect(banner).toBeVisible();
  for (const screen of read) {
    await openInApp(page, screen.path(ids));
    await expect(screen.content(page), `${screen.name} stays readable`).toBeVisible();
    await expectWhole(page);
  }
  await page.screenshot({ path: "/tmp/faults-offline.png" });
  // A list never read waits for the network instead of failing in a loop.
  const results = SCREENS.find((screen) => screen.name === "results")!;
  await openInApp(page, results.path(ids));
  await page.waitForTimeout(1500);
  await expectWhole(page);
  expect(asked).toEqual([]);

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(results.content(page)).toBeVisible();
});

test("a profile that cannot be read asks to try again, never to choose the domains anew", async ({ page }) => {
  const isProfile = (url: URL) => url.pathname === "/api/mobile/profile";
  await page.route(isProfile, (route) => (route.request().method() === "GET" ? route.fulfill({ status: 500, body: "<html>panne</html>" }) : route.continue()));
  await signInThroughScreen(page, demoCopy("faults").email, demoCopy("faults").password);
  const retry = page.getByText("Impossible de charger votre profil. Vérifiez votre connexion, puis réessayez.");
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await expect(page).not.toHaveURL(/choose-specialisations/);
  await page.screenshot({ path: "/tmp/faults-profile-retry.png" });

  await page.unroute(isProfile);
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(retry).toHaveCount(0);
  await expectTabs(page);
  await expect(page).not.toHaveURL(/choose-specialisations/);
});

test.describe("nothing typed is lost when a send fails", () => {
  const REFUSED = { status: 500, contentType: "application/json", body: JSON.stringify({ error: "Service momentanément indisponible." }) };

  async function expectRefusal(page: Page) {
    const dialog = page.getByTestId("dialog");
    await expect(dialog.getByText("Erreur", { exact: true })).toBeVisible();
    await expect(dialog.getByText("Service momentanément indisponible.")).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
  }

  test("the profile editor keeps every field", async ({ page }) => {
    await signIn(page, "faults");
    await page.goto("/edit-profile");
    await expect(page.getByLabel("Nom complet")).not.toHaveValue("");
    const typed = { "Nom complet": "Awa Koné", Téléphone: "66554433", "Fonction / Métier": "Analyste financière", Ville: "Dakar", Adresse: "Rue 12, Point E", "À propos de vous": "Dix ans d’audit\net de contrôle." };
    for (const [label, value] of Object.entries(typed)) await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole("button", { name: /^Pays/ }).click();
    await page.getByLabel("Rechercher…").fill("sén");
    await page.getByRole("radio", { name: /Sénégal/ }).click();
    await page.getByRole("button", { name: /^Niveau d'études/ }).click();
    await page.getByRole("button", { name: "BAC + 5", exact: true }).click();

    let sent = 0;
    await page.route("**/api/mobile/profile", (route) => (route.request().method() === "GET" ? route.fallback() : (sent++, route.fulfill(REFUSED))));
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await expectRefusal(page);
    expect(sent).toBe(1);

    for (const [label, value] of Object.entries(typed)) await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
    await expect(page.getByText("+221", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Pays/ })).toContainText("Sénégal");
    await expect(page.getByRole("button", { name: /^Niveau d'études/ })).toContainText("BAC + 5");
    await expect(page.getByRole("button", { name: "Enregistrer" })).toBeEnabled();
    await page.screenshot({ path: "/tmp/faults-profile-kept.png", fullPage: true });
  });

  test("the password screen keeps the three passwords", async ({ page }) => {
    await signIn(page, "faults");
    await page.goto("/change-password");
    const typed = { "Mot de passe actuel": demoCopy("faults").password, "Nouveau mot de passe": "nouveau-2027", "Confirmer le nouveau mot de passe": "nouveau-2027" };
    for (const [label, value] of Object.entries(typed)) await page.getByLabel(label, { exact: true }).fill(value);
    await page.route("**/api/mobile/profile/change-password", (route) => route.fulfill(REFUSED));
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await expectRefusal(page);
    for (const [label, value] of Object.entries(typed)) await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
    await expect(page.getByRole("button", { name: "Enregistrer" })).toBeEnabled();
  });
});
