/*
 * Runs the app's start in a browser: signed out, signed in, forced to update, and with a slow
 * version check. The sign-in tests go through the shared screen helper, then read the result from
 * what the page shows, and the signed-in one reloads to prove the session outlives the page. The
 * last test holds back one answer and compares the order of two requests.
 */
import { expect, test } from "@playwright/test";
import { E2E_FORCED_URL } from "./servers";
import { DEMO, expectTabs, signInThroughScreen } from "./support";

const WELCOME_TITLE = "L’emploi et les opportunités près de chez vous";

test.describe("signed-out start", () => {
  test("shows the welcome screen with its two ways in", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText(WELCOME_TITLE)).toBeVisible();
    await expect(page.getByRole("button", { name: "Créer un compte" })).toBeVisible();
    await expect(page.getByText("Vous avez déjà un compte ?")).toBeVisible();
    await page.screenshot({ path: "e2e/artifacts/welcome.png" });
  });

  test("a deep link to a detail screen leads to the welcome screen", async ({ page }) => {
    await page.goto("/post-info?id=42");
    await expect(page.getByText(WELCOME_TITLE)).toBeVisible();
    // The address must end in a slash, so the detail path and its query have to be gone, not
    // merely covered by the welcome screen.
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe("sign-in", () => {
  test("the demo candidate reaches the tabs, and stays signed in after a reload", async ({ page }) => {
    await signInThroughScreen(page, DEMO.email, DEMO.password);
    await expectTabs(page);
    await expect(page.getByText(WELCOME_TITLE)).toHaveCount(0);
    await page.screenshot({ path: "e2e/artifacts/tabs.png" });

    // A reload drops what the page held in memory, so the tabs can only come back from a session
    // kept outside it.
    await page.reload();
    await expectTabs(page);
    await expect(page.getByText(WELCOME_TITLE)).toHaveCount(0);
  });

  test("a wrong password shows the service's French message", async ({ page }) => {
    await signInThroughScreen(page, DEMO.email, "pas-le-bon-mot");
    const box = page.getByRole("alert");
    await expect(box).toBeVisible();
    await expect(box).toHaveText("E-mail ou mot de passe incorrect.");
    await expect(page.getByLabel("E-mail")).toHaveValue(DEMO.email);
    await page.screenshot({ path: "e2e/artifacts/sign-in-error.png" });
  });
});

test("a service that forces an update shows the update screen", async ({ page }) => {
  await page.goto(`${E2E_FORCED_URL}/`);
  await expect(page.getByRole("button", { name: "Mettre à jour" })).toBeVisible();
  await expect(page.getByText("Nouvelle mise à jour")).toBeVisible();
  await expect(page).toHaveURL(/\/updatescreen/);
  await page.screenshot({ path: "e2e/artifacts/update.png" });
});

test("the stored session is restored while the version check is still under way", async ({ page }) => {
  let versionAnswered = false;
  // Three states: undefined until the session is first asked for, then true or false for good,
  // since later session requests no longer change it.
  let sessionAskedEarly: boolean | undefined;
  // A slow version check, as on a poor mobile network.
  await page.route("**/api/mobileversion", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    versionAnswered = true;
    await route.continue();
  });
  page.on("request", (request) => {
    if (request.url().includes("/api/auth/get-session") && sessionAskedEarly === undefined) sessionAskedEarly = !versionAnswered;
  });
  // The route and the listener are set before this navigation, otherwise the first requests could
  // slip past both.
  await page.goto("/");
  await expect(page.getByText(WELCOME_TITLE)).toBeVisible();
  // Undefined fails here too, so a start that never asks for the session does not pass.
  expect(sessionAskedEarly).toBe(true);
});
