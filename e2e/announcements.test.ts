/*
 * Browser journeys over the announcements tab, the saved list and the results. Each signs in
 * through signIn, which waits for the tabs before the journey moves on, and calls settle before
 * its screenshots. The first also records the list requests that the page sends, so paging, search
 * and filter are checked in the requests as well as on the screen. The other two take their titles
 * at run time, from the service's list or from the names of buttons, instead of relying on fixed
 * ones.
 */
import { expect, test, type Page } from "@playwright/test";
import { DEMO, demoCopy, expectAccessible, expectTabs, signInThroughScreen } from "./support";

const CONCOURS = "Concours direct de recrutement de 250 enseignants du secondaire";

async function signIn(page: Page, account: { email: string; password: string }) {
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
}

/** Lets entrance animations end, so that screenshots show the screens at rest. */
const settle = (page: Page) => page.waitForTimeout(700);

/** The list requests the page sends from now on. */
function recordListRequests(page: Page, path: string): URL[] {
  // The array goes on growing after it is returned: the listener pushes into it as requests leave,
  // and callers read it again later. Requests sent before the call are not in it.
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The whole pathname is compared, so calls below the list, such as a like on one announcement,
    // are left out whatever their query string.
    if (request.method() === "GET" && url.pathname === `/api/mobile${path}`) seen.push(url);
  });
  return seen;
}

