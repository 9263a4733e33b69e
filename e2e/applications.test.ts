/*
 * Journeys over the applications tab and the detail of an application, both signed in under the
 * same demo copy. They read seeded applications and send nothing that would change them, so
 * neither depends on the other having run. openApplicationsTab brings the page to the list, and
 * card finds an application there by the start of its title. The first test narrows the list by
 * status and by search; the second opens three details and checks how different kinds of answers
 * are shown.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

const candidate = demoCopy("applications");

// Seeded applications of the demo candidate (see the service's seed).
const NETWORK = /^Ingénieur réseaux et télécommunications/;
/**
 * Anchored at the start and open at the end, as the button's name may go on after the title.
 */
const WEB_TRAINING = /^Formation gratuite en développement web/;
const AUDITOR = /^Auditeur interne junior/;
/**
 * The brackets are escaped: left bare they would form a group, and the pattern would look for
 * "Chargée".
 */
const CLIENT_ADVISER = /^Chargé\(e\) de clientèle entreprises/;

async function openApplicationsTab(page: Page) {
  await signInThroughScreen(page, candidate.email, candidate.password);
  await expectTabs(page);
  // The entry is accepted as a tab or as a link; first() keeps strict mode from failing if both
  // are found.
  await page.getByRole("tab", { name: /Candidatures/ }).or(page.getByRole("link", { name: /Candidatures/ })).first().click();
  await expect(page.getByRole("heading", { name: "Candidatures" })).toBeVisible();
}

// A card's button lies over its texts: the card is found by its button's name, its texts read beside it.
const card = (page: Page, title: RegExp) =>
  page.getByTestId("application-card").filter({ has: page.getByRole("button", { name: title }) });

test("the tab lists the seeded applications, and a status chip and the search narrow it", async ({ page }) => {
  await openApplicationsTab(page);
  for (const title of [NETWORK, WEB_TRAINING, AUDITOR]) await expect(card(page, title)).toBeVisible();
  await expect(card(page, NETWORK)).toContainText("Nouvelle");
  // The month is matched in its French form, short or whole: the class admits é, û and the full
  // stop, as in "févr." or "août".
  await expect(card(page, NETWORK)).toContainText(/Envoyée le \d{2} [a-zéû.]+ \d{4} · Réf\. \S+/);
  await page.screenshot({ path: "/tmp/applications-tab.png" });

  await page.getByRole("radio", { name: "Acceptée", exact: true }).click();
  await expect(card(page, WEB_TRAINING)).toBeVisible();
  await expect(card(page, WEB_TRAINING)).toContainText("Acceptée");
  await expect(page.getByRole("radio", { name: "Acceptée", exact: true })).toBeChecked();
  // toHaveCount(0) retries until the card has gone, so a list still being refreshed does not fail
  // it.
  await expect(card(page, NETWORK)).toHaveCount(0);
  await expect(card(page, AUDITOR)).toHaveCount(0);
  await page.screenshot({ path: "/tmp/applications-accepted.png" });

  // "Rejetée" is the chip's own label; the badge reads "Refusée".
  await page.getByRole("radio", { name: "Rejetée", exact: true }).click();
  await expect(card(page, /^Responsable des ressources humaines/)).toContainText("Refusée");
  await expect(card(page, WEB_TRAINING)).toHaveCount(0);

  // Back to Tous before searching, so that the status no longer narrows the list.
  await page.getByRole("radio", { name: "Tous", exact: true }).click();
  // Lower case and stray spaces on both sides must still find "Auditeur interne junior".
  await page.getByLabel("Annonce, entreprise…").fill("  auditeur ");
  await expect(card(page, AUDITOR)).toBeVisible();
  await expect(card(page, NETWORK)).toHaveCount(0);

  // An application received without a reference shows only its date, and "—" in the detail.
  await page.getByLabel("Annonce, entreprise…").fill("formateurs en cybersécurité");
  const withoutReference = card(page, /^Formation des formateurs en cybersécurité/);
  await expect(withoutReference).toContainText(/Envoyée le \d{2} [a-zéû.]+ \d{4}/);
  await expect(withoutReference).not.toContainText("Réf.");
  await withoutReference.click();
  await expect(page.getByTestId("row-Référence")).toContainText("—");
  // Unlike the reference, which keeps its row with a dash, an absent reason or message gets no row
  // or heading.
  await expect(page.getByTestId("row-Motif")).toHaveCount(0);
  await expect(page.getByText("Votre message")).toHaveCount(0);
  await page.getByRole("button", { name: "Retour" }).click();

  await page.getByLabel("Annonce, entreprise…").fill("aucune annonce de ce nom");
  await expect(page.getByText("Aucune candidature")).toBeVisible();
  await page.screenshot({ path: "/tmp/applications-empty.png" });
  // The chip is still on Tous, so clearing the text is enough to bring the seeded cards back.
  await page.getByRole("button", { name: "Effacer la recherche" }).click();
  await expect(card(page, NETWORK)).toBeVisible();
});

