/*
 * Walks a candidate through joining the service in a real browser: the three-step wizard, the
 * first choice of domains, the notification question and the home tab, then password reset and
 * later edits. Accounts come either from the screens or straight from createAccount, under an
 * address of their own so that tests can share one service. What was stored is read back from the
 * profile endpoint with page.request, which carries the page's cookies but does not pass through
 * page.route. The handlers that delay or refuse profile updates are therefore felt by the app
 * alone, and each is set before the click that triggers the update.
 */
import { expect, test, type Page, type Request } from "@playwright/test";
import { createAccount, expectTabs, signInThroughScreen, uniqueEmail } from "./support";

test("a new candidate creates an account and reaches the home tab", async ({ page, baseURL }) => {
  const email = uniqueEmail("inscription");
  await page.goto("/");
  await page.getByRole("button", { name: "Créer un compte" }).click();

  // Identity, with a country other than the default so that the prefix follows it.
  await expect(page.getByText("Étape 1 sur 3")).toBeVisible();
  // Assistive technology hears what the eye sees: the button is off until the step is valid.
  await expect(page.getByRole("button", { name: "Continuer" })).toBeDisabled();
  // The spaces around the name are typed on purpose: the profile read at the end must hold "Moussa
  // Keïta" without them.
  await page.getByLabel("Prénom & Nom").fill("  Moussa Keïta  ");
  await page.getByRole("button", { name: /Pays/ }).click();
  // Part of the name in lower case is enough to bring up the country, so the search is tested
  // along with the choice.
  await page.getByLabel("Rechercher…").fill("sén");
  await page.getByRole("radio", { name: /Sénégal/ }).click();
  await page.getByRole("button", { name: "Continuer" }).click();

  // Contact.
  await expect(page.getByText("Étape 2 sur 3")).toBeVisible();
  await page.getByRole("button", { name: /Genre/ }).click();
  await page.getByRole("button", { name: "Homme", exact: true }).click();
  await expect(page.getByText("+221")).toBeVisible();
  // Spaces and a dash are mixed in to check the clean-up: "77 123-45 67" becomes 771234567, and
  // behind the prefix +221 it is stored as +221771234567.
  await page.getByLabel("Numéro de téléphone").fill("77 123-45 67");
  await page.getByRole("button", { name: "Continuer" }).click();

  // Credentials.
  await expect(page.getByText("Étape 3 sur 3")).toBeVisible();
  await page.getByLabel("E-mail").fill(email);
  // getByLabel matches part of a label by default; exact keeps the match to the field whose whole
  // label is this.
  await page.getByLabel("Mot de passe", { exact: true }).fill("secret-123");
  await page.screenshot({ path: "e2e/artifacts/wizard-step3.png" });
  await page.getByRole("button", { name: "Terminer" }).click();

  await expect(page).toHaveURL(/\/choose-specialisations/);
  await expect(page.getByText("Vos domaines")).toBeVisible();
  await page.getByRole("checkbox", { name: /Comptable/ }).click();
  // Anchored at the start, so a domain that merely has these letters further on in its name is not
  // matched.
  await page.getByRole("checkbox", { name: /^BTP/ }).click();
  await expect(page.getByText("2 domaines sélectionnés")).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/specialisations.png" });
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page).toHaveURL(/\/notification-permission/);
  await expect(page.getByText("Restez informé des offres")).toBeVisible();
  await page.getByRole("button", { name: "Plus tard" }).click();
  await expectTabs(page);

  // The wizard signed the page in, so this request goes out with the same session and reads the
  // new candidate's own profile.
  const profile = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();
  // toMatchObject ignores fields not named here. The two domains come back as one string, joined
  // by a comma and a space in the order they were ticked.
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
  // The request fixture has a cookie jar apart from the page's: the account exists on the service
  // while the page stays signed out and can go through the wizard as a newcomer.
  await createAccount(request, baseURL!, email, "secret-123");

  await page.goto("/create-account-step");
  await page.getByLabel("Prénom & Nom").fill("Fatou Diarra");
  // The country is left at its default here, so the first step needs nothing but the name to
  // become valid.
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.getByRole("button", { name: /Genre/ }).click();
  await page.getByRole("button", { name: "Femme", exact: true }).click();
  await page.getByLabel("Numéro de téléphone").fill("76543210");
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Mot de passe", { exact: true }).fill("autre-456");
  await page.getByRole("button", { name: "Terminer" }).click();

  // A string given to toHaveText must match the whole text, and the locator must find a single
  // alert: a second one on the screen would fail this line.
  await expect(page.getByRole("alert")).toHaveText("Un compte existe déjà avec cette adresse e-mail.");
  // The refusal leaves the candidate on the last step, where the address can be corrected without
  // starting again.
  await expect(page.getByText("Étape 3 sur 3")).toBeVisible();
});

