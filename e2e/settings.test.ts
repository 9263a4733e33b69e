/*
 * Drives the settings screens in a browser and follows their changes to where they are kept: the
 * profile answer, new sign-ins, or the service's database file. Tests that change an account use a
 * demo copy of their own, reached through openSettings, which signs in and waits until the push
 * state is known. Screen checks retry while HTTP and database reads do not, so a visible result is
 * awaited before the stored one is read. The sign-out test depends on moving between two
 * candidates without a page load, because a reload would empty the memory it examines.
 */
import { expect, test, type Page } from "@playwright/test";
import Database from "better-sqlite3";
import { join } from "node:path";
import { E2E_PORTS } from "./servers";
import { DEMO, createAccount, demoCopy, expectTabs, signInThroughScreen, uniqueEmail } from "./support";

/**
 * The typographic apostrophe is part of the text to match; a straight one would find nothing.
 */
const WELCOME_TITLE = "L’emploi et les opportunités près de chez vous";
const DEMO_NAME = "Aminata Traoré";

/**
 * The page load after signing in drops what the app held in memory, so the settings open from the
 * stored session. Do not use this helper where the cache has to survive.
 */
async function openSettings(page: Page, account: { email: string; password: string }) {
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
  await page.goto("/settings");
  await expect(page.getByText("Compte et préférences")).toBeVisible();
  // The push state has been read once the subtitle is no longer the waiting mark.
  await expect(page.getByText("…", { exact: true })).toHaveCount(0);
}

/** The in-app tab to the settings, so that nothing reloads and the query cache stays as it is. */
async function tapSettingsTab(page: Page) {
  // The navigation entry may be exposed as a tab or as a link. or() accepts both, and first()
  // keeps the click from failing when more than one element matches.
  await page.getByRole("tab", { name: /Profil/ }).or(page.getByRole("link", { name: /Profil/ })).first().click();
  await expect(page.getByText("Compte et préférences")).toBeVisible();
}

/**
 * The opening button and the confirming one share a name. Waiting for the dialog's sentence in
 * between ensures that last() finds the confirming button and not the first one again.
 */
async function confirmSignOut(page: Page) {
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await expect(page.getByText("Vous allez être renvoyé à l’écran d’accueil.", { exact: false })).toBeVisible();
  await page.getByRole("button", { name: "Se déconnecter" }).last().click();
}

