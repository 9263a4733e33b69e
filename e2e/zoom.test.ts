import { expect, test, type Locator, type Page } from "@playwright/test";
import { E2E_FORCED_URL } from "./servers";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

type Clipped = { text: string; why: string };

/**
 * Texts of the screen that do not fit their own box, that a box hiding its overflow cuts, that spill out of
 * their control over what lies beside it, or that run past the window's side with nothing to scroll them in.
 */
function clippedTexts(page: Page): Promise<Clipped[]> {
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const hides = (value: string) => value === "hidden" || value === "clip";
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("#root *"))) {
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && /\p{L}|\d/u.test(node.textContent ?? ""));
      if (!ownText || element.closest("[aria-hidden=true]")) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      const text = (element.textContent ?? "").trim().slice(0, 50);
      if (element.scrollWidth > element.clientWidth + 1) found.push({ text, why: `wider than its box (${element.scrollWidth} > ${element.clientWidth})` });
      if (element.scrollHeight > element.clientHeight + 1) found.push({ text, why: `taller than its box (${element.scrollHeight} > ${element.clientHeight})` });
      const control = element.closest<HTMLElement>("[role=button], [role=link], button, a");
      if (control && control !== element) {
        const bounds = control.getBoundingClientRect();
        if (rect.left < bounds.left - 1 || rect.right > bounds.right + 1 || rect.top < bounds.top - 1 || rect.bottom > bounds.bottom + 1) {
          found.push({ text, why: `spills out of its control (${Math.round(bounds.width)} × ${Math.round(bounds.height)})` });
        }
      }
      // What lies beyond a scrolling box is reached by scrolling it, so the watch stops there on that axis.
      let watchX = true;
      let watchY = true;
      let cut = false;
      for (let box = element.parentElement; box && box.id !== "root" && (watchX || watchY); box = box.parentElement) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const cutX = watchX && hides(style.overflowX) && (rect.left < outer.left - 1 || rect.right > outer.right + 1);
        const cutY = watchY && hides(style.overflowY) && (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1);
        if (/auto|scroll/.test(style.overflowX)) watchX = false;
        if (/auto|scroll/.test(style.overflowY)) watchY = false;
        if (cutX || cutY) {
          found.push({ text, why: `cut by a box that hides its overflow (${Math.round(outer.width)} × ${Math.round(outer.height)})` });
          cut = true;
          break;
        }
      }
      if (!cut && watchX && (rect.left < -1 || rect.right > window.innerWidth + 1)) found.push({ text, why: "past the side of the window" });
    }
    return found;
  });
}

/**
 * The browser zoomed to 200 % on a 390-pixel phone: the page then lays itself out in 195 CSS pixels, each
 * drawn with two device pixels, which is what this viewport gives. (A CSS zoom on the document would keep
 * the window 390 pixels wide for the app's own layout, and so miss the reflow a real zoom asks for.)
 */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

/** The texts still cut once the screen has settled: entrance animations slide texts past an edge on their way. */
async function settledCuts(page: Page): Promise<Clipped[]> {
  // Where every text sits: the screen has settled once two looks a moment apart find the same.
  const layout = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("#root *"), (element) => {
        const rect = element.getBoundingClientRect();
        return `${rect.left},${rect.top},${rect.width},${rect.height}`;
      }).join(" "),
    );
  const deadline = Date.now() + 5000;
  let last = await layout();
  for (;;) {
    await page.waitForTimeout(250);
    const now = await layout();
    if (now === last || Date.now() > deadline) break;
    last = now;
  }
  return clippedTexts(page);
}

/** Why the control cannot be used, or null: it must come fully on screen with nothing over its middle. */
async function unreachable(page: Page, name: string): Promise<string | null> {
  const control = page.getByRole("button", { name, exact: true });
  try {
    await control.scrollIntoViewIfNeeded({ timeout: 5000 });
    await expect(control).toBeInViewport({ ratio: 1, timeout: 5000 });
  } catch {
    return `${name} does not come fully on screen`;
  }
  // A script may scroll a box that hides its overflow; a finger cannot.
  const forced = await control.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if ((style.overflowY === "hidden" && box.scrollTop > 0) || (style.overflowX === "hidden" && box.scrollLeft > 0)) return true;
    }
    return false;
  });
  if (forced) return `${name} comes on screen only by scrolling a box that does not scroll`;
  const onTop = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  return onTop ? null : `${name} is covered`;
}