test("a forgotten password is reset through the e-mailed link", async ({ page, request, baseURL }) => {
  const email = uniqueEmail("oubli");
  await createAccount(request, baseURL!, email, "ancien-123");

  await page.goto("/sign-in");
  // Accepts the control under either role, link or button. The click needs exactly one match
  // between the two.
  await page.getByRole("link", { name: "Mot de passe oublié ?" }).or(page.getByRole("button", { name: "Mot de passe oublié ?" })).click();
  // The sign-in screen stays mounted under this one on the web: only the visible field counts.
  await page.getByLabel("E-mail").filter({ visible: true }).fill(`  ${email} `);
  await page.getByRole("button", { name: "Envoyer le lien" }).click();
  await expect(page.getByText(/Vérifiez votre messagerie/)).toBeVisible();

  // The outbox is shared by the tests running against this service, so the message is picked by
  // its recipient and not by its position.
  const outbox = await (await page.request.get(`${baseURL}/dev/outbox.json`)).json();
  const mail = (outbox as { to: string; link: string }[]).find((entry) => entry.to === email);
  // Stops with a readable message when no e-mail was found, before the non-null access to its link
  // below.
  expect(mail, "the reset e-mail is in the development outbox").toBeTruthy();

  await page.goto(mail!.link);
  await page.getByLabel("Nouveau mot de passe").fill("nouveau-789");
  await page.getByLabel("Confirmation").fill("nouveau-789");
  await page.getByRole("button", { name: "Enregistrer le mot de passe" }).click();
  await expect(page.getByText("Votre mot de passe a été modifié.")).toBeVisible();

  // Signing in with the new password is the real proof that the reset reached the account, beyond
  // the message shown on the screen.
  await signInThroughScreen(page, email, "nouveau-789");
  // Signed in: an account without domains is taken to their first choice.
  await expect(page).toHaveURL(/\/choose-specialisations/);
  await expect(page.getByText("Vos domaines")).toBeVisible();
});

test("allowing notifications records the alert choice and leads to the home tab", async ({ page, baseURL }) => {
  const email = uniqueEmail("alertes");
  // Signed up through the page's own cookie jar, with domains already chosen.
  await createAccount(page.request, baseURL!, email, "secret-123");
  // An account with no domain would be led to the first choice instead of the home tab. The
  // request does not come from a document, so its Origin header is set by hand.
  const patched = await page.request.patch(`${baseURL}/api/mobile/profile`, {
    data: { specialite: "Enseignant" },
    headers: { Origin: baseURL! },
  });
  expect(patched.ok()).toBeTruthy();
  // Granted before the button is pressed, so the browser's answer is already settled and no
  // permission prompt is left waiting.
  await page.context().grantPermissions(["notifications"]);

  await page.goto("/notification-permission");
  await page.getByRole("button", { name: "Autoriser les notifications" }).click();
  await expectTabs(page);

  const profile = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();
  // toBe(true) also fails on a missing field, so the choice must really have been recorded.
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

  // Takes one stored domain off and adds another: "Comptable, BTP" loses BTP, then Informaticien
  // goes to the end, which gives "Comptable, Informaticien".
  await page.getByRole("checkbox", { name: /^BTP/ }).click();
  await page.getByRole("checkbox", { name: /Informaticien/ }).click();
  await page.screenshot({ path: "e2e/artifacts/edit-specialisations.png" });
  await page.getByRole("button", { name: "Enregistrer" }).click();

  // The click returns before the save has reached the service, so the profile is asked for again
  // until it changes. While no profile is there, the optional access gives undefined and the
  // polling goes on.
  await expect
    .poll(async () => (await (await page.request.get(`${baseURL}/api/mobile/profile`)).json()).profile?.specialite)
    .toBe("Comptable, Informaticien");
});

test("the account chooser sends a signed-out visitor back to the welcome screen", async ({ page }) => {
  // No account is made in this test and each test starts with empty cookies, so the chooser opens
  // without a session.
  await page.goto("/choose-account-modal");
  await expect(page.getByText("Veuillez choisir une méthode de connexion")).toBeVisible();
  await page.getByRole("button", { name: "Se connecter avec Google" }).click();
  await expect(page.getByText("L’emploi et les opportunités près de chez vous")).toBeVisible();
});

