/*
 * Checks that unsent input survives a reload, both in an application form and in a resume section,
 * and that the draft disappears once the input is sent, saved or cleared. Each test signs in with
 * its own copy of the demo candidate, so drafts and applications do not mix. The restored notice
 * is the main signal: its absence at the start shows there was no draft, and its absence at the
 * end shows that the values on screen come from elsewhere. The service is then asked directly what
 * it received.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

// ann-058 is open and its form holds every field type; no copy of the demo candidate has applied.
const ANNOUNCEMENT = "ann-058";
/**
 * Built in memory, so no file is needed on disk. It has the PDF signature and one comment line,
 * and no pages.
 */
const CV = { name: "cv-awa-traore.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n% CV d’Awa Traoré\n") };
const RESTORED = "Brouillon restauré";

/** The 28th of the month the calendar opens on (today's, in the journey's time zone). */
function dayThisMonth(): string {
  // This locale writes year and month as "2025-03", which gives "2025-03-28", the form used in the
  // calendar's test ids. Every month has a 28th. The time zone is fixed because around midnight at
  // a month's end the machine's own month may differ.
  const month = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Bamako", year: "numeric", month: "2-digit" }).format(new Date());
  return `${month}-28`;
}

/**
 * One copy per journey, because the first sends an application that would still be there for the
 * second.
 */
async function openForm(page: Page, tag: "drafts" | "drafts-offline") {
  const { email, password } = demoCopy(tag);
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  await page.goto(`/apply?id=${ANNOUNCEMENT}`);
  await expect(page.getByRole("heading", { name: "Postuler" })).toBeVisible();
  await expect(page.getByLabel("Nom complet")).toBeVisible();
}

async function attachCv(page: Page) {
  // The wait for the chooser must begin before the click that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choisir un fichier (CV)" }).click();
  await (await chooser).setFiles(CV);
}

