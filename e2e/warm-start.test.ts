/*
 * Checks what the home screen shows at start from the records kept in localStorage: with a slow
 * service, on a first start, after the session is gone, and offline. Each test makes its own
 * account through the service, which leaves the page signed in without a visit to the app. The
 * tests that reload first wait until the stored copy holds the record they name, since an earlier
 * reload could find nothing to show.
 */
import { expect, test, type Page } from "@playwright/test";
import { createAccount, expectTabs, uniqueEmail } from "./support";

const PASSWORD = "mot-de-passe-2026";
/**
 * Kept content has to appear within this delay, and fresh content can only come after it.
 */
const HELD_MS = 6000;

/** Signs in through the service as the page's own browser does, and gives the account its domains. */
async function returningCandidate(page: Page, baseURL: string) {
  // A fresh address for each call keeps runs apart and starts the account without favourites,
  // which the counters at 0 rely on.
  const email = uniqueEmail("warm");
  await createAccount(page.request, baseURL, email, PASSWORD);
  // These requests share the cookie jar of the page's context, so the session cookie set here
  // signs the page in as well.
  const signIn = await page.request.post(`${baseURL}/api/auth/sign-in/email`, { data: { email, password: PASSWORD }, headers: { Origin: baseURL } });
  expect(signIn.ok()).toBeTruthy();
  const profile = await page.request.patch(`${baseURL}/api/mobile/profile`, { data: { specialite: "Informatique" }, headers: { Origin: baseURL } });
  expect(profile.ok(), await profile.text()).toBeTruthy();
}

test("a returning candidate sees the home cards and counters before any answer, then the fresh ones", async ({ page, baseURL }) => {
  await returningCandidate(page, baseURL!);
  await page.goto("/");
  await expectTabs(page);
  const firstCard = page.getByRole("button", { name: /^Annonce : / }).first();
  await expect(firstCard).toBeVisible();
  await expect(page.getByRole("button", { name: "Enregistrés : 0" })).toBeVisible();
  // The stored copy is written a moment after the last answer.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("tirvelo-query-cache")?.includes('"saved"') ?? false)).toBe(true);

  // Something changes on the service meanwhile: the fresh answers must bring it.
  const list = await (await page.request.get(`${baseURL}/api/mobile/announcements?limit=1`)).json();
  // The service now counts 1 favourite while the stored copy still says 0, so the counter tells
  // kept records from fresh ones.
  const saved = await page.request.post(`${baseURL}/api/mobile/announcements/${list.items[0].id}/like`, { data: {}, headers: { Origin: baseURL! } });
  expect(saved.ok()).toBeTruthy();

  // Every answer of the service is held back for several seconds.
  const answered: string[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).pathname.startsWith("/api/")) answered.push(response.url());
  });
  // Set only after the first load, so that the delay falls on the reload alone.
  await page.route("**/api/**", async (route) => {
    await new Promise((done) => setTimeout(done, HELD_MS));
    // A held request may outlive its page; continuing it then rejects, and the catch keeps that
    // from failing the test.
    await route.continue().catch(() => undefined);
  });
  const reloaded = Date.now();
  await page.reload();

  // This timeout starts once the reload returns, so it is not proof enough. With a reload of 2 s
  // and a card 4.5 s later, this line passes at 6.5 s in total, and the elapsed-time check below
  // fails.
  await expect(firstCard).toBeVisible({ timeout: HELD_MS - 1000 });
  await expect(page.getByRole("button", { name: "Enregistrés : 0" })).toBeVisible();
  expect(answered).toEqual([]);
  expect(Date.now() - reloaded).toBeLessThan(HELD_MS);
  await page.screenshot({ path: "/tmp/warm-start-kept.png" });

  // Three times the delay leaves room for requests that wait for one another, each held in turn.
  await expect(page.getByRole("button", { name: "Enregistrés : 1" })).toBeVisible({ timeout: 3 * HELD_MS });
  expect(answered.length).toBeGreaterThan(0);
  await expect(firstCard).toBeVisible();
});

test("a first start shows nothing before the service answers, as before", async ({ page, baseURL }) => {
  await returningCandidate(page, baseURL!);
  await page.route("**/api/**", async (route) => {
    await new Promise((done) => setTimeout(done, 2000));
    await route.continue().catch(() => undefined);
  });
  await page.goto("/");
  // An absence check passes at once on a blank page, so the app gets a second to draw while its
  // answers are still held for two.
  await page.waitForTimeout(1000);
  await expect(page.getByRole("button", { name: /^Annonce : / })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible({ timeout: 20_000 });
});

test("signed out on the service meanwhile: the kept records go and the welcome screen shows", async ({ page, baseURL }) => {
  await returningCandidate(page, baseURL!);
  await page.goto("/");
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("tirvelo-query-cache")?.includes('"me"') ?? false)).toBe(true);

  // Only the cookies go. The records in localStorage stay, so the reload starts with a stored copy
  // and no session.
  await page.context().clearCookies();
  await page.reload();
  await expect(page.getByText("Se connecter").first()).toBeVisible();
  await expect(page.getByRole("button", { name: /^Annonce : / })).toHaveCount(0);
  // The key itself must be gone: an emptied value would not read as null.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("tirvelo-query-cache"))).toBeNull();
});

test("a start without any network opens on the kept records", async ({ page, context, baseURL }) => {
  await returningCandidate(page, baseURL!);
  await page.goto("/");
  const firstCard = page.getByRole("button", { name: /^Annonce : / }).first();
  await expect(firstCard).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("tirvelo-query-cache")?.includes('"saved"') ?? false)).toBe(true);
  // The page itself comes from the web build's service worker once it controls the page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null)).toBe(true);

  // Cut only after both polls above, because the reload needs the stored records and the service
  // worker's page.
  await context.setOffline(true);
  await page.reload();
  await expect(firstCard).toBeVisible();
  await expect(page.getByRole("button", { name: "Enregistrés : 0" })).toBeVisible();
  // No answer from the network must not be taken for a signed-out session, which would bring up
  // the welcome screen as in the test above.
  await expect(page.getByText("Se connecter")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/warm-start-offline.png" });
});
