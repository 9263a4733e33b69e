/*
 * Drives the resume screens in a browser and checks what the service has stored against what the
 * screens show. A test signs in as its own demo copy, acts through visible labels and roles, waits
 * for the screen that follows a save, then reads the record over HTTP with the page's session.
 * That order matters: the HTTP reads do not retry, so reading before the screen has moved on could
 * return the old record. The three journeys cover creating and filling a resume, a refused save,
 * and the library's default and delete actions.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";
import type { DemoCopy } from "./servers";

/**
 * The index signature leaves the other fields as unknown, so callers cast them. Work experiences,
 * skills, languages and references arrive as JSON text and have to be parsed before they are
 * compared.
 */
type StoredResume = { id: string; title: string | null; isDefault: boolean; [field: string]: unknown };

/**
 * The tag is typed as DemoCopy, so a misspelt one fails type checking. Tests here must keep
 * separate tags: one counts resumes and moves the default flag, which another test's changes would
 * upset.
 */
async function signInAs(page: Page, tag: DemoCopy) {
  const { email, password } = demoCopy(tag);
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
}

/** What the service holds, read with the page's own session cookie. */
async function storedResumes(page: Page, baseURL: string): Promise<StoredResume[]> {
  const response = await page.request.get(`${baseURL}/api/mobile/resumes`);
  expect(response.ok()).toBeTruthy();
  return response.json();
}

async function storedResume(page: Page, baseURL: string, id: string): Promise<StoredResume> {
  const response = await page.request.get(`${baseURL}/api/mobile/resumes/${encodeURIComponent(id)}`);
  expect(response.ok()).toBeTruthy();
  return response.json();
}

/**
 * Loads the address afresh instead of tapping through the app, so the session must already be in
 * the browser: call it after signInAs.
 */
async function openLibrary(page: Page) {
  await page.goto("/cv-theque");
  await expect(page.getByText("Gérez vos CV depuis votre téléphone")).toBeVisible();
}

/**
 * Role names match by substring unless exact is set, and a click fails when several buttons match;
 * exact keeps a longer label containing the same word out.
 */
const save = (page: Page) => page.getByRole("button", { name: "Enregistrer", exact: true }).click();

/** Back on the hub once a section has been saved. */
async function expectHub(page: Page) {
  // This button exists on the hub, so its appearance shows that the save has finished and the
  // section has closed.
  await expect(page.getByRole("button", { name: /^Infos générales/ })).toBeVisible();
  // The question mark right after the path is what tells the two screens apart:
  // "/create-resume?id=1" matches, "/create-resume-section?id=1" does not.
  await expect(page).toHaveURL(/\/create-resume\?/);
}

