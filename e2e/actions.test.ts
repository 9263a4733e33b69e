/*
 * Three browser journeys through the application form of one announcement: a double send, the
 * limits of long texts, and a session that ends while the form is filled. Each starts with
 * openForm, which signs in under that journey's own demo copy, so an application sent by one does
 * not stand in the way of the next. They act through the screen; the last two then read the
 * application back with page.request, which shares the cookies of the page's context, to check
 * what the service stored. The session journey also opens a separate request context that plays a
 * second device.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectAccessible, expectTabs, signInThroughScreen } from "./support";
import type { DemoCopy } from "./servers";

// ann-008 is open, its form is "Nom complet" *, "Message" * (a long text) and "CV ou dossier" (a file);
// no copy of the demo candidate has applied to it.
const ANNOUNCEMENT = "ann-008";
const APPLY_PATH = `**/api/mobile/announcements/${ANNOUNCEMENT}/apply`;
/**
 * Buffer.from encodes the text as UTF-8; the session journey compares these bytes with the file
 * the service hands back.
 */
const CV = { name: "cv-awa-traore.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n% CV d’Awa Traoré\n") };
const count = (value: number) => new Intl.NumberFormat("fr-FR").format(value);

/**
 * Leaves the page on the form, ready to be filled. The heading alone would not prove that the
 * announcement's fields are drawn, hence the second wait on Message.
 */
async function openForm(page: Page, tag: DemoCopy) {
  const { email, password } = demoCopy(tag);
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  await page.goto(`/apply?id=${ANNOUNCEMENT}`);
  await expect(page.getByRole("heading", { name: "Postuler" })).toBeVisible();
  await expect(page.getByLabel("Message")).toBeVisible();
}

test("a double tap on send at 1.5 s of latency sends one application", async ({ page }) => {
  await openForm(page, "tap-once");
  await page.getByLabel("Nom complet").fill("Awa Traoré");
  await page.getByLabel("Message").fill("Disponible dès le mois prochain.");

  const sent: string[] = [];
  // The delay keeps the first send pending while the second click lands; with a quick answer the
  // two clicks might not overlap at all. A second send would leave ["POST", "POST"] in the array.
  await page.route(APPLY_PATH, async (route) => {
    sent.push(route.request().method());
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByRole("button", { name: "Envoyer la candidature" }).dblclick();

  const dialog = page.getByTestId("dialog");
  await expect(dialog.getByText("Candidature envoyée")).toBeVisible();
  // Long enough for a second request to have come back with its refusal.
  await page.waitForTimeout(2000);
  expect(sent).toEqual(["POST"]);
  await expect(page.getByText("Vous avez déjà postulé à cette annonce.")).toHaveCount(0);
  await expect(dialog.getByText("Candidature envoyée")).toBeVisible();
});

test("long texts say their limit from 80 % on and stop at it, and the service takes the longest", async ({ page, baseURL }) => {
  await openForm(page, "limits");
  const message = page.getByLabel("Message");
  // counter(4120) looks for "4 120 / 5 000", with the thousands grouped the French way by count.
  const counter = (length: number) => page.getByText(`${count(length)} / ${count(5000)}`, { exact: true });

  // 80 % of 5000 is 4000, so 3999 characters stay one below the threshold and no counter shows,
  // while 4120 is past it.
  await message.fill("a".repeat(3999));
  await expect(page.getByText(`/ ${count(5000)}`)).toHaveCount(0);
  await message.fill("a".repeat(4120));
  await expect(counter(4120)).toBeVisible();
  // 100 characters too many: the field keeps 5000 of them. The change of letter shows that the
  // value is the new one and not what the previous fill left.
  await message.fill("b".repeat(5100));
  await expect(message).toHaveValue("b".repeat(5000));
  await expect(counter(5000)).toBeVisible();
  await message.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/artifacts/limits-apply-counter.png" });
  await expectAccessible(page);

  await page.getByLabel("Nom complet").fill("Awa Traoré");
  await page.getByRole("button", { name: "Envoyer la candidature" }).click();
  await expect(page.getByTestId("dialog").getByText("Candidature envoyée")).toBeVisible();
  const list = await (await page.request.get(`${baseURL}/api/mobile/applications?limit=50`)).json();
  // Found by announcement and not by position, so other applications of this copy do not matter.
  const application = list.items.find((item: { announcement: { id: string } }) => item.announcement.id === ANNOUNCEMENT);
  // The form arrives as a JSON string inside the JSON answer, hence the second parse.
  expect(JSON.parse(application.form).message).toBe("b".repeat(5000));

  // The profile's biography, with the service's limit of 2 000.
  await page.goto("/edit-profile");
  const biography = page.getByLabel("À propos de vous");
  await expect(biography).toBeVisible();
  await biography.fill("c".repeat(2100));
  await expect(biography).toHaveValue("c".repeat(2000));
  await expect(page.getByText(`${count(2000)} / ${count(2000)}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/limits-profile-counter.png" });
});

