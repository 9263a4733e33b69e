/*
 * Walks the app in a browser, once per colour scheme, and audits the screens, dialogs and sheets
 * it reaches. Each theme has three journeys: a visitor up to the first sign-in, a demo account
 * among announcements and applications, and a demo account among resumes and settings. Each
 * journey has its own auditor, whose findings build up until the last line. Order matters within a
 * journey, because many sheets and steps open only from the state the previous action left. A
 * screen that does not appear stops its journey at once, while a violation waits for the final
 * comparison.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { E2E_FORCED_URL } from "./servers";
import { accessibilityViolations, createAccount, demoCopy, expectTabs, signInThroughScreen, uniqueEmail } from "./support";

// Every screen of the app, every axe rule on, in both themes. Each screen's findings are gathered
// first and compared at the end, so that one run lists all of them.

const WITH_FORM = "ann-058";
const WITHOUT_FORM = "ann-014";

type Audit = { findings: string[]; screen: (name: string, ready: Locator) => Promise<void> };

/**
 * The returned findings array is the very one that screen() appends to. A violation does not
 * throw, so a test that never compares findings with an empty list would pass whatever axe
 * reported.
 */
function auditor(page: Page, scheme: string): Audit {
  const findings: string[] = [];
  return {
    findings,
    // ready tells that the screen has arrived. After a click it has to be something the previous
    // screen did not show, or that one would be audited under the new name. Expecting visibility
    // also fails when a locator matches several elements, hence the first() calls below.
    async screen(name, ready) {
      await expect(ready).toBeVisible();
      // Entrance animations and images settle before axe reads colours.
      await page.waitForTimeout(400);
      // Pictures are taken only when A11Y_SHOTS is set. Each run of non-word characters in the
      // name becomes "-", so "wizard step 1" in the light theme gives
      // a11y-light-wizard-step-1.png.
      if (process.env.A11Y_SHOTS) await page.screenshot({ path: `/tmp/a11y-${scheme}-${name.replace(/\W+/g, "-")}.png` });
      for (const violation of await accessibilityViolations(page)) findings.push(`${name}: ${violation}`);
    },
  };
}

/**
 * page.request shares the cookies of the page's browser context, so the call is made with the
 * session opened through the sign-in screen. The path is the assertion's message, which names the
 * failing call. The answer's type is the caller's word; nothing checks it.
 */
async function mobileJson<T>(page: Page, baseURL: string, path: string): Promise<T> {
  const response = await page.request.get(`${baseURL}/api/mobile${path}`);
  expect(response.ok(), path).toBeTruthy();
  return response.json();
}

/**
 * A list may arrive bare or wrapped in an object; both come out as an array.
 */
const items = <T>(body: T[] | { items: T[] }): T[] => (Array.isArray(body) ? body : body.items);