test("the detail shows the answers: Oui and Non, a file to open, chips, and what was left empty", async ({ page }) => {
  await openApplicationsTab(page);

  await card(page, NETWORK).click();
  await expect(page.getByText("Détails de la candidature")).toBeVisible();
  await expect(page.getByText("Informations clés")).toBeVisible();
  await expect(page.getByTestId("answer-permis")).toContainText("Oui");
  // A false answer must read Non and not pass for one left empty, which reads "Non renseigné", as
  // answer-attentes shows further down.
  await expect(page.getByTestId("answer-immediat")).toContainText("Non");
  const link = page.getByTestId("answer-cv").getByText("Ouvrir le fichier / lien");
  await link.scrollIntoViewIfNeeded();
  await expect(link).toBeVisible();
  await page.screenshot({ path: "/tmp/application-detail-fields.png" });
  // The file opens outside the app, in a new tab that asks the service for it.
  const fileRequest = page.context().waitForEvent("request", (request) => request.isNavigationRequest() && /\.pdf$/.test(request.url()));
  // The wait above is on the context and not on the page, because the request belongs to the new
  // tab. Its condition takes a navigation ending in .pdf and lets other requests go by.
  await link.click();
  expect((await fileRequest).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.pdf$/);
  // The app's own tab has stayed on the detail, so its back button is still there to press.
  await page.getByRole("button", { name: "Retour" }).click();

  await card(page, WEB_TRAINING).click();
  // With exact, each option must stand as a text of its own; two options joined in one text would
  // not match.
  await expect(page.getByTestId("answer-modules").getByText("Fondamentaux", { exact: true })).toBeVisible();
  await expect(page.getByTestId("answer-modules").getByText("Projet encadré", { exact: true })).toBeVisible();
  await expect(page.getByTestId("answer-attentes")).toContainText("Non renseigné");
  await expect(page.getByTestId("row-Motif")).toContainText("Dossier complet et profil conforme.");
  await page.screenshot({ path: "/tmp/application-detail-chips.png" });
  await page.getByRole("button", { name: "Retour" }).click();

  // A form stored encoded twice cannot be read here: the answers show by key, reserved members left out.
  await card(page, CLIENT_ADVISER).click();
  // This heading takes the place of "Détails de la candidature", whose absence is checked below.
  await expect(page.getByText("Données du formulaire")).toBeVisible();
  await expect(page.getByTestId("row-permis")).toBeVisible();
  await expect(page.getByText("__source")).toHaveCount(0);
  await expect(page.getByText("Détails de la candidature")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/application-detail-rows.png" });
  await page.getByRole("button", { name: "Voir l'annonce, Détails et description" }).click();
  await expect(page).toHaveURL(/\/post-info\?id=ann-009/);
});