/** Fills the three steps of the wizard for a candidate in Mali, up to the Terminer button. */
async function fillWizard(page: Page, email: string, phone = "76 12 34 56") {
  // Stops short of the last button so that the caller decides when the account is sent and what to
  // watch from then on. The country is not touched, hence the +223 in front of the stored number.
  await page.goto("/create-account-step");
  await page.getByLabel("Prénom & Nom").fill("Aminata Coulibaly");
  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(page.getByText("Étape 2 sur 3")).toBeVisible();
  await page.getByRole("button", { name: /Genre/ }).click();
  await page.getByRole("button", { name: "Femme", exact: true }).click();
  await page.getByLabel("Numéro de téléphone").fill(phone);
  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(page.getByText("Étape 3 sur 3")).toBeVisible();
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Mot de passe", { exact: true }).fill("secret-123");
}

/**
 * Reading and updating the profile share one address; the method tells them apart, so the handlers
 * below can leave reads alone.
 */
const isProfileUpdate = (request: Request) => request.method() === "PATCH";

// Runs the same journey twice, with the late answer landing after the candidate has moved on, then
// while they are still choosing. The title changes with the flag because two tests in a file
// cannot share one.
for (const continueEarly of [true, false]) {
  test(`a late profile update never pulls the candidate back (continuing ${continueEarly ? "before" : "after"} it answers)`, async ({ page, baseURL }) => {
    // The wizard's update is done by the service at once but answers 3 s later: the harsher case,
    // since its answer is older than anything saved meanwhile.
    let answered = false;
    // The promise's callback runs at once and fills this in, which the type checker cannot see;
    // the exclamation mark tells it so.
    let delivered!: () => void;
    const lateAnswer = new Promise<void>((resolve) => (delivered = resolve));
    await page.route("**/api/mobile/profile", async (route) => {
      // Only the update that carries the phone is held back. The later save of the domains has to
      // pass at normal speed, or the old answer would no longer arrive after newer data.
      if (!isProfileUpdate(route.request()) || !route.request().postData()?.includes('"phone"')) return route.fallback();
      // The request is really performed here, before the wait, so the service holds the details
      // while the app still believes the update is pending.
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.fulfill({ response });
      // Set only once the answer has been handed to the page, so the flag and the promise both
      // mean that the app can now react to it.
      answered = true;
      delivered();
    });
    const email = uniqueEmail("lent");
    await fillWizard(page, email);
    await page.getByRole("button", { name: "Terminer" }).click();

    await expect(page.getByText("Vos domaines")).toBeVisible();
    // A plain value is checked once, with no retry: the domains screen must have appeared within
    // the 3 seconds of the delay, without waiting for the update.
    expect(answered, "the first choice shows before the update answers").toBe(false);
    await page.getByRole("checkbox", { name: /Comptable/ }).click();
    // Here the domains are saved and the next screen is open before the old answer lands. That
    // answer was made before the domains were stored, so an app trusting it would send the
    // candidate back to choose.
    if (continueEarly) {
      await page.getByRole("checkbox", { name: /^BTP/ }).click();
      await page.getByRole("button", { name: "Continuer" }).click();
      await expect(page.getByText("Restez informé des offres")).toBeVisible();
      await lateAnswer;
      // Whatever lands after the answer must leave the candidate where they are.
      await page.waitForTimeout(1_000);
      await expect(page).toHaveURL(/\/notification-permission/);
      await expect(page.getByText("Restez informé des offres")).toBeVisible();
    } else {
      // Here the single tick exists only on the screen when the answer lands. It must survive, so
      // the count stays at one and the second tick then makes two.
      await lateAnswer;
      await page.waitForTimeout(1_000);
      await expect(page).toHaveURL(/\/choose-specialisations/);
      await expect(page.getByRole("checkbox", { name: /Comptable/ })).toBeChecked();
      await expect(page.getByText("1 domaine sélectionné")).toBeVisible();
      await page.getByRole("checkbox", { name: /^BTP/ }).click();
      await page.getByRole("button", { name: "Continuer" }).click();
      await expect(page.getByText("Restez informé des offres")).toBeVisible();
    }
    await page.getByRole("button", { name: "Plus tard" }).click();
    await expectTabs(page);

    // Both orders must end with the same stored profile: the details from the slow update and the
    // domains saved after it, neither erasing the other.
    const profile = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();
    expect(profile).toMatchObject({
      email,
      phone: "+22376123456",
      gender: "femme",
      profile: { country: "Mali", specialite: "Comptable, BTP" },
    });
  });
}