test("a resume is created from the library and its sections are filled and saved", async ({ page, baseURL }) => {
  await signInAs(page, "resumes");
  await openLibrary(page);
  // Waiting for a known row comes first, because a count of zero veils would also hold on a list
  // that has not been drawn yet.
  await expect(page.getByRole("button", { name: /^CV Développeuse web/ })).toBeVisible();
  // The first pages arrive from the service and replace their veils.
  await expect(page.getByTestId("thumbnail-veil")).toHaveCount(0);
  // Checked after the veils are gone: while a thumbnail is still loading, a count of zero failures
  // proves nothing.
  await expect(page.getByTestId("thumbnail-failed")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/resumes-library.png" });

  await page.getByRole("button", { name: "Ajouter un CV" }).click();
  await expect(page.getByText("Nouveau CV")).toBeVisible();
  await expect(page.getByRole("button", { name: "Continuer" })).toBeDisabled();
  // The spaces around the name are deliberate. "  CV Comptable 2026 " must come back as "CV
  // Comptable 2026", both in the hub's heading and in the stored title.
  await page.getByLabel("Nom du CV *").fill("  CV Comptable 2026 ");
  await page.getByLabel("Description (optionnel)").fill("Pour les cabinets de Bamako");
  await page.screenshot({ path: "/tmp/resumes-start.png" });
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page.getByRole("heading", { name: "CV Comptable 2026" })).toBeVisible();
  await expect(page.getByText("Pour les cabinets de Bamako")).toBeVisible();
  await page.screenshot({ path: "/tmp/resumes-hub.png" });
  // page.url() reads the address once, without retrying, so it has to follow the wait for the
  // hub's heading. The id is then used for the stored reads in the rest of the test.
  const id = new URL(page.url()).searchParams.get("id")!;
  expect(id).toBeTruthy();
  expect(await storedResume(page, baseURL!, id)).toMatchObject({ title: "CV Comptable 2026", description: "Pour les cabinets de Bamako", template: "default" });

  // Identity.
  await page.getByRole("button", { name: /^Identité & contact/ }).click();
  await expect(page.getByRole("heading", { name: "Identité & contact" })).toBeVisible();
  await page.getByLabel("Nom complet").fill("Aïssata Koné");
  await page.getByLabel("Intitulé du poste visé").fill("  Comptable confirmée ");
  await page.getByLabel("E-mail").fill("aissata@exemple.ml");
  await page.getByLabel("Ville").fill("Bamako");
  // An emptied field is expected to be stored as null, not as an empty string, as the comparison
  // after the save shows.
  await page.getByLabel("Pays").fill("");
  await page.screenshot({ path: "/tmp/resumes-identity.png" });
  await save(page);
  await expectHub(page);
  expect(await storedResume(page, baseURL!, id)).toMatchObject({
    name: "Aïssata Koné",
    jobTitle: "Comptable confirmée",
    email: "aissata@exemple.ml",
    city: "Bamako",
    country: null,
  });

  // A current position: its end date is emptied and cannot be chosen.
  await page.getByRole("button", { name: /^Expériences Parcours/ }).click();
  await expect(page.getByRole("heading", { name: "Expériences professionnelles" })).toBeVisible();
  await page.getByRole("button", { name: "+ Ajouter une expérience" }).click();
  await page.getByLabel("Poste", { exact: true }).fill("Comptable");
  await page.getByLabel("Entreprise", { exact: true }).fill("Cabinet Diarra");
  await page.getByRole("button", { name: "Début", exact: true }).click();
  await expect(page.getByText("Choisissez une date")).toBeVisible();
  // Accepts the date the picker proposes without choosing one. The value depends on the picker, so
  // the test later checks only its format.
  await page.getByRole("button", { name: "Valider" }).click();
  // The picker must be gone before the form below it is used again.
  await expect(page.getByText("Choisissez une date")).toHaveCount(0);
  await page.getByRole("checkbox", { name: "Poste actuel" }).click();
  await expect(page.getByRole("checkbox", { name: "Poste actuel" })).toBeChecked();
  await expect(page.getByRole("button", { name: "Fin", exact: true })).toBeDisabled();
  await page.getByLabel("Missions…").fill("Tenue des comptes de douze PME.");
  await page.screenshot({ path: "/tmp/resumes-work.png" });
  await save(page);
  await expectHub(page);
  // The resume was created in this test, so the position just entered is expected to be the first
  // item of the parsed list.
  const [work] = JSON.parse((await storedResume(page, baseURL!, id)).workExperiences as string);
  expect(work).toMatchObject({ position: "Comptable", company: "Cabinet Diarra", current: true, endDate: "", description: "Tenue des comptes de douze PME." });
  // Checks the shape alone: "2026-03-05" passes, "05/03/2026" or an empty string does not.
  expect(work.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // Skills and a language.
  await page.getByRole("button", { name: /^Compétences & langues/ }).click();
  // A locator is looked up again at each use, so this one stays valid while the field is cleared
  // and redrawn between entries.
  const skill = page.getByLabel("Nouvelle compétence");
  await skill.fill(" Sage Comptabilité ");
  await page.getByRole("button", { name: "Ajouter", exact: true }).click();
  await skill.fill("Fiscalité");
  await skill.press("Enter");
  // The same skill a second time, now through the button instead of Enter. Three entries must
  // leave two remove buttons, so the duplicate is dropped.
  await skill.fill("Fiscalité");
  await page.getByRole("button", { name: "Ajouter", exact: true }).click();
  await expect(page.getByRole("button", { name: /^Retirer / })).toHaveCount(2);
  await page.getByRole("button", { name: "+ Ajouter une langue" }).click();
  await page.getByLabel("Langue", { exact: true }).fill("Anglais");
  await page.getByRole("radio", { name: "Intermédiaire" }).click();
  await expect(page.getByRole("radio", { name: "Intermédiaire" })).toBeChecked();
  await page.screenshot({ path: "/tmp/resumes-skills.png" });
  await save(page);
  await expectHub(page);
  const saved = await storedResume(page, baseURL!, id);
  expect(JSON.parse(saved.skills as string)).toEqual(["Sage Comptabilité", "Fiscalité"]);
  // The stored level is the lower-case "intermédiaire" although the radio reads "Intermédiaire".
  // The id is made up at run time, so only its "l-" prefix can be compared.
  expect(JSON.parse(saved.languages as string)).toEqual([{ id: expect.stringMatching(/^l-/), name: "Anglais", level: "intermédiaire" }]);

  // The information screen renames it; the hub shows the new name on return.
  await page.getByRole("button", { name: /^Infos générales/ }).click();
  await expect(page.getByRole("heading", { name: "Infos du CV" })).toBeVisible();
  // Waiting for the stored name shows that the form has taken its values from the record before
  // the test types over them.
  await expect(page.getByLabel("Nom du CV *")).toHaveValue("CV Comptable 2026");
  await page.getByLabel("Nom du CV *").fill("CV Comptable confirmée");
  // A description of spaces alone counts as none: it is stored as null, and the hub falls back to
  // its general sentence.
  await page.getByLabel("Description (optionnel)").fill("   ");
  await page.screenshot({ path: "/tmp/resumes-info.png" });
  await save(page);
  await expect(page.getByRole("heading", { name: "CV Comptable confirmée" })).toBeVisible();
  await expect(page.getByText("Modifiez chaque section depuis sa page dédiée.")).toBeVisible();
  expect(await storedResume(page, baseURL!, id)).toMatchObject({ title: "CV Comptable confirmée", description: null });

  // Back from the hub returns to the library, not to the start screen.
  await page.getByRole("button", { name: "Retour" }).click();
  await expect(page).toHaveURL(/\/cv-theque$/);
  // The pattern needs "Comptable confirmée" twice: once to end the title and once more after it,
  // as the job title. The title alone would not match, so this also checks that the row shows the
  // identity section's data.
  await expect(page.getByRole("button", { name: /^CV Comptable confirmée.*Comptable confirmée/ })).toBeVisible();
});

test("a failed save keeps the section exactly as typed", async ({ page, baseURL }) => {
  await signInAs(page, "resume-edit");
  // Takes the first resume of the account, which must own at least one whose references are
  // already a JSON list, since they are parsed below.
  const [resume] = await storedResumes(page, baseURL!);
  await page.goto(`/create-resume-section?id=${encodeURIComponent(resume.id)}&section=references`);
  await expect(page.getByRole("heading", { name: "Références" })).toBeVisible();
  await page.getByRole("button", { name: "+ Ajouter une référence" }).click();
  // The resume may already hold references with the same labels; last() aims at the card just
  // added, which comes at the end.
  const card = page.getByLabel("Nom", { exact: true }).last();
  await card.fill("Oumar Sidibé");
  await page.getByLabel("Téléphone", { exact: true }).last().fill("+223 70 00 00 00");

  let refused = 0;
  // The single star covers one path segment, the resume's id. Only PATCH is refused; other methods
  // fall through, so the screen can still read the record.
  await page.route("**/api/mobile/resumes/*", async (route) => {
    if (route.request().method() !== "PATCH") return route.fallback();
    refused += 1;
    await route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ error: "Service momentanément indisponible." }) });
  });
  await save(page);
  await expect(page.getByRole("heading", { name: "Erreur" })).toBeVisible();
  await expect(page.getByText("Service momentanément indisponible.")).toBeVisible();
  await page.screenshot({ path: "/tmp/resumes-save-failed.png" });
  await page.getByRole("button", { name: "OK" }).click();
  // Exactly one refused request also means that the failed save was not silently sent again.
  expect(refused).toBe(1);

  await expect(page.getByLabel("Nom", { exact: true }).last()).toHaveValue("Oumar Sidibé");
  await expect(page.getByLabel("Téléphone", { exact: true }).last()).toHaveValue("+223 70 00 00 00");
  // getByText does not look at what an input holds, so this finds the name drawn as text on the
  // card, apart from the field checked above.
  await expect(page.getByText("Oumar Sidibé", { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/section=references/);
  // Requests made through page.request do not pass through page.route, so this reads the real
  // record while the refusal is still in place.
  const before = JSON.parse((await storedResume(page, baseURL!, resume.id)).references as string);
  expect(before.some((item: { name: string }) => item.name === "Oumar Sidibé")).toBe(false);

  // The same form goes through once the service answers again.
  await page.unroute("**/api/mobile/resumes/*");
  // Nothing is typed again before this save, so the stored reference can only come from what the
  // form kept.
  await save(page);
  await expectHub(page);
  const after = JSON.parse((await storedResume(page, baseURL!, resume.id)).references as string);
  expect(after.at(-1)).toMatchObject({ name: "Oumar Sidibé", phone: "+223 70 00 00 00" });
});

