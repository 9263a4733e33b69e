import { expect, test } from "@playwright/test";
import { createAccount, expectTabs, signInThroughScreen, uniqueEmail } from "./support";

test("a new candidate creates an account and reaches the home tab", async ({ page, baseURL }) => {
  const email = uniqueEmail("inscription");
  await page.goto("/");
  await page.getByRole("button", { name: "Créer un compte" }).click();

  // Identity, with a country other than the default so that the prefix follows it.
  await expect(page.getByText("Étape 1 sur 3")).toBeVisible();
  // Assistive technology hears what the eye sees: the button is off until the step is valid.
  await expect(page.getByRole("button", { name: "Continuer" })).toBeDisabled();
  await page.getByLabel("Prénom & Nom").fill("  Moussa Keïta  ");
  await page.getByRole("button", { name: /Pays/ }).click();
  await page.getByLabel("Rechercher…").fill("sén");
  await page.getByRole("button", { name: /Sénégal/ }).click();
  await page.getByRole("button", { name: "Continuer" }).click();

  // Contact.
  await expect(page.getByText("Étape 2 sur 3")).toBeVisible();
  await page.getByRole("button", { name: /Genre/ }).click();
  await page.getByRole("button", { name: "Homme", exact: true }).click();
  await expect(page.getByText("+221")).toBeVisible();
  await page.getByLabel("Numéro de téléphone").fill("77 123-45 67");
  await page.getByRole("button", { name: "Continuer" }).click();

  // Credentials.
  await expect(page.getByText("Étape 3 sur 3")).toBeVisible();
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Mot de passe", { exact: true }).fill("secret-123");
  await page.screenshot({ path: "e2e/artifacts/wizard-step3.png" });
  await page.getByRole("button", { name: "Terminer" }).click();

  await expect(page).toHaveURL(/\/choose-specialisations/);
  await expect(page.getByText("Vos domaines")).toBeVisible();
  await page.getByRole("checkbox", { name: /Comptable/ }).click();
  await page.getByRole("checkbox", { name: /^BTP/ }).click();
  await expect(page.getByText("2 domaines sélectionnés")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/specialisations.png" });
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page).toHaveURL(/\/notification-permission/);
  await expect(page.getByText("Restez informé des offres")).toBeVisible();
  await page.getByRole("button", { name: "Plus tard" }).click();
  await expectTabs(page);

  const profile = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();
  expect(profile).toMatchObject({
    name: "Moussa Keïta",
    email,
    phone: "+221771234567",
    gender: "homme",
    profile: { country: "Sénégal", specialite: "Comptable, BTP" },
  });
});

test("an e-mail already in use shows the service's message in the wizard", async ({ page, request, baseURL }) => {
  const email = uniqueEmail("doublon");
  await createAccount(request, baseURL!, email, "secret-123");

  await page.goto("/create-account-step");
  await page.getByLabel("Prénom & Nom").fill("Fatou Diarra");
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.getByRole("button", { name: /Genre/ }).click();
  await page.getByRole("button", { name: "Femme", exact: true }).click();
  await page.getByLabel("Numéro de téléphone").fill("76543210");
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Mot de passe", { exact: true }).fill("autre-456");
  await page.getByRole("button", { name: "Terminer" }).click();

  await expect(page.getByRole("alert")).toHaveText("Un compte existe déjà avec cette adresse e-mail.");
  await expect(page.getByText("Étape 3 sur 3")).toBeVisible();
});

test("a forgotten password is reset through the e-mailed link", async ({ page, request, baseURL }) => {
  const email = uniqueEmail("oubli");
  await createAccount(request, baseURL!, email, "ancien-123");

  await page.goto("/sign-in");
  await page.getByRole("link", { name: "Mot de passe oublié ?" }).or(page.getByRole("button", { name: "Mot de passe oublié ?" })).click();
  // The sign-in screen stays mounted under this one on the web: only the visible field counts.
  await page.getByLabel("E-mail").filter({ visible: true }).fill(`  ${email} `);
  await page.getByRole("button", { name: "Envoyer le lien" }).click();
  await expect(page.getByText(/Vérifiez votre messagerie/)).toBeVisible();

  const outbox = await (await page.request.get(`${baseURL}/dev/outbox.json`)).json();
  const mail = (outbox as { to: string; link: string }[]).find((entry) => entry.to === email);
  expect(mail, "the reset e-mail is in the development outbox").toBeTruthy();

  await page.goto(mail!.link);
  await page.getByLabel("Nouveau mot de passe").fill("nouveau-789");
  await page.getByLabel("Confirmation").fill("nouveau-789");
  await page.getByRole("button", { name: "Enregistrer le mot de passe" }).click();
  await expect(page.getByText("Votre mot de passe a été modifié.")).toBeVisible();

  await signInThroughScreen(page, email, "nouveau-789");
  // Signed in: an account without domains is taken to their first choice.
  await expect(page).toHaveURL(/\/choose-specialisations/);
  await expect(page.getByText("Vos domaines")).toBeVisible();
});

test("allowing notifications records the alert choice and leads to the home tab", async ({ page, baseURL }) => {
  const email = uniqueEmail("alertes");
  // Signed up through the page's own cookie jar, with domains already chosen.
  await createAccount(page.request, baseURL!, email, "secret-123");
  const patched = await page.request.patch(`${baseURL}/api/mobile/profile`, {
    data: { specialite: "Enseignant" },
    headers: { Origin: baseURL! },
  });
  expect(patched.ok()).toBeTruthy();
  await page.context().grantPermissions(["notifications"]);

  await page.goto("/notification-permission");
  await page.getByRole("button", { name: "Autoriser les notifications" }).click();
  await expectTabs(page);

  const profile = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();
  expect(profile.emailAlert).toBe(true);
});

test("a candidate edits the stored domains, in tick order", async ({ page, baseURL }) => {
  await createAccount(page.request, baseURL!, uniqueEmail("domaines"), "secret-123");
  await page.request.patch(`${baseURL}/api/mobile/profile`, {
    data: { specialite: "Comptable, BTP" },
    headers: { Origin: baseURL! },
  });

  await page.goto("/edit-specialisations");
  await expect(page.getByText("Spécialisations", { exact: true })).toBeVisible();
  await expect(page.getByRole("checkbox", { name: /Comptable/ })).toBeChecked();
  await expect(page.getByRole("checkbox", { name: /^BTP/ })).toBeChecked();
  await expect(page.getByText("2 domaines sélectionnés")).toBeVisible();

  await page.getByRole("checkbox", { name: /^BTP/ }).click();
  await page.getByRole("checkbox", { name: /Informaticien/ }).click();
  await page.screenshot({ path: "e2e/artifacts/edit-specialisations.png" });
  await page.getByRole("button", { name: "Enregistrer" }).click();

  await expect
    .poll(async () => (await (await page.request.get(`${baseURL}/api/mobile/profile`)).json()).profile?.specialite)
    .toBe("Comptable, Informaticien");
});

test("the account chooser sends a signed-out visitor back to the welcome screen", async ({ page }) => {
  await page.goto("/choose-account-modal");
  await expect(page.getByText("Veuillez choisir une méthode de connexion")).toBeVisible();
  await page.getByRole("button", { name: "Se connecter avec Google" }).click();
  await expect(page.getByText("L’emploi et les opportunités près de chez vous")).toBeVisible();
});