type Screen = {
  name: string;
  /** The address, or how to find it from the candidate's own records. */
  path: string | ((page: Page) => Promise<string>);
  /** What shows once the screen has its content. */
  ready: ((page: Page) => Locator)[];
  /** Opens what is checked over the screen (a sheet), and waits for it. */
  open?: (page: Page) => Promise<void>;
  /** A control that must stay usable. */
  reach?: string;
  /** Fields, by name, whose short value must show whole rather than scroll inside its box. */
  whole?: string[];
};

/** Waits for the open sheet to end its slide: on its way up, the window's bottom edge hides what it would cut. */
async function sheetInPlace(page: Page) {
  const sheet = page.getByTestId("sheet");
  let last = "";
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await sheet.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

/** The id of the first record a list of the mobile API gives the signed-in candidate. */
async function firstId(page: Page, path: string): Promise<string> {
  const response = await page.request.get(`/api/mobile${path}`);
  expect(response.ok(), path).toBeTruthy();
  const body = (await response.json()) as { id: string }[] | { items: { id: string }[] };
  const [first] = Array.isArray(body) ? body : body.items;
  return encodeURIComponent(first.id);
}

/** Every screen's cut texts and unreachable controls, gathered so that one run lists all of them. */
async function zoomFindings(page: Page, screens: Screen[]): Promise<string[]> {
  const findings: string[] = [];
  for (const screen of screens) {
    await page.goto(typeof screen.path === "string" ? screen.path : await screen.path(page));
    for (const ready of screen.ready) await expect(ready(page).first(), screen.name).toBeVisible();
    await screen.open?.(page);
    for (const cut of await settledCuts(page)) findings.push(`${screen.name}: "${cut.text}" ${cut.why}`);
    if (process.env.ZOOM_SHOTS) await page.screenshot({ path: `/tmp/zoom-${screen.name.replace(/\W+/g, "-")}.png` });
    for (const name of screen.whole ?? []) {
      const [scroll, client] = await page.getByRole("textbox", { name, exact: true }).evaluate((input) => [input.scrollWidth, input.clientWidth]);
      if (scroll > client + 1) findings.push(`${screen.name}: the ${name} field shows part of its value (${scroll} > ${client})`);
    }
    const blocked = screen.reach ? await unreachable(page, screen.reach) : null;
    if (blocked) findings.push(`${screen.name}: ${blocked}`);
  }
  return findings;
}

const button = (name: string | RegExp) => (page: Page) => page.getByRole("button", { name, exact: typeof name === "string" });
const heading = (name: string) => (page: Page) => page.getByRole("heading", { name, exact: true });
const text = (value: string) => (page: Page) => page.getByText(value, { exact: false });

const SIGNED_OUT: Screen[] = [
  { name: "welcome", path: "/", ready: [button("Créer un compte")], reach: "Créer un compte" },
  { name: "sign-in", path: "/sign-in", ready: [button("Se connecter")], reach: "Se connecter" },
  { name: "update", path: `${E2E_FORCED_URL}/`, ready: [button("Mettre à jour")], reach: "Mettre à jour" },
];

const ANNOUNCEMENTS: Screen[] = [
  { name: "home", path: "/", ready: [button(/^Annonce : /), button(/^Candidatures : /)] },
  { name: "announcements", path: "/posts", ready: [button(/^Annonce : /)] },
  { name: "detail", path: "/post-info?id=ann-001", ready: [heading("Développeur full stack React / Node.js"), heading("Détail de l'annonce")], reach: "Postuler" },
  { name: "apply", path: "/apply?id=ann-058", ready: [heading("Postuler"), text("Enseignant(e) de mathématiques — lycée privé")], reach: "Envoyer la candidature" },
  {
    name: "apply date sheet",
    path: "/apply?id=ann-058",
    ready: [heading("Postuler")],
    open: async (page) => {
      await page.getByRole("button", { name: "Date de prise de poste" }).click();
      await expect(page.getByText("Choisissez une date")).toBeVisible();
      await sheetInPlace(page);
    },
    reach: "Valider",
  },
  { name: "saved", path: "/saved", ready: [heading("Annonces enregistrées")] },
  { name: "results", path: "/results", ready: [button(/^Résultat : /)] },
  { name: "result detail", path: async (page) => `/result-detail?id=${await firstId(page, "/results?limit=1")}`, ready: [button("Partager")] },
  { name: "applications", path: "/applications", ready: [heading("Candidatures")] },
  {
    name: "application detail",
    path: async (page) => `/application-detail?id=${await firstId(page, "/applications?limit=1")}`,
    ready: [button(/^Voir l'annonce/)],
  },
];

const RESUMES: Screen[] = [
  { name: "CV library", path: "/cv-theque", ready: [heading("Ma CV-thèque"), text("Gérez vos CV depuis votre téléphone"), button(/^CV /)], reach: "Ajouter un CV" },
  { name: "resume hub", path: async (page) => `/create-resume?id=${await firstId(page, "/resumes")}`, ready: [button(/^Infos générales/)], reach: "Terminé" },
  {
    name: "resume information",
    path: async (page) => `/create-resume-info?id=${await firstId(page, "/resumes")}`,
    ready: [button("Enregistrer")],
    reach: "Enregistrer",
  },
  {
    name: "section editor",
    path: async (page) => `/create-resume-section?id=${await firstId(page, "/resumes")}&section=work`,
    ready: [heading("Expériences professionnelles")],
    reach: "Enregistrer",
  },
  {
    name: "identity section",
    path: async (page) => `/create-resume-section?id=${await firstId(page, "/resumes")}&section=identity`,
    ready: [heading("Identité & contact")],
    reach: "Enregistrer",
  },
  {
    name: "resume preview",
    path: async (page) => `/cv-preview?id=${await firstId(page, "/resumes")}`,
    ready: [(page) => page.locator('[data-testid="pdf-pages"] canvas')],
    reach: "Télécharger le PDF",
  },
  {
    name: "resume appearance sheet",
    path: async (page) => `/cv-preview?id=${await firstId(page, "/resumes")}`,
    ready: [(page) => page.locator('[data-testid="pdf-pages"] canvas')],
    open: async (page) => {
      await page.getByRole("button", { name: "Personnaliser", exact: true }).click();
      await expect(page.getByRole("heading", { name: "Que souhaitez-vous modifier ?" })).toBeVisible();
      await sheetInPlace(page);
    },
  },
];

const ACCOUNT: Screen[] = [
  { name: "settings", path: "/settings", ready: [text("Compte et préférences")], reach: "Se déconnecter" },
  {
    name: "deletion sheet",
    path: "/settings",
    ready: [text("Compte et préférences")],
    open: async (page) => {
      await page.getByRole("button", { name: "Supprimer mon compte" }).click();
      await expect(page.getByRole("radio", { name: "Autre" })).toBeAttached();
      await sheetInPlace(page);
    },
    reach: "Envoyer la demande",
  },
  { name: "edit profile", path: "/edit-profile", ready: [heading("Modifier le profil")], reach: "Enregistrer", whole: ["Téléphone"] },
  { name: "edit specialisations", path: "/edit-specialisations", ready: [button("Enregistrer")], reach: "Enregistrer" },
  { name: "change password", path: "/change-password", ready: [text("Définissez un mot de passe fort")], reach: "Enregistrer" },
  { name: "notifications", path: "/notifications", ready: [heading("Notifications")] },
  { name: "help center", path: "/help-center", ready: [heading("Centre d’aide")] },
  { name: "contact", path: "/contact", ready: [heading("Nous contacter")] },
];

test("at 200 % the signed-out screens cut no text and keep their controls in reach", async ({ page }) => {
  expect(await zoomFindings(page, SIGNED_OUT)).toEqual([]);
});

for (const [family, screens] of [
  ["announcement, result and application", ANNOUNCEMENTS],
  ["resume", RESUMES],
  ["account and help", ACCOUNT],
] as const) {
  test(`at 200 % the ${family} screens cut no text and keep their controls in reach`, async ({ page }) => {
    test.setTimeout(120_000);
    const { email, password } = demoCopy("targets");
    await signInThroughScreen(page, email, password);
    await expectTabs(page);
    expect(await zoomFindings(page, screens)).toEqual([]);
  });
}
