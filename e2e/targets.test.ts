/*
 * Measures the controls a screen really draws and fails on those under 44 × 44 CSS pixels, less
 * half a pixel of tolerance. Two checks complete each other: a sweep of the DOM returns all
 * offenders at once, and a check by role and name fails when an expected control is absent, which
 * the sweep cannot notice. A sweep of a screen that has drawn nothing passes, so the tests wait
 * for some content before sweeping. The grouped tests run signed in as one demo candidate; the
 * last test stands outside the group and its sign-in hook.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

const MIN = 44;
// Layout in fractional pixels may land a 44-point box a hair below 44.
const AT_LEAST = MIN - 0.5;

/**
 * One offender as the failure prints it. Sizes are rounded there, so a width of 43.4 fails and
 * reads 43, while 43.6 passes and is not listed.
 */
type Target = { name: string; width: number; height: number };

/**
 * Every control of the screen smaller than 44 × 44 CSS pixels. A control inside a <label> is measured by
 * its label, since a click anywhere in the label reaches it.
 */
function smallTargets(page: Page): Promise<Target[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the limit
  // travels as an argument.
  return page.evaluate((min) => {
    const controls = "button, a, input, textarea, select, [role=button], [role=link], [role=radio], [role=checkbox], [role=switch], [role=tab]";
    const small: Target[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      if (element.closest("[aria-hidden=true]")) continue;
      const style = getComputedStyle(element);
      // Visibility is inherited, so a hidden ancestor is caught here too. Display is not: a
      // control under an ancestor with display none keeps its own value and is dropped by the
      // empty-box check below.
      if (style.display === "none" || style.visibility === "hidden") continue;
      // A 20 × 20 checkbox in a 200 × 48 label counts as 200 × 48 and passes.
      const box = (element.closest("label") ?? element).getBoundingClientRect();
      // Both sides must be zero to skip. A control of 0 × 44 goes on and is reported.
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < min || box.height < min) {
        const name = element.getAttribute("aria-label") ?? element.textContent ?? element.tagName;
        small.push({ name: name.slice(0, 60), width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  }, AT_LEAST);
}

/**
 * The name may match several controls, of which only the first is measured; the sweep covers the
 * others.
 */
async function expectTargetSize(page: Page, role: "button" | "link" | "radio" | "switch", name: string | RegExp) {
  const control = page.getByRole(role, { name }).first();
  await expect(control).toBeVisible();
  // Measured in the page rather than with the locator's own bounding box, so that an enclosing
  // label can stand in for the control as in the sweep.
  const box = await control.evaluate((element) => {
    const rect = (element.closest("label") ?? element).getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  });
  expect(box.width, `${name} width`).toBeGreaterThanOrEqual(AT_LEAST);
  expect(box.height, `${name} height`).toBeGreaterThanOrEqual(AT_LEAST);
}

test.describe("every control is at least 44 × 44", () => {
  test.beforeEach(async ({ page }) => {
    const { email, password } = demoCopy("targets");
    await signInThroughScreen(page, email, password);
    // Waiting for the tabs lets the sign-in finish before a test navigates away, which could
    // otherwise cut its request short.
    await expectTabs(page);
  });

  test("home, announcements, detail, apply and settings", async ({ page }) => {
    await expect(page.getByRole("link", { name: "Voir tout" })).toBeVisible();
    await expectTargetSize(page, "link", "Voir tout");
    expect(await smallTargets(page)).toEqual([]);

    await page.goto("/posts");
    // A search text is typed first so that the clear button is measured and swept along with the
    // rest.
    await page.getByLabel("Titre, entreprise, secteur…").fill("a");
    await expectTargetSize(page, "button", "Effacer la recherche");
    await expectTargetSize(page, "radio", "Offres d'emploi");
    // Either label will do, since the first card may or may not be a favourite already. In the
    // list the label goes on with a colon; on the detail screen below it ends at the word.
    await expectTargetSize(page, "button", /^(Ajouter aux|Retirer des) favoris : /);
    expect(await smallTargets(page)).toEqual([]);

    await page.goto("/post-info?id=ann-001");
    await expect(page.getByRole("button", { name: "Postuler" })).toBeVisible();
    for (const name of ["Retour", "Partager", /^(Ajouter aux|Retirer des) favoris$/]) await expectTargetSize(page, "button", name);
    expect(await smallTargets(page)).toEqual([]);

    await page.goto("/apply?id=ann-058");
    await expect(page.getByRole("button", { name: "Envoyer la candidature" })).toBeVisible();
    await expectTargetSize(page, "button", "Retour");
    await expectTargetSize(page, "radio", "Oui");
    await expectTargetSize(page, "switch", "Accepte un poste de vacataire");
    expect(await smallTargets(page)).toEqual([]);
    // The switch answers a click at the edge of its square, not only on the drawn track.
    const toggle = page.getByRole("switch", { name: "Accepte un poste de vacataire" });
    // The switch must start off, or its checked state after the click would prove nothing.
    await expect(toggle).not.toBeChecked();
    // A raw mouse click takes window coordinates and does not scroll by itself, so the switch is
    // brought into view before its position is read.
    await toggle.scrollIntoViewIfNeeded();
    const square = await toggle.evaluate((element) => {
      const rect = element.closest("label")!.getBoundingClientRect();
      return { x: rect.left + 2, y: rect.top + 2 };
    });
    await page.mouse.click(square.x, square.y);
    await expect(toggle).toBeChecked();

    await page.goto("/settings");
    await expect(page.getByRole("switch", { name: "Notifications push" })).toBeVisible();
    await expectTargetSize(page, "button", "Modifier le profil");
    await expectTargetSize(page, "switch", "Notifications push");
    expect(await smallTargets(page)).toEqual([]);
  });

  // Each screen once its own content shows: a path (or one built from the candidate's first record) and a text of it.
  const firstId = async (page: Page, path: string) => {
    // Some lists answer with a bare array and others with an items object. The request carries the
    // page's cookies, so it reads the signed-in candidate's records; an empty list makes the
    // lookup throw.
    const body = (await (await page.request.get(`/api/mobile${path}`)).json()) as { id: string }[] | { items: { id: string }[] };
    return (Array.isArray(body) ? body : body.items)[0].id;
  };
  // Paths that need a record are functions because this table is built before a page or a session
  // exists; the loop below calls them once signed in.
  const SCREENS: { path: string | ((page: Page) => Promise<string>); ready: string | RegExp }[] = [
    { path: "/saved", ready: "Annonces enregistrées" },
    { path: "/results", ready: /^Résultat : / },
    { path: async (page) => `/result-detail?id=${await firstId(page, "/results?limit=1")}`, ready: "Partager" },
    { path: "/applications", ready: /, Envoyée le / },
    { path: async (page) => `/application-detail?id=${await firstId(page, "/applications?limit=1")}`, ready: "Retour" },
    { path: "/cv-theque", ready: "Ajouter un CV" },
    { path: async (page) => `/create-resume?id=${await firstId(page, "/resumes")}`, ready: /^Infos générales/ },
    { path: async (page) => `/create-resume-section?id=${await firstId(page, "/resumes")}&section=identity`, ready: "Modifier la photo" },
    { path: async (page) => `/cv-preview?id=${await firstId(page, "/resumes")}`, ready: /Modifier/ },
    { path: "/edit-profile", ready: "Enregistrer" },
    { path: "/notifications", ready: "Retour" },
    { path: "/help-center", ready: "Retour" },
  ];

  test("results, applications, resumes, profile and help", async ({ page }) => {
    for (const screen of SCREENS) {
      const path = typeof screen.path === "string" ? screen.path : await screen.path(page);
      await page.goto(path);
      // The awaited text may be a button's name or plain text, and both locators can match the
      // same screen; taking the first avoids a strict-mode error.
      await expect(page.getByRole("button", { name: screen.ready }).or(page.getByText(screen.ready)).first()).toBeVisible();
      // The path is the assertion's message, since one test walks through all these screens and
      // the list alone would not tell which one failed.
      expect(await smallTargets(page), path).toEqual([]);
    }
  });
});

test("the signed-out screens", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("link", { name: "Se connecter" }).or(page.getByRole("button", { name: "Se connecter" })).first()).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.goto("/sign-in");
  await expectTargetSize(page, "button", "Afficher le mot de passe");
  expect(await smallTargets(page)).toEqual([]);
});