test("the announcements tab lists, searches, filters by type and saves from a card", async ({ page }) => {
  await signIn(page, demoCopy("posts"));
  // Set before the goto, so that the request for the first page is recorded too.
  const requests = recordListRequests(page, "/announcements");
  await page.goto("/posts");
  await expect(page.getByRole("heading", { name: "Annonces" })).toBeVisible();
  await expect(page.getByText(/^\d+ résultats$/)).toBeVisible();
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/announcements-tab.png" });
  await expectAccessible(page);

  // Near the end of the list the next page is asked for, with the cursor of the first.
  expect(requests.map((url) => url.searchParams.has("cursor"))).toEqual([false]);
  // The wheel acts where the mouse is, so the pointer is first put over the list.
  await page.getByRole("button", { name: /^Annonce : / }).first().hover();
  // Up to 8 turns of 2500 px with a pause of 250 ms between them, ending as soon as a request with
  // a cursor has left. The bound keeps the test from scrolling forever if none does.
  for (let i = 0; i < 8 && !requests.some((url) => url.searchParams.has("cursor")); i += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(250);
  }
  await expect(page.getByText("24 résultats")).toBeVisible();
  await page.mouse.wheel(0, -20000);

  // A blank search sends nothing new; a real one is sent trimmed.
  const search = page.getByLabel("Titre, entreprise, secteur…");
  // Marks how many requests exist so far, so that the slice below covers just those sent after the
  // blank search.
  const before = requests.length;
  await search.fill("   ");
  // Leaves time for a delayed request to go out; checked at once, its absence would prove nothing.
  await page.waitForTimeout(600);
  expect(requests.slice(before).filter((url) => url.searchParams.has("query"))).toEqual([]);
  await search.fill(" comptable ");
  await expect(page.getByRole("button", { name: "Annonce : Comptable principal(e)" })).toBeVisible();
  expect(requests.some((url) => url.searchParams.get("query") === "comptable")).toBe(true);
  await settle(page);
  await page.screenshot({ path: "/tmp/announcements-search.png" });
  await page.getByRole("button", { name: "Effacer la recherche" }).click();
  await expect(search).toHaveValue("");

  // Filtered by "Concours" through the dialog.
  await page.getByRole("button", { name: "Filtrer par type" }).click();
  await expect(page.getByText("Filtrez par catégorie d'annonce.")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/announcements-type-dialog.png" });
  // Sought inside the dialog, so that nothing else named Concours on the screen can match.
  await page.getByTestId("type-dialog").getByRole("radio", { name: "Concours" }).click();
  await expect(page.getByText("Filtrez par catégorie d'annonce.")).toHaveCount(0);
  await expect(page.getByText(/^\d+ résultats? · Concours$/)).toBeVisible();
  // The latest list request must carry the chosen type and no trace of the search cleared just
  // before.
  expect(requests.at(-1)?.searchParams.get("type")).toBe("concours");
  expect(requests.at(-1)?.searchParams.has("query")).toBe(false);

  // Saved from its card; the bookmark follows the reload.
  await page.getByRole("button", { name: `Ajouter aux favoris : ${CONCOURS}` }).click();
  await expect(page.getByRole("button", { name: `Retirer des favoris : ${CONCOURS}` })).toBeVisible();
  // Still on /posts: the press on the bookmark saved the announcement without opening it.
  await expect(page).toHaveURL(/\/posts$/);
  await settle(page);
  await page.screenshot({ path: "/tmp/announcements-concours.png" });

  await page.goto("/saved");
  await expect(page.getByRole("heading", { name: "Annonces enregistrées" })).toBeVisible();
  await expect(page.getByRole("button", { name: `Annonce : ${CONCOURS}` })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/saved.png" });
  await expectAccessible(page);
});

test("unsaving the last saved announcement leaves the saved screen empty", async ({ page, baseURL }) => {
  await signIn(page, demoCopy("saved"));
  // Keep one saved announcement only.
  const saved = await (await page.request.get(`${baseURL}/api/mobile/saved?limit=50`)).json();
  // The first item stays and the others are posted to the like route, which works as a toggle: on
  // an announcement already saved it removes it. From [A, B, C], A is left. The copy must start
  // with at least one saved announcement, or kept is undefined.
  const [kept, ...others] = saved.items as { id: string; title: string }[];
  for (const other of others) {
    expect((await page.request.post(`${baseURL}/api/mobile/announcements/${encodeURIComponent(other.id)}/like`, { data: {} })).ok()).toBe(true);
  }

  await page.goto("/saved");
  await expect(page.getByRole("button", { name: `Annonce : ${kept.title}` })).toBeVisible();
  await page.getByRole("button", { name: `Retirer des favoris : ${kept.title}` }).click();
  // The list is not loaded again by the test: the empty text must replace the last card on its
  // own.
  await expect(page.getByText("Aucun favori pour le moment")).toBeVisible();
  await expect(page.getByText("Cliquez sur l'icône signet pour ajouter une annonce ici.")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/saved-empty.png" });
});

test("a result leads from the results list to its detail and to the announcement it concludes", async ({ page }) => {
  await signIn(page, DEMO);
  await page.goto("/results");
  await expect(page.getByRole("heading", { name: "Résultats" })).toBeVisible();
  const first = page.getByRole("button", { name: /^Résultat : / }).first();
  await expect(first).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/results.png" });
  await expectAccessible(page);
  // "Résultat : X" gives X, which the detail must then show as its heading. It is read before the
  // click, because a locator is resolved anew at each use and the list gives way to the detail.
  const title = ((await first.getAttribute("aria-label")) ?? "").replace(/^Résultat : /, "");

  await first.click();
  await expect(page).toHaveURL(/\/result-detail\?id=/);
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await expect(page.getByText(/^Publié le \d{2} \S+ \d{4}$/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/result-detail.png", fullPage: true });
  await expectAccessible(page);

  // Without a share sheet (desktop Chromium) the message goes to the clipboard, and the screen says so.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.getByRole("button", { name: "Partager" }).click();
  await expect(page.getByText("Texte copié dans le presse-papiers.")).toBeVisible();
  const organization = await page.getByTestId("result-organization").textContent();
  // readText needs the permission granted above. The expected text is the title, an empty line,
  // then the organisation as the detail displays it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${title}\n\n${organization}`);
  // Closes the notice, so that it does not lie over the link pressed next.
  await page.getByRole("button", { name: "OK" }).click();

  const link = page.getByRole("button", { name: /^Voir l'annonce d'origine, / });
  // Taken before the click for the same reason as the result's title, and looked for on the next
  // screen.
  const announcementTitle = ((await link.getAttribute("aria-label")) ?? "").replace(/^Voir l'annonce d'origine, /, "");
  await link.click();
  await expect(page).toHaveURL(/\/post-info\?id=/);
  // The result detail stays mounted (hidden) under the new screen: look at what shows.
  await expect(page.getByText(announcementTitle, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/result-announcement.png" });
});