test("a refused first choice of domains says so and keeps the ticks", async ({ page, baseURL }) => {
  const email = uniqueEmail("refus");
  await createAccount(page.request, baseURL!, email, "secret-123");
  // Read at each request, not when the handler is set, so flipping it later lets the same handler
  // pass updates through.
  let refuse = true;
  await page.route("**/api/mobile/profile", (route) =>
    refuse && isProfileUpdate(route.request())
      ? route.fulfill({ status: 503, json: { error: "Service indisponible, réessayez plus tard." } })
      : route.fallback(),
  );
  // Signed up through the page's own cookie jar: the gate takes the candidate to the first choice.
  await page.goto("/");
  await expect(page.getByText("Vos domaines")).toBeVisible();
  await page.getByRole("checkbox", { name: /Enseignant/ }).click();
  await page.getByRole("checkbox", { name: /Artisan/ }).click();
  await page.getByRole("button", { name: "Continuer" }).click();

  // Texts are looked for inside the dialog, so the same words elsewhere on the screen cannot
  // satisfy the checks.
  const dialog = page.getByTestId("dialog");
  await expect(dialog.getByText("Erreur")).toBeVisible();
  await expect(dialog.getByText("Service indisponible, réessayez plus tard.")).toBeVisible();
  await page.screenshot({ path: "/tmp/onboarding-refused-choice.png" });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page).toHaveURL(/\/choose-specialisations/);
  await expect(page.getByRole("checkbox", { name: /Enseignant/ })).toBeChecked();
  await expect(page.getByRole("checkbox", { name: /Artisan/ })).toBeChecked();
  await expect(page.getByText("2 domaines sélectionnés")).toBeVisible();

  // The service accepts from now on. Nothing is ticked again, so the domains stored below can only
  // come from the ticks kept through the refusal.
  refuse = false;
  await page.getByRole("button", { name: "Continuer" }).click();
  await expect(page.getByText("Restez informé des offres")).toBeVisible();
  const profile = await (await page.request.get(`${baseURL}/api/mobile/profile`)).json();
  expect(profile.profile?.specialite).toBe("Enseignant, Artisan");
});

test("a phone too long is refused on its field, and details the service refuses are said once", async ({ page }) => {
  await page.goto("/create-account-step");
  await page.getByLabel("Prénom & Nom").fill("Aminata Coulibaly");
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.getByRole("button", { name: /Genre/ }).click();
  await page.getByRole("button", { name: "Femme", exact: true }).click();
  // +223 and 13 digits would make 16, beyond an international number's 15.
  await page.getByLabel("Numéro de téléphone").fill("76 12 34 56 78 90 1");
  await expect(page.getByText("Numéro trop long\u00a0: 12 chiffres au maximum après l’indicatif +223.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Continuer" })).toBeDisabled();
  await page.screenshot({ path: "/tmp/onboarding-phone-too-long.png" });
  // One digit fewer: 3 for the prefix and 12 here make exactly 15, so the limit itself is accepted
  // and the message goes away.
  await page.getByLabel("Numéro de téléphone").fill("76 12 34 56 78 90");
  await expect(page.getByText(/Numéro trop long/)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Continuer" })).toBeEnabled();

  // The service still refuses the details: the candidate goes on and is told, once.
  let updates = 0;
  await page.route("**/api/mobile/profile", (route) => {
    if (!isProfileUpdate(route.request())) return route.fallback();
    // Counts updates alone, since reads have already left by the line above.
    updates += 1;
    return route.fulfill({ status: 400, json: { error: "Numéro de téléphone invalide." } });
  });
  await page.getByRole("button", { name: "Continuer" }).click();
  await page.getByLabel("E-mail").fill(uniqueEmail("details"));
  await page.getByLabel("Mot de passe", { exact: true }).fill("secret-123");
  await page.getByRole("button", { name: "Terminer" }).click();

  await expect(page).toHaveURL(/\/choose-specialisations/);
  const dialog = page.getByTestId("dialog");
  await expect(dialog.getByText("Profil incomplet")).toBeVisible();
  await expect(dialog.getByText(/pays n’ont pas pu être enregistrés.*depuis l’écran du profil/)).toBeVisible();
  await page.screenshot({ path: "/tmp/onboarding-details-not-saved.png" });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("Vos domaines")).toBeVisible();
  // No domain has been confirmed yet, so the wizard's update is the only one expected. A silent
  // second attempt after the 400 would bring this to 2.
  expect(updates).toBe(1);
});