test("a session ended elsewhere asks to sign in again over the form, and keeps every answer and the attachment", async ({ page, playwright, baseURL }) => {
  const account = demoCopy("session-lost");
  await openForm(page, "session-lost");
  await page.getByLabel("Nom complet").fill("Awa Traoré");
  await page.getByLabel("Message").fill("Je connais bien la région de Sikasso.");
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // not awaited yet, since nothing has clicked and the test would hang.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choisir un fichier (CV ou dossier)" }).click();
  await (await chooser).setFiles(CV);
  await expect(page.getByRole("button", { name: "Remplacer le fichier (CV ou dossier)" })).toBeVisible();

  // The same candidate signs in on another device and ends every other session, this one included.
  const elsewhere = await playwright.request.newContext({ baseURL, extraHTTPHeaders: { Origin: baseURL! } });
  // This context has its own cookies, so signing in creates a second session beside the page's.
  const signedIn = await elsewhere.post("/api/auth/sign-in/email", { data: account });
  expect(signedIn.ok(), await signedIn.text()).toBeTruthy();
  const revoked = await elsewhere.post("/api/auth/revoke-other-sessions", { data: {} });
  expect(revoked.ok(), await revoked.text()).toBeTruthy();
  await elsewhere.dispose();

  await page.getByRole("button", { name: "Envoyer la candidature" }).click();
  const sheet = page.getByTestId("sheet");
  await expect(sheet.getByText("Session expirée")).toBeVisible();
  // The sheet names the account it reopens, so the password is the one thing filled in below.
  await expect(sheet.getByText(account.email)).toBeVisible();
  await page.waitForTimeout(300); // let the sheet finish sliding in for the picture
  await page.screenshot({ path: "e2e/artifacts/session-lost-sheet.png" });
  await expectAccessible(page);
  await sheet.getByLabel("Mot de passe", { exact: true }).fill(account.password);
  await sheet.getByRole("button", { name: "Se reconnecter" }).click();
  await expect(page.getByTestId("sheet")).toHaveCount(0);

  await expect(page).toHaveURL(new RegExp(`/apply\\?id=${ANNOUNCEMENT}`));
  await expect(page.getByLabel("Nom complet")).toHaveValue("Awa Traoré");
  await expect(page.getByLabel("Message")).toHaveValue("Je connais bien la région de Sikasso.");
  await expect(page.getByRole("button", { name: "Remplacer le fichier (CV ou dossier)" })).toBeVisible();
  // The first press ended at the sign-in sheet, so the application goes out with this second one.
  await page.getByRole("button", { name: "Envoyer la candidature" }).click();
  await expect(page.getByTestId("dialog").getByText("Candidature envoyée")).toBeVisible();

  const list = await (await page.request.get(`${baseURL}/api/mobile/applications?limit=50`)).json();
  const application = list.items.find((item: { announcement: { id: string } }) => item.announcement.id === ANNOUNCEMENT);
  const answers = JSON.parse(application.form);
  expect(answers).toMatchObject({ nom_complet: "Awa Traoré", message: "Je connais bien la région de Sikasso." });
  const file = await page.request.get(answers.cv);
  // Equal bytes show that the attachment itself outlived the sign-in, not merely the name on its
  // button.
  expect(Buffer.from(await file.body()).equals(CV.buffer)).toBe(true);
});