for (const scheme of ["light", "dark"] as const) {
  test.describe(`${scheme} theme`, () => {
    // The browser reports this as the system's preference, so no journey has to operate a theme
    // switch.
    test.use({ colorScheme: scheme });

    test("signed-out and onboarding screens have no accessibility violation", async ({ page, request, baseURL }) => {
      // One journey audits many screens, each with a fixed pause and a full axe pass, which calls
      // for far more than Playwright's default of 30 seconds.
      test.setTimeout(180_000);
      const audit = auditor(page, scheme);
      await page.goto("/");
      await audit.screen("welcome", page.getByRole("button", { name: "Créer un compte" }));
      await page.goto("/sign-in");
      await audit.screen("sign-in", page.getByRole("button", { name: "Se connecter", exact: true }));
      await page.goto("/forgot-password");
      await audit.screen("forgot password", page.getByRole("button", { name: "Envoyer le lien" }));

      // The wizard is filled in as far as its third step but not submitted; the account used
      // afterwards is created separately below.
      await page.goto("/create-account-step");
      await audit.screen("wizard step 1", page.getByText("Étape 1 sur 3"));
      await page.getByRole("button", { name: /Pays/ }).click();
      await audit.screen("country picker", page.getByLabel("Rechercher…"));
      await page.getByLabel("Rechercher…").fill("sén");
      await page.getByRole("radio", { name: /Sénégal/ }).click();
      // The picker holds the focus until it has faded out: typing earlier would land in its search box.
      await expect(page.getByLabel("Rechercher…")).toHaveCount(0);
      await page.getByLabel("Prénom & Nom").fill("Moussa Keïta");
      await page.getByRole("button", { name: "Continuer" }).click();
      await audit.screen("wizard step 2", page.getByText("Étape 2 sur 3"));
      await page.getByRole("button", { name: /Genre/ }).click();
      await page.getByRole("button", { name: "Homme", exact: true }).click();
      await page.getByLabel("Numéro de téléphone").fill("77 123 45 67");
      await page.getByRole("button", { name: "Continuer" }).click();
      await audit.screen("wizard step 3", page.getByText("Étape 3 sur 3"));

      const email = uniqueEmail(`a11y-${scheme}`);
      // Signed up apart from the page: the page's own cookie jar would hold the new session and the
      // app would leave the sign-in screen before the journey reaches it.
      await createAccount(request, baseURL!, email, "secret-123");
      await signInThroughScreen(page, email, "secret-123");
      // A new account is taken through the onboarding screens after signing in, whereas the demo
      // account of the other journeys lands on the tabs.
      await audit.screen("specialisations", page.getByText("Vos domaines"));
      await page.getByRole("checkbox", { name: /Comptable/ }).click();
      await page.getByRole("button", { name: "Continuer" }).click();
      await audit.screen("notification permission", page.getByText("Restez informé des offres"));

      await page.goto(`${E2E_FORCED_URL}/`);
      // The address is checked first because the locator on the next line, the first button of the
      // page, would match nearly any screen.
      await expect(page).toHaveURL(/\/updatescreen/);
      await audit.screen("update", page.getByRole("button").first());
      expect(audit.findings).toEqual([]);
    });

    test("announcement, application and result screens have no accessibility violation", async ({ page, baseURL }) => {
      test.setTimeout(180_000);
      const audit = auditor(page, scheme);
      const { email, password } = demoCopy("a11y");
      await signInThroughScreen(page, email, password);
      await expectTabs(page);
      await audit.screen("home", page.getByRole("button", { name: /^Annonce : / }).first());
      await page.goto("/posts");
      await audit.screen("announcements", page.getByRole("button", { name: /^Annonce : / }).first());
      await page.getByRole("button", { name: "Filtrer par type" }).click();
      await audit.screen("type dialog", page.getByTestId("type-dialog"));
      await page.keyboard.press("Escape");

      await page.goto(`/post-info?id=${WITHOUT_FORM}`);
      await audit.screen("detail without form", page.getByRole("heading").first());
      await page.goto(`/post-info?id=${WITH_FORM}`);
      await audit.screen("detail with form", page.getByRole("button", { name: "Postuler", exact: true }));
      await page.getByRole("button", { name: "Postuler", exact: true }).click();
      // The send button only marks the screen as ready. It is not pressed, so the journey sends no
      // application and can be repeated.
      await audit.screen("apply", page.getByRole("button", { name: "Envoyer la candidature" }));
      await page.getByRole("button", { name: "Matière enseignée" }).click();
      await audit.screen("apply option sheet", page.getByText("Choisissez une option"));
      // Choosing a radio option is enough to leave this sheet, while the list sheet below needs
      // its selection applied before the next field can be opened.
      await page.getByRole("radio", { name: "Informatique" }).click();
      await page.getByRole("button", { name: "Niveaux souhaités" }).click();
      await audit.screen("apply list sheet", page.getByRole("button", { name: "Appliquer la sélection" }));
      await page.getByRole("checkbox", { name: "Terminale" }).click();
      await page.getByRole("button", { name: "Appliquer la sélection" }).click();
      await page.getByRole("button", { name: "Date de prise de poste" }).click();
      await audit.screen("apply date sheet", page.getByText("Choisissez une date"));

      await page.goto("/saved");
      await audit.screen("saved", page.getByRole("heading", { name: "Annonces enregistrées" }));
      await page.goto("/results");
      await audit.screen("results", page.getByRole("button", { name: /^Résultat : / }).first());
      // The id is asked of the service rather than written here. The account needs at least one
      // result: an empty list would leave result undefined and fail on the next line.
      const [result] = items(await mobileJson<{ id: string }[] | { items: { id: string }[] }>(page, baseURL!, "/results?limit=1"));
      await page.goto(`/result-detail?id=${encodeURIComponent(result.id)}`);
      await audit.screen("result detail", page.getByRole("button", { name: "Partager" }));

      await page.goto("/applications");
      await audit.screen("applications", page.getByRole("heading", { name: "Candidatures" }));
      // Likewise, the demo account must already have an application, since this journey does not
      // create one.
      const [application] = items(await mobileJson<{ id: string }[] | { items: { id: string }[] }>(page, baseURL!, "/applications?limit=1"));
      await page.goto(`/application-detail?id=${encodeURIComponent(application.id)}`);
      await audit.screen("application detail", page.getByRole("button", { name: /^Voir l'annonce/ }));
      expect(audit.findings).toEqual([]);
    });

    test("resume, settings and help screens have no accessibility violation", async ({ page, baseURL }) => {
      test.setTimeout(180_000);
      const audit = auditor(page, scheme);
      const { email, password } = demoCopy("a11y");
      await signInThroughScreen(page, email, password);
      // The next step loads an address directly, so the sign-in has to be complete by then;
      // leaving too early could interrupt it.
      await expectTabs(page);

      await page.goto("/cv-theque");
      const developer = page.getByRole("button", { name: /^CV Développeuse web/ });
      await audit.screen("resume library", developer);
      await developer.click();
      await audit.screen("resume actions", page.getByTestId("resume-actions"));
      await page.keyboard.press("Escape");
      // This is the first resume in the service's answer, which need not be the one opened above.
      // The screens that follow all work on this id.
      const [resume] = await mobileJson<{ id: string }[]>(page, baseURL!, "/resumes");
      const id = encodeURIComponent(resume.id);
      await page.goto(`/create-resume?id=${id}`);
      await audit.screen("resume hub", page.getByRole("button", { name: /^Infos générales/ }));
      await page.goto(`/create-resume-info?id=${id}`);
      await audit.screen("resume information", page.getByRole("button", { name: "Enregistrer", exact: true }));
      await page.goto(`/create-resume-section?id=${id}&section=work`);
      await audit.screen("section editor", page.getByRole("heading", { name: "Expériences professionnelles" }));
      await page.goto(`/cv-preview?id=${id}`);
      // The container can be present before a page is drawn in it; waiting for a canvas keeps axe
      // from auditing an empty preview.
      await expect(page.locator('[data-testid="pdf-pages"] canvas').first()).toBeVisible();
      await audit.screen("preview", page.locator('[data-testid="pdf-pages"]'));

      await page.goto("/settings");
      await audit.screen("settings", page.getByText("Compte et préférences"));
      await page.getByRole("button", { name: "Se déconnecter" }).click();
      // The apostrophe in this text is the typographic one, unlike the straight one in "Voir
      // l'annonce" above, and matching tells them apart.
      await audit.screen("sign-out dialog", page.getByText("Vous allez être renvoyé à l’écran d’accueil.", { exact: false }));
      // Escape closes the dialog without confirming. Signing out here would end the session that
      // the remaining screens need.
      await page.keyboard.press("Escape");
      // The deletion sheet is opened and audited but no request is sent; loading the next address
      // leaves it, and the account stays usable.
      await page.getByRole("button", { name: "Supprimer mon compte" }).click();
      await audit.screen("deletion sheet", page.getByRole("radio", { name: "Autre" }));
      await page.goto("/edit-profile");
      await audit.screen("edit profile", page.getByText("Modifier le profil"));
      await page.goto("/edit-specialisations");
      await audit.screen("edit specialisations", page.getByRole("button", { name: "Enregistrer" }));
      await page.goto("/change-password");
      await audit.screen("change password", page.getByText("Définissez un mot de passe fort", { exact: false }));
      await page.goto("/notifications");
      await audit.screen("notifications", page.getByRole("heading").first());
      await page.goto("/help-center");
      await audit.screen("help center", page.getByRole("heading").first());
      await page.goto("/contact");
      await audit.screen("contact", page.getByRole("heading").first());
      expect(audit.findings).toEqual([]);
    });
  });
}
