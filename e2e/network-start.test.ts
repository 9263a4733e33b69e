/*
 * Checks two things about the app's start and its loss of network: the version is requested once
 * per load, and the offline pill overlaps no other visible content. The second test loads its
 * lists online, cuts the network, then compares the pill's box with those of buttons, headings,
 * tabs and text on two tabs.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen, watchRequests } from "./support";

// Dated once the screen shows what it read ("Hors ligne — données du 24 déc. à 18:02").
const OFFLINE = /^Hors ligne — (données du .+ à \d{2}:\d{2}|affichage des dernières données)$/;

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at y = 50 and
 * another starting at 50 gives 50 < 50, false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every visible element the locator finds that the box covers, by its text. */
async function covered(box: Box, locator: Locator): Promise<string[]> {
  const hits: string[] = [];
  for (const element of await locator.filter({ visible: true }).all()) {
    const other = await element.boundingBox();
    // boundingBox gives null for an element that is no longer rendered; such an element cannot be
    // covered and is skipped.
    if (other && overlaps(box, other)) hits.push((await element.textContent()) ?? "");
  }
  return hits;
}

async function expectPillClear(page: Page, shot: string) {
  const pill = page.getByText(OFFLINE);
  await expect(pill).toBeVisible();
  // Leaves the layout time to settle, as the pill is measured once and the other boxes are
  // compared with that measure.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/network-start-${shot}.png` });
  const box = (await pill.boundingBox())!;
  // Nothing of the screen lies under it: neither the cards nor their chips, titles or the tab bar.
  expect(await covered(box, page.getByRole("button"))).toEqual([]);
  expect(await covered(box, page.getByRole("heading"))).toEqual([]);
  expect(await covered(box, page.getByRole("tab"))).toEqual([]);
  // `/./` finds any element with text, the pill included, so exactly one hit is expected: the pill
  // itself.
  expect(await covered(box, page.getByText(/./))).toEqual([expect.stringMatching(OFFLINE)]);
}

test("the version is asked once per start", async ({ page }) => {
  // Watching starts before the first page load, otherwise the request made at start would be
  // missed.
  const asked = watchRequests(page, (url) => url.pathname === "/api/mobileversion");
  const { email, password } = demoCopy("net-start");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  // A repeated request would come after the tabs are shown; the pause lets it be recorded before
  // the count.
  await page.waitForTimeout(1500);
  expect(asked).toHaveLength(1);

  await page.reload();
  await expectTabs(page);
  await page.waitForTimeout(1500);
  // The array keeps growing across the reload: one from the first load and one from the second
  // make 2.
  expect(asked).toHaveLength(2);
});

test("the offline pill takes its own room: it covers nothing of the screen", async ({ page, context }) => {
  const { email, password } = demoCopy("net-start");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
  await page.getByRole("tab", { name: /Annonces/ }).click();
  // Both lists are on screen once before the network is cut, so there is real content for the pill
  // to overlap.
  await expect(page.getByText(/^\d+ résultats$/)).toBeVisible();
  await context.setOffline(true);
  await expectPillClear(page, "posts");

  await page.getByRole("tab", { name: /Accueil/ }).click();
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
  await expectPillClear(page, "home");
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});