test("the library makes another resume the default one and deletes one after confirming", async ({ page, baseURL }) => {
  await signInAs(page, "library");
  await openLibrary(page);
  // Both patterns are anchored on the title, so the locators keep finding their rows when the
  // default mark moves from one accessible name to the other.
  const developer = page.getByRole("button", { name: /^CV Développeuse web/ });
  const projects = page.getByRole("button", { name: /^CV Chef de projet ONG/ });
  await expect(developer).toHaveAccessibleName(/Par défaut/);
  await expect(projects).not.toHaveAccessibleName(/Par défaut/);

  // The default resume has no set-default action.
  await developer.click();
  const actions = page.getByTestId("resume-actions");
  // Proves the sheet is open first; otherwise the missing set-default action below would also be
  // true of a sheet not yet shown.
  await expect(actions.getByRole("button", { name: "Aperçu du CV" })).toBeVisible();
  await expect(actions.getByRole("button", { name: "Définir comme CV par défaut" })).toHaveCount(0);
  // A click lands in the middle by default, where the sheet may cover the overlay; the corner
  // position keeps it on the overlay.
  await page.getByTestId("resume-actions-overlay").click({ position: { x: 10, y: 10 } });
  await expect(actions).toHaveCount(0);

  await projects.click();
  await page.screenshot({ path: "/tmp/resumes-actions.png" });
  await page.getByRole("button", { name: "Définir comme CV par défaut" }).click();
  await expect(projects).toHaveAccessibleName(/Par défaut/);
  await expect(developer).not.toHaveAccessibleName(/Par défaut/);
  // Read once the rows show the new default. The same list later serves as the baseline: unchanged
  // after cancelling, one shorter after deleting.
  const stored = await storedResumes(page, baseURL!);
  expect(stored.filter((resume) => resume.isDefault).map((resume) => resume.title)).toEqual(["CV Chef de projet ONG"]);

  // Cancelling leaves everything in place; confirming removes the row and the record.
  await developer.click();
  await page.getByRole("button", { name: "Supprimer", exact: true }).click();
  await expect(page.getByText("Supprimer ce CV ?")).toBeVisible();
  await expect(page.getByText("Cette action est irréversible.")).toBeVisible();
  await page.screenshot({ path: "/tmp/resumes-delete-confirm.png" });
  await page.getByRole("button", { name: "Annuler" }).click();
  await expect(developer).toBeVisible();
  expect(await storedResumes(page, baseURL!)).toHaveLength(stored.length);

  await developer.click();
  await page.getByRole("button", { name: "Supprimer", exact: true }).click();
  // The confirming button has the same name as the action that opened it, so last() takes the
  // later one in the document. This resume is no longer the default by now, so deleting a default
  // one is not covered here.
  await page.getByRole("button", { name: "Supprimer", exact: true }).last().click();
  await expect(developer).toHaveCount(0);
  const left = await storedResumes(page, baseURL!);
  expect(left.map((resume) => resume.title)).not.toContain("CV Développeuse web");
  // Together with the title check, the count shows that this one record went and no other.
  expect(left).toHaveLength(stored.length - 1);
});
