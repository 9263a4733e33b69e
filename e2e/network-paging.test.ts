/*
 * Counts the list requests the announcements tab makes while the candidate scrolls, opens a detail
 * and saves a card. Recording starts after sign-in, and `cursors` reduces each request to its
 * cursor, null for the first page. The steps build on one another: one page while a detail is
 * open, three after scrolling, then exactly two reloads after a save.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen, watchRequests } from "./support";

// The announcements tab's own list: twelve a page, no search, no type.
const isTabList = (url: URL) =>
  url.pathname === "/api/mobile/announcements" && url.searchParams.get("limit") === "12" && !url.searchParams.has("query") && !url.searchParams.has("type");

/**
 * The wheel acts on whatever lies under the pointer, hence the hover first. It gives up after 20
 * turns of 300 ms, about 6 s plus the checks, and the last assertion then reports the missing
 * count.
 */
async function scrollUntil(page: Page, count: string) {
  await page.getByRole("button", { name: /^Annonce : / }).first().hover();
  for (let i = 0; i < 20 && !(await page.getByText(count, { exact: true }).isVisible()); i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText(count, { exact: true })).toBeVisible();
}

test("the announcements list asks for more only on screen, and a save reloads the first page and the page in view", async ({ page }) => {
  test.setTimeout(90_000);
  const account = demoCopy("net-paging");
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
  const asked = watchRequests(page, isTabList);
  const cursors = () => asked.map((url) => url.searchParams.get("cursor"));

  await page.getByRole("tab", { name: /Annonces/ }).click();
  await expect(page.getByText("12 résultats", { exact: true })).toBeVisible();

  // Scrolled a little, a detail over the list for a while, then back: the list is as it was left.
  await page.getByRole("button", { name: /^Annonce : / }).first().hover();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: /^Annonce : / }).nth(1).click();
  await expect(page.getByText("Détail de l'annonce")).toBeVisible();
  // Time for a list hidden under the detail to ask for more, if it wrongly took itself to be at
  // its end.
  await page.waitForTimeout(3000);
  await page.getByRole("button", { name: "Retour" }).first().click();
  await expect(page.getByText("12 résultats", { exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText("12 résultats", { exact: true })).toBeVisible();
  // A single null: neither the detail nor the return to the list caused a request.
  expect(cursors()).toEqual([null]);

  // Three pages read by scrolling; the candidate then saves a card of the third.
  await scrollUntil(page, "36 résultats");
  const [, second, third] = cursors();
  // Compared with its own values, this still proves that there were exactly three requests and
  // that the first had no cursor. Three pages of twelve make the 36.
  expect(cursors()).toEqual([null, second, third]);
  const thirdPage = await (await page.request.get(`/api/mobile/announcements?limit=12&cursor=${encodeURIComponent(third!)}`)).json();
  // A card of the third page that is on screen.
  let title = "";
  // Searched from the end, nearest to where the scrolling stopped.
  for (const item of [...thirdPage.items].reverse() as { title: string }[]) {
    if (await page.getByRole("button", { name: `Ajouter aux favoris : ${item.title}` }).isVisible()) {
      title = item.title;
      break;
    }
  }
  expect(title).not.toBe("");
  const before = asked.length;
  const liked = page.getByRole("button", { name: `Retirer des favoris : ${title}` });
  await page.getByRole("button", { name: `Ajouter aux favoris : ${title}` }).click();
  await expect(liked).toBeVisible();
  await page.waitForTimeout(1500);
  // Sorted on both sides because the two reloads may start in either order. The second page's
  // cursor must be absent.
  expect(cursors().slice(before).sort()).toEqual([null, third].sort());
  await expect(page.getByText("36 résultats", { exact: true })).toBeVisible();
  await page.screenshot({ path: "/tmp/network-paging-saved.png" });
});
