/*
 * Takes the form of one announcement from the first answer to the stored application, once
 * straight through and once past a refused send. openForm signs in and reaches the form by way of
 * the announcement's detail; fillRequired then gives the required answers and checks that the send
 * button becomes usable. Each test computes the day once with dayThisMonth and passes it on, so
 * that the date picked and the date shown agree, as does the stored one in the first test.
 * Separate demo copies keep the application sent by one test from blocking the other.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

// ann-058 is open and its form holds every field type; no copy of the demo candidate has applied.
const ANNOUNCEMENT = "ann-058";
const TITLE = "Enseignant(e) de mathématiques — lycée privé";
const PHOTO = {
  name: "photo-identite.png",
  mimeType: "image/png",
  buffer: Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64"),
};
/**
 * Both attachments are built in memory, so the tests need no file on disk.
 */
const CV = { name: "cv-awa-traore.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n% CV d’Awa Traoré\n") };

/** The 28th of the month the calendar opens on (today's, in the journey's time zone). */
function dayThisMonth(): { ymd: string; shown: RegExp } {
  const now = new Date();
  // The month is taken in the journey's zone and not the machine's: around midnight on the last
  // day of a month the two can differ. en-CA writes the year first, as in "2030-03", which split
  // turns into its two parts.
  const parts = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Bamako", year: "numeric", month: "2-digit" }).format(now);
  const [year, month] = parts.split("-");
  // Date.UTC counts months from 0, hence the - 1: "03" becomes 2, March. Formatting in UTC as well
  // keeps the date from shifting with the machine's zone.
  const short = new Intl.DateTimeFormat("fr-FR", { month: "short", timeZone: "UTC" }).format(new Date(Date.UTC(Number(year), Number(month) - 1, 28)));
  // Day 28 exists in every month, February included, so no month length has to be checked. A short
  // month may end in a full stop, which is escaped so that the pattern takes it literally: "févr."
  // is matched with its own stop and not with some other character.
  return { ymd: `${year}-${month}-28`, shown: new RegExp(`28 ${short.replace(".", "\\.")} ${year}`) };
}

/**
 * Goes through the detail's Postuler button instead of loading /apply directly, so the passage
 * between the two screens is covered as well.
 */