/** Everything the first journey gives, as the form shows it. */
async function expectFilled(page: Page) {
  await expect(page.getByLabel("Nom complet")).toHaveValue("Awa Traoré");
  await expect(page.getByRole("button", { name: "Matière enseignée : Informatique" })).toBeVisible();
  // The levels appear in the order they were ticked, not in alphabetical order.
  await expect(page.getByText("Terminale · Seconde")).toBeVisible();
  await expect(page.getByRole("radio", { name: "Oui" })).toBeChecked();
  // The button's name changes from "Choisir" to "Remplacer" once a file is attached.
  await expect(page.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeVisible();
  await expect(page.getByText(CV.name, { exact: true })).toBeVisible();
}

/** What the service holds of the candidate's application to the announcement. */
async function sentAnswers(page: Page): Promise<Record<string, unknown> | null> {
  // Looks through at most 50 applications, enough for a demo account. The answers are stored as
  // JSON text and parsed here; null means nothing was sent for this announcement.
  const list = await (await page.request.get("/api/mobile/applications?limit=50")).json();
  const sent = list.items.find((item: { announcement: { id: string } }) => item.announcement.id === ANNOUNCEMENT);
  return sent ? JSON.parse(sent.form) : null;
}

test("an application form comes back whole after a reload, and its draft goes once it is sent", async ({ page }) => {
  await openForm(page, "drafts");
  // Shows that no draft exists yet, so the notice after the reload can only come from this
  // journey.
  await expect(page.getByText(RESTORED)).toHaveCount(0);

  await page.getByRole("button", { name: "Matière enseignée" }).click();
  await page.getByRole("radio", { name: "Informatique" }).click();
  await page.getByRole("button", { name: "Niveaux souhaités" }).click();
  await page.getByRole("checkbox", { name: "Terminale" }).click();
  await page.getByRole("checkbox", { name: "Seconde" }).click();
  await page.getByRole("button", { name: "Appliquer la sélection" }).click();
  await page.getByRole("radio", { name: "Oui" }).click();
  await attachCv(page);
  await expect(page.getByText(CV.name, { exact: true })).toBeVisible();
  // Typed last, and left at once: the page going away writes it without waiting for a pause in typing.
  await page.getByLabel("Nom complet").fill("Awa Traoré");

  await page.reload();
  await expect(page.getByText(RESTORED)).toBeVisible();
  await expect(page.getByText(RESTORED)).toHaveAttribute("aria-live", "polite");
  await expectFilled(page);
  await page.screenshot({ path: "e2e/artifacts/drafts-restored.png" });
  await page.getByText(CV.name, { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artifacts/drafts-restored-attachment.png" });

  // The date is the one required field left.
  await page.getByRole("button", { name: "Date de prise de poste" }).click();
  await page.getByTestId(`calendar.day_${dayThisMonth()}`).click();
  await page.getByRole("button", { name: "Valider" }).click();
  await page.getByRole("button", { name: "Envoyer la candidature" }).click();
  const dialog = page.getByTestId("dialog");
  await expect(dialog.getByText("Candidature envoyée")).toBeVisible();
  await dialog.getByRole("button", { name: "Voir mes candidatures" }).click();
  await expect(page).toHaveURL(/\/applications$/);
  // toMatchObject ignores answers not named here, such as the date and the file, but the list of
  // levels must match in full and in order. "Oui" has become true.
  expect(await sentAnswers(page)).toMatchObject({ nom_complet: "Awa Traoré", matiere: "Informatique", niveaux: ["Terminale", "Seconde"], experience: true });

  await page.goto(`/apply?id=${ANNOUNCEMENT}`);
  // Waiting for the empty field first means the form is on screen when the absence of the notice
  // is checked.
  await expect(page.getByLabel("Nom complet")).toHaveValue("");
  await expect(page.getByText(RESTORED)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Choisir un fichier (CV)" })).toBeVisible();
});

test("a file chosen offline waits on the device and goes up once the connection is back", async ({ page, context }) => {
  await openForm(page, "drafts-offline");
  await page.getByLabel("Nom complet").fill("Awa Traoré");
  // Counts the attempts to upload, by method and exact path, and is set up before the connection
  // is cut.
  const uploads: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/api/upload") uploads.push(request.url());
  });

  await context.setOffline(true);
  const waitingSend = page.getByRole("button", { name: "Envoyer dès le retour de la connexion" });
  await expect(waitingSend).toBeDisabled();
  await attachCv(page);
  await expect(page.getByText(`${CV.name} — En attente de connexion`)).toBeVisible();
  // The waiting label is already on screen here, so the choice has been handled without any
  // attempt to upload.
  expect(uploads).toHaveLength(0);
  await page.getByText(`${CV.name} — En attente de connexion`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artifacts/drafts-waiting.png" });

  await context.setOffline(false);
  // The match must be exact: the waiting label also contains the file name and would satisfy a
  // looser search.
  await expect(page.getByText(CV.name, { exact: true })).toBeVisible();
  await expect(page.getByText(/En attente de connexion/)).toHaveCount(0);
  // One upload for one file: its return online must not send it twice.
  expect(uploads).toHaveLength(1);
  await expect(page.getByRole("button", { name: "Envoyer la candidature" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/drafts-uploaded.png" });

  // The uploaded file is the draft's now: a reload shows it attached under its name.
  await page.reload();
  await expect(page.getByText(RESTORED)).toBeVisible();
  await expect(page.getByText(CV.name, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeVisible();

  // Cleared after a confirmation, it leaves an empty form behind, even after another reload.
  await page.getByRole("button", { name: "Effacer le brouillon" }).click();
  const dialog = page.getByTestId("dialog");
  await expect(dialog.getByText("Effacer le brouillon ?")).toBeVisible();
  await page.waitForTimeout(400); // let the dialog finish fading in for the picture
  await page.screenshot({ path: "e2e/artifacts/drafts-clear.png" });
  // Without exact, the name would also match longer labels that contain the word.
  await dialog.getByRole("button", { name: "Effacer", exact: true }).click();
  await expect(page.getByLabel("Nom complet")).toHaveValue("");
  await expect(page.getByText(RESTORED)).toHaveCount(0);
  await page.reload();
  await expect(page.getByLabel("Nom complet")).toHaveValue("");
  await expect(page.getByText(RESTORED)).toHaveCount(0);
});

test("a resume section comes back as typed after a reload, and its draft goes once it is saved", async ({ page }) => {
  const { email, password } = demoCopy("drafts-resume");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  const [resume] = (await (await page.request.get("/api/mobile/resumes")).json()) as { id: string; summary: string | null }[];
  // Kept in a variable because the same address is opened again after saving.
  const section = `/create-resume-section?id=${encodeURIComponent(resume.id)}&section=summary`;
  await page.goto(section);
  // A locator is looked up anew at each use, so this one stays valid across the reload and the
  // second visit.
  const summary = page.getByLabel("Résumé professionnel");
  await expect(summary).toBeVisible();
  await expect(page.getByText(RESTORED)).toHaveCount(0);
  const typed = "Comptable rigoureuse, dix ans de cabinets à Bamako et Dakar.";
  // The page is reloaded straight after this, so the text has to be kept as the page goes away.
  await summary.fill(typed);

  await page.reload();
  await expect(page.getByText(RESTORED)).toBeVisible();
  await expect(summary).toHaveValue(typed);
  await page.screenshot({ path: "e2e/artifacts/drafts-section-restored.png" });

  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page).toHaveURL(/\/create-resume\?/);
  // Read from the service, because the draft on the device could show the same text without
  // anything having been saved.
  const saved = await (await page.request.get(`/api/mobile/resumes/${encodeURIComponent(resume.id)}`)).json();
  expect(saved.summary).toBe(typed);

  await page.goto(section);
  await expect(summary).toHaveValue(typed);
  // The text is the same whether it comes from the draft or from the record; the missing notice is
  // what tells them apart.
  await expect(page.getByText(RESTORED)).toHaveCount(0);
});