test("the candidate edits the profile under the chosen country's dial code, and the service keeps it", async ({ page, baseURL }) => {
  await openSettings(page, demoCopy("profile"));
  await page.screenshot({ path: "/tmp/settings.png", fullPage: true });
  await page.getByRole("button", { name: "Informations personnelles" }).click();

  await expect(page.getByText("Modifier le profil")).toBeVisible();
  const phone = page.getByLabel("Téléphone");
  // The field holds the eight local digits alone; the dial code is shown beside it. inputValue
  // does not retry, so this check also waits for the profile to be loaded.
  await expect(phone).toHaveValue(/^\d{8}$/);
  // Kept to show that changing the country replaces only the prefix: a field holding 70000000
  // under +223 must be stored as +22170000000.
  const digits = await phone.inputValue();
  await expect(page.getByText("+223", { exact: true })).toBeVisible();
  await expect(page.getByLabel("Nom complet")).toHaveValue(DEMO_NAME);
  await page.screenshot({ path: "/tmp/edit-profile.png", fullPage: true });

  await page.getByRole("button", { name: /^Pays/ }).click();
  // Part of the name, typed in lower case with its accent, must be enough to bring up the country.
  await page.getByLabel("Rechercher…").fill("sén");
  await page.getByRole("radio", { name: /Sénégal/ }).click();
  await expect(page.getByText("+221", { exact: true })).toBeVisible();
  // The sheet keeps the focus in itself until its exit ends: typing before would land in its search field.
  await expect(page.getByLabel("Rechercher…")).toHaveCount(0);
  await page.getByLabel("Ville", { exact: true }).fill("Dakar");
  await expect(page.getByLabel("Ville", { exact: true })).toHaveValue("Dakar");
  await page.getByRole("button", { name: /^Niveau d'études/ }).click();
  await page.getByRole("button", { name: "BAC + 5", exact: true }).click();
  await page.getByRole("button", { name: "Enregistrer" }).click();

  // The settings showing the new city and country means the save has come back, so the single read
  // that follows sees the new record.
  await expect(page.getByText("Dakar · Sénégal")).toBeVisible();
  const profile = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();
  // The field name "levlOfSchool" has to be spelt as the service answers it, and the choice "BAC +
  // 5" is stored there as "bac5".
  expect(profile).toMatchObject({
    name: DEMO_NAME,
    phone: `+221${digits}`,
    profile: { city: "Dakar", country: "Sénégal", levlOfSchool: "bac5" },
  });
});

test("the candidate changes the password, and the new one opens the account", async ({ page, playwright, baseURL }) => {
  // This copy's password no longer matches the one demoCopy returns once the test has passed, so
  // no other journey can share it.
  const account = demoCopy("password");
  await openSettings(page, account);
  await page.getByRole("button", { name: "Mot de passe" }).click();
  await expect(page.getByText("Définissez un mot de passe fort", { exact: false })).toBeVisible();

  const save = page.getByRole("button", { name: "Enregistrer" });
  // Two mistakes at once, found at different moments: the form itself reports the mismatched
  // confirmation, while the wrong current password shows up only after sending.
  await page.getByLabel("Mot de passe actuel").fill("pas-le-bon");
  await page.getByLabel("Nouveau mot de passe", { exact: true }).fill("nouveau-2026");
  await page.getByLabel("Confirmer le nouveau mot de passe").fill("nouveau-2025");
  await expect(page.getByText("Les mots de passe ne correspondent pas.")).toBeVisible();
  await expect(save).toBeDisabled();
  await page.screenshot({ path: "/tmp/change-password.png" });

  await page.getByLabel("Confirmer le nouveau mot de passe").fill("nouveau-2026");
  await save.click();
  await expect(page.getByText("Erreur", { exact: true })).toBeVisible();
  await expect(page.getByText("Mot de passe actuel incorrect.")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // A refusal must not clear the form: only the current password is typed again before the second
  // attempt.
  await expect(page.getByLabel("Nouveau mot de passe", { exact: true })).toHaveValue("nouveau-2026");

  await page.getByLabel("Mot de passe actuel").fill(account.password);
  await save.click();
  await expect(page.getByText("Votre mot de passe a bien été modifié.")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Compte et préférences")).toBeVisible();

  // A separate request context carries none of the page's cookies, so each answer depends on the
  // password sent and the page's own session is left alone.
  const fresh = await playwright.request.newContext({ baseURL });
  const signIn = (password: string) =>
    fresh.post("/api/auth/sign-in/email", { data: { email: account.email, password }, headers: { Origin: baseURL! } });
  expect((await signIn("nouveau-2026")).status()).toBe(200);
  // The old password must be refused as well; the new one working would not by itself show that
  // the old one was replaced.
  expect((await signIn(account.password)).status()).toBe(401);
  await fresh.dispose();
});

test("an account deletion request refused by the service keeps the sheet, then goes through with its reason", async ({ page, baseURL }) => {
  await openSettings(page, demoCopy("deletion"));
  // The id is needed further down to pick this candidate's rows out of the database.
  const me = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();

  await page.getByRole("button", { name: "Supprimer mon compte" }).click();
  await expect(page.getByText("Demande de suppression")).toBeVisible();
  const send = page.getByRole("button", { name: "Envoyer la demande" });
  await expect(send).toBeDisabled();
  await page.getByRole("radio", { name: "Autre" }).click();
  const reason = page.getByLabel("Votre raison");
  // Three characters as typed but two once trimmed: sending stays disabled, so the trailing space
  // does not help to reach the required length.
  await reason.fill("ab ");
  await expect(send).toBeDisabled();
  await reason.fill("  Je change de pays  ");
  await expect(send).toBeEnabled();
  await page.screenshot({ path: "/tmp/deletion-sheet.png" });

  // Answered in the browser, so this first attempt never reaches the service and cannot leave a
  // row behind.
  await page.route("**/api/mobile/account-deletion", (route) =>
    route.fulfill({ status: 503, json: { error: "Service momentanément indisponible." } }),
  );
  await send.click();
  await expect(page.getByText("Erreur", { exact: true })).toBeVisible();
  await expect(page.getByText("Service momentanément indisponible.")).toBeVisible();
  await page.screenshot({ path: "/tmp/deletion-refused.png" });
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText("Demande de suppression")).toBeVisible();
  await expect(page.getByRole("radio", { name: "Autre" })).toBeChecked();
  // The field keeps the spaces exactly as typed; they are absent only from the stored reason
  // checked at the end.
  await expect(reason).toHaveValue("  Je change de pays  ");

  // The pattern must be the same text as the one given to page.route, or the refusal would stay in
  // place for the second attempt.
  await page.unroute("**/api/mobile/account-deletion");
  await send.click();
  await expect(page.getByText("Demande enregistrée")).toBeVisible();
  await expect(page.getByText("Demande de suppression")).toHaveCount(0);

  // Reads the file of the main service directly, under a folder named after its port. E2E_RUN_DIR
  // must be set for the run, and read-only mode keeps the test from altering the data of a running
  // service.
  const db = new Database(join(process.env.E2E_RUN_DIR!, String(E2E_PORTS.main), "tirvelo.sqlite"), { readonly: true });
  try {
    const rows = db.prepare("SELECT reason FROM account_deletion_request WHERE user_id = ?").all(me.id) as { reason: string }[];
    // Comparing the whole list checks two things: one request was recorded despite two attempts,
    // and "  Je change de pays  " was stored without its outer spaces.
    expect(rows.map((row) => row.reason)).toEqual(["Je change de pays"]);
  } finally {
    db.close();
  }
});

test("signing out stays signed out after a reload; a failed one still leaves, and the next candidate sees only their own data", async ({
  page,
  request,
  baseURL,
}) => {
  const account = demoCopy("signout");
  await openSettings(page, account);
  await confirmSignOut(page);
  await expect(page.getByText(WELCOME_TITLE)).toBeVisible();
  // A reload discards the app's memory, so staying on the welcome screen shows that no usable
  // session was left in the browser.
  await page.reload();
  await expect(page.getByText(WELCOME_TITLE)).toBeVisible();

  // Signed in again, with the profile in the cache, the service now refuses to sign out.
  await openSettings(page, account);
  // The name on screen proves the first candidate's profile was loaded, which gives the later
  // absence checks something to catch.
  await expect(page.getByText(DEMO_NAME)).toBeVisible();
  await page.route("**/api/auth/sign-out", (route) => route.fulfill({ status: 500, json: { message: "Déconnexion refusée." } }));
  await confirmSignOut(page);
  // The welcome screen is expected even though the service answered 500: leaving does not depend
  // on its agreement, and the error is shown on top.
  await expect(page.getByText(WELCOME_TITLE)).toBeVisible();
  await expect(page.getByText("Erreur", { exact: true })).toBeVisible();
  await expect(page.getByText("Déconnexion refusée.")).toBeVisible();
  await page.screenshot({ path: "/tmp/sign-out-failed.png" });
  await page.getByRole("button", { name: "OK" }).click();

  // Someone else signs in on the same page, without any reload.
  const other = { email: uniqueEmail("suivant"), password: "suivant-123" };
  // The request fixture has its own cookies, apart from the page's, so preparing the second
  // account does not sign the page in.
  await createAccount(request, baseURL!, other.email, other.password, "Fatou Diarra");
  // No credentials are passed here: the call relies on the session that creating the account left
  // in the same request context.
  const chosen = await request.patch(`${baseURL}/api/mobile/profile`, { data: { specialite: "BTP" }, headers: { Origin: baseURL! } });
  expect(chosen.ok()).toBeTruthy();
  // Typed step by step with no page.goto, so anything still held in memory from the previous
  // candidate would remain to be seen.
  await page.getByText("Se connecter", { exact: true }).click();
  await page.getByLabel("E-mail").fill(other.email);
  await page.getByLabel("Mot de passe", { exact: true }).fill(other.password);
  await page.getByRole("button", { name: "Se connecter", exact: true }).click();
  await expectTabs(page);
  // Going through openSettings would reload the page and make the checks below pass for the wrong
  // reason.
  await tapSettingsTab(page);
  await expect(page.getByText(other.email)).toBeVisible();
  await expect(page.getByText("Fatou Diarra").first()).toBeVisible();
  // Checked after the new candidate's own details are visible, since an absent name proves nothing
  // on a screen still loading.
  await expect(page.getByText(DEMO_NAME)).toHaveCount(0);
  await expect(page.getByText(account.email)).toHaveCount(0);
});

test("the push switch on the web build says it failed and goes back to off", async ({ page, context }) => {
  // With the permission granted beforehand, the failure below cannot come from the browser
  // refusing notifications.
  await context.grantPermissions(["notifications"]);
  await openSettings(page, demoCopy("settings"));
  const toggle = page.getByRole("switch", { name: "Notifications push" });
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText("Non enregistré — activez pour recevoir nos alertes")).toBeVisible();
  await toggle.click();
  await expect(page.getByRole("heading", { name: "Notifications push" }).or(page.getByText("Notifications push").last())).toBeVisible();
  // The web build has no push service: the generic failure, never the missing-project message.
  await expect(page.getByText("Impossible d’enregistrer l’appareil pour les alertes. Réessayez plus tard.")).toBeVisible();
  await page.screenshot({ path: "/tmp/push-failed.png" });
  await page.getByRole("button", { name: "OK" }).click();
  await expect(toggle).not.toBeChecked();
});

test("the information, help, contact, privacy and terms pages show their texts", async ({ page }) => {
  // The shared demo account is enough because these steps only open pages and read their texts.
  await openSettings(page, DEMO);

  await page.getByRole("button", { name: "Alertes" }).click();
  await expect(page.getByText("Aucune alerte pour l’instant")).toBeVisible();
  for (const title of ["Annonces correspondantes", "Suivi de candidatures", "Publication des résultats"]) {
    await expect(page.getByText(title)).toBeVisible();
  }
  await page.screenshot({ path: "/tmp/notifications.png" });
  // Each of the next entries is a button of the settings screen, so the test has to come back
  // there before opening another page.
  await page.getByRole("button", { name: "Retour" }).click();

  await page.getByRole("button", { name: "Centre d’aide" }).click();
  await expect(page.getByText("Réponses rapides aux questions les plus fréquentes.", { exact: false })).toBeVisible();
  await expect(page.getByTestId("help-card")).toHaveCount(3);
  await page.screenshot({ path: "/tmp/help-center.png" });
  await page.getByRole("button", { name: "Retour" }).click();

  await page.getByRole("button", { name: "Nous contacter" }).click();
  await expect(page.getByText("support@tirvelo.com")).toBeVisible();
  await expect(page.getByText("+223 20 00 00 00")).toBeVisible();
  await expect(page.getByText("Horaires indicatifs : lun.–ven., 9h–17h (GMT).")).toBeVisible();
  await page.screenshot({ path: "/tmp/contact.png" });
  await page.getByRole("button", { name: "Retour" }).click();

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Conditions d’utilisation" }).click();
  await expect(await popup).toHaveURL(/\/conditions$/);

  // The service answers "/privacy" with its own web page; the app's route is reached as a deep link
  // would reach it, through the app's own navigation.
  await page.evaluate(() => {
    // pushState changes the address without telling anyone, so the popstate event is sent by hand
    // for the app's navigation to notice it.
    window.history.pushState({}, "", "/privacy");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await expect(page.getByText("Confidentialité", { exact: true })).toBeVisible();
  await expect(page.getByText("Vous pouvez les retirer de cet appareil", { exact: false })).toBeVisible();
  await page.screenshot({ path: "/tmp/privacy.png" });

  await page.goto("/terms");
  await expect(page.getByText("Dernière mise à jour (démo) — avr. 2026")).toBeVisible();
  for (const title of ["1. Objet", "2. Compte", "3. Contenu et annonces", "4. Données personnelles", "5. Contact"]) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  // Dividers stand between sections, not after the last one: five titles give four.
  await expect(page.getByTestId("terms-divider")).toHaveCount(4);
  await page.screenshot({ path: "/tmp/terms.png", fullPage: true });
});