async function openForm(page: Page, tag: "apply" | "apply-fail") {
  const { email, password } = demoCopy(tag);
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  await page.goto(`/post-info?id=${ANNOUNCEMENT}`);
  await page.getByRole("button", { name: "Postuler", exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/apply\\?id=${ANNOUNCEMENT}`));
  await expect(page.getByRole("heading", { name: "Postuler" })).toBeVisible();
  // The detail screen stays mounted beneath: the newest screen comes last.
  await expect(page.getByText(TITLE, { exact: true }).last()).toBeVisible();
}

/** Fills every required field and attaches the CV through the browser's file chooser. */
async function fillRequired(page: Page, day: ReturnType<typeof dayThisMonth>) {
  const send = page.getByRole("button", { name: "Envoyer la candidature" });
  // Disabled now and enabled at the end of this function: the two checks together show that the
  // button follows the required answers.
  await expect(send).toBeDisabled();

  await page.getByLabel("Nom complet").fill("Awa Traoré");

  await page.getByRole("button", { name: "Matière enseignée" }).click();
  await expect(page.getByText("Choisissez une option")).toBeVisible();
  await page.getByRole("radio", { name: "Informatique" }).click();
  // The button's name carries the chosen value after the label, which lets the refused-send test
  // read the answer back later.
  await expect(page.getByRole("button", { name: "Matière enseignée : Informatique" })).toBeVisible();

  await page.getByRole("button", { name: "Niveaux souhaités" }).click();
  // Terminale is ticked before Seconde; the text in the form and the stored array are expected in
  // that order.
  await page.getByRole("checkbox", { name: "Terminale" }).click();
  await page.getByRole("checkbox", { name: "Seconde" }).click();
  await expect(page.getByText("2 sélections")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/apply-list-sheet.png" });
  await page.getByRole("button", { name: "Appliquer la sélection" }).click();
  await expect(page.getByText("Terminale · Seconde")).toBeVisible();

  await page.getByRole("button", { name: "Date de prise de poste" }).click();
  await expect(page.getByText("Choisissez une date")).toBeVisible();
  // The calendar opens on the current month, so the 28th can be picked without turning a page. The
  // test id holds the date in the same year-month-day form as the stored answer.
  await page.getByTestId(`calendar.day_${day.ymd}`).click();
  await page.screenshot({ path: "e2e/artifacts/apply-date-sheet.png" });
  await page.getByRole("button", { name: "Valider" }).click();
  await expect(page.getByRole("button", { name: day.shown })).toBeVisible();

  await page.getByRole("radio", { name: "Oui" }).click();
  await expect(page.getByRole("radio", { name: "Oui" })).toBeChecked();

  // The wait is created before the click and awaited after it: the click is what opens the
  // chooser, and a later wait could miss it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choisir un fichier (CV)" }).click();
  await (await chooser).setFiles(CV);
  await expect(page.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Retirer le fichier (CV)" })).toBeVisible();
  // Reached while the optional fields, the photo among them, are still untouched.
  await expect(send).toBeEnabled();
}

test("a candidate fills every kind of field, attaches a file and applies", async ({ page, baseURL }) => {
  const day = dayThisMonth();
  await openForm(page, "apply");
  // Two choice fields have no options to offer. They say so, and the application still goes
  // through with them unanswered.
  await expect(page.getByText("Aucune option configurée pour ce champ.")).toHaveCount(2);
  await fillRequired(page, day);
  // The photo goes through the photo library's own chooser, which is the browser's too.
  const photoChooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choisir une image (Photo)" }).click();
  await (await photoChooser).setFiles(PHOTO);
  await expect(page.getByRole("button", { name: "Remplacer le fichier (Photo)" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/apply-form.png" });
  await page.getByText("Activités périscolaires").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artifacts/apply-form-end.png" });

  await page.getByRole("button", { name: "Envoyer la candidature" }).click();
  const dialog = page.getByTestId("dialog");
  await expect(dialog.getByText("Candidature envoyée")).toBeVisible();
  // The prefix is cut off, so that the bare reference can be compared with the numeroRef the
  // service returns.
  const reference = (await dialog.getByText(/^Référence : /).textContent())!.replace("Référence : ", "");
  expect(reference).toMatch(/^TIR-\d{4}-\d{6}$/);
  await page.waitForTimeout(400); // let the dialog finish fading in for the picture
  await page.screenshot({ path: "e2e/artifacts/apply-sent.png" });
  await dialog.getByRole("button", { name: "Voir mes candidatures" }).click();
  await expect(page).toHaveURL(/\/applications$/);

  // The service holds each answer in the encoding of its type, and the file itself.
  const list = await (await page.request.get(`${baseURL}/api/mobile/applications?limit=50`)).json();
  const sent = list.items.find((item: { announcement: { id: string } }) => item.announcement.id === ANNOUNCEMENT);
  expect(sent.numeroRef).toBe(reference);
  const answers = JSON.parse(sent.form);
  // toEqual wants this exact set of keys, so an answer too many or too few fails. Fields left
  // alone are sent as well, with an empty value: "" for presentation, false for vacataire, [] for
  // periscolaire. The files are held as URLs whose middle part the test does not know, so a
  // pattern checks the start and the extension.
  expect(answers).toEqual({
    nom_complet: "Awa Traoré",
    matiere: "Informatique",
    niveaux: ["Terminale", "Seconde"],
    prise_poste: day.ymd,
    experience: true,
    cv: expect.stringMatching(new RegExp(`^${baseURL}/files/.+\\.pdf$`)),
    presentation: "",
    photo: expect.stringMatching(new RegExp(`^${baseURL}/files/.+\\.png$`)),
    vacataire: false,
    etablissement: "",
    periscolaire: [],
  });
  const file = await page.request.get(answers.cv);
  expect(Buffer.from(await file.body()).equals(CV.buffer)).toBe(true);
  // For the photo the served type is checked, where the CV is compared byte by byte.
  const picture = await page.request.get(answers.photo);
  expect(picture.headers()["content-type"]).toBe("image/png");

  // The applications tab lists the new application.
  await expect(page.getByText(TITLE).first()).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/apply-applications-tab.png" });
});

test("a send the service refuses shows Erreur and keeps every answer and the attachment", async ({ page }) => {
  const day = dayThisMonth();
  await openForm(page, "apply-fail");
  await fillRequired(page, day);

  const applyPath = `**/api/mobile/announcements/${ANNOUNCEMENT}/apply`;
  // fulfill answers in place of the service, so this send does not reach it and nothing is stored.
  // That is what lets the same candidate apply for good at the end of the test.
  await page.route(applyPath, (route) =>
    route.fulfill({ status: 503, contentType: "application/json", body: JSON.stringify({ success: false, error: "Service momentanément indisponible." }) }),
  );
  await page.getByRole("button", { name: "Envoyer la candidature" }).click();
  const dialog = page.getByTestId("dialog");
  await expect(dialog.getByText("Erreur", { exact: true })).toBeVisible();
  // The dialog must show the error text of the answer word for word.
  await expect(dialog.getByText("Service momentanément indisponible.")).toBeVisible();
  await page.waitForTimeout(400); // let the dialog finish fading in for the picture
  await page.screenshot({ path: "e2e/artifacts/apply-refused.png" });
  await dialog.getByRole("button", { name: "OK" }).click();

  // From here on, one check for each kind of answer fillRequired gave: text, single choice,
  // several choices, date, yes or no, and file.
  await expect(page.getByLabel("Nom complet")).toHaveValue("Awa Traoré");
  await expect(page.getByRole("button", { name: "Matière enseignée : Informatique" })).toBeVisible();
  await expect(page.getByText("Terminale · Seconde")).toBeVisible();
  await expect(page.getByRole("button", { name: day.shown })).toBeVisible();
  await expect(page.getByRole("radio", { name: "Oui" })).toBeChecked();
  await expect(page.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeVisible();

  // Once the service answers again, the same answers go through.
  await page.unroute(applyPath);
  await page.getByRole("button", { name: "Envoyer la candidature" }).click();
  // The locator made for the first dialog serves again, since it is resolved afresh and finds the
  // one now open.
  await expect(dialog.getByText("Candidature envoyée")).toBeVisible();
});
