/*
 * One journey that takes a candidate's alerts from the events that cause them to their display,
 * reading and separation by account. The order is binding: the page signs in and finishes its
 * first check, the events are then created through the board routes and the mobile API, and a new
 * load of the home screen must show four unread alerts on the bell. What the events return, ids
 * and titles, feeds the row names and URLs checked later. A second candidate then signs in on the
 * same browser and must find an empty inbox.
 */
import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectAccessible, expectTabs, signInThroughScreen } from "./support";

const WELCOME_TITLE = "L’emploi et les opportunités près de chez vous";

/** The alert memory is written once the first check after sign-in is done. */
async function firstCheckDone(page: Page) {
  // The test waits for this key before it creates events, so that they come after the first check
  // and not during it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("tirvelo_alerts")), { timeout: 20_000 }).not.toBeNull();
}

/** A call to the mobile API as the signed-in page makes it. */
function mobileApi<T>(page: Page, path: string, method = "GET"): Promise<T> {
  // evaluate runs its function inside the browser, out of reach of this file's variables, which is
  // why path and method travel as an argument.
  return page.evaluate(
    async ({ path, method }) => {
      const response = await fetch(`/api/mobile${path}`, {
        method,
        credentials: "include",
        headers: { Accept: "application/json", "Content-Type": "application/json" },
        body: method === "GET" ? undefined : "{}",
      });
      // fetch does not reject on a 4xx or 5xx status, so this throw is what turns a refusal into a
      // failed test.
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
      return response.json();
    },
    { path, method },
  );
}

test("the four kinds of alerts reach the bell and the inbox, and stay with their candidate", async ({ page, request, baseURL }) => {
  const account = demoCopy("alerts");
  await signInThroughScreen(page, account.email, account.password);
  await expectTabs(page);
  await expect(page.getByRole("button", { name: "Notifications", exact: true })).toBeVisible();
  await firstCheckDone(page);

  // What organisations do meanwhile.
  const board = async (path: string, data: unknown) => {
    // The request fixture has a cookie jar apart from the page's, so these calls are not made as
    // the candidate.
    const response = await request.post(`${baseURL}/dev/board${path}`, { data });
    expect(response.ok(), await response.text()).toBeTruthy();
    return response.json();
  };
  await board("/announcements", { type: "offre", title: "Développeur mobile React Native", sector: "Informatique" });
  const { items } = await mobileApi<{ items: { id: string; statut: string; announcement: { id: string; title: string } }[] }>(
    page,
    "/applications?limit=50",
  );
  // An application still NEW is taken, so that ACCEPTED is a real change of status. The copy must
  // hold at least one.
  const sent = items.find((a) => a.statut === "NEW")!;
  await board(`/applications/${encodeURIComponent(sent.id)}/status`, { statut: "ACCEPTED" });
  const result = await board("/results", { announcementId: sent.announcement.id, title: "Liste des candidats admis aux entretiens" });
  // 24 hours ahead, then set to 17:00 UTC: from the 10th at 21:40 to the 11th at 21:40, then the
  // 11th at 17:00. The deadline row below expects that hour.
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  tomorrow.setUTCHours(17, 0, 0, 0);
  const closing = await board("/announcements", {
    type: "concours",
    title: "Concours de gardiens de la paix",
    endDate: tomorrow.toISOString(),
  });
  await mobileApi(page, `/announcements/${closing.id}/like`, "POST");

  await page.goto("/");
  // One alert for each kind. The count also shows that the closing announcement raises its
  // deadline alert without a second one as a new announcement.
  const bell = page.getByRole("button", { name: "Notifications, 4 non lues" });
  await expect(bell).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole("heading", { name: "Bientôt clos" }).or(page.getByText("Bientôt clos"))).toBeVisible();

  await bell.click();
  await expect(page.getByText("Tout marquer comme lu")).toBeVisible();
  // Names are matched as substrings, so the first may stop at the dash and leave open what follows
  // it.
  const rows = [
    "Nouvelle annonce pour vous, Développeur mobile React Native — ",
    `Candidature mise à jour, ${sent.announcement.title} : Acceptée, à l’instant, non lue`,
    "Résultats publiés, Liste des candidats admis aux entretiens, à l’instant, non lue",
    "Date limite proche, Concours de gardiens de la paix — clôture demain à 17:00, à l’instant, non lue",
  ];
  for (const name of rows) await expect(page.getByRole("button", { name })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: rows[2] }).click();
  await expect(page).toHaveURL(new RegExp(`/result-detail\\?id=${result.id}$`));
  await page.goBack();
  // After the title the pattern allows one more part without a comma, the time. "…, à l’instant"
  // matches, "…, à l’instant, non lue" does not, so a match means the row is read.
  await expect(page.getByRole("button", { name: /^Résultats publiés, Liste des candidats admis aux entretiens, [^,]+$/ })).toBeVisible();
  await expect(page.getByRole("button", { name: rows[2] })).toHaveCount(0);

  await page.getByRole("button", { name: "Tout marquer comme lu" }).click();
  await expect(page.getByText("Tout marquer comme lu")).toHaveCount(0);
  await page.goto("/");
  // exact rules out a name such as "Notifications, 3 non lues": no unread count is left.
  await expect(page.getByRole("button", { name: "Notifications", exact: true })).toBeVisible();
  await page.goto("/settings");
  await expect(page.getByRole("button", { name: /^Alertes, / })).toContainText("Aucune alerte non lue");

  // The saved deadline goes into the calendar as a file of its own.
  await page.goto(`/post-info?id=${closing.id}`);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Ajouter au calendrier la date limite" }).click();
  expect((await download).suggestedFilename()).toBe(`date-limite-${closing.id}.ics`);
  await page.goto("/settings");

  // Another candidate on the same browser finds none of it.
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.getByRole("button", { name: "Se déconnecter" }).last().click();
  await expect(page.getByText(WELCOME_TITLE)).toBeVisible();
  // The browser context and its localStorage are the same as before, so alerts kept without regard
  // to the account would show here.
  const other = demoCopy("home");
  await signInThroughScreen(page, other.email, other.password);
  await expectTabs(page);
  await page.goto("/notifications");
  await expect(page.getByText("Aucune alerte pour l’instant")).toBeVisible();
  for (const title of ["Annonces correspondantes", "Suivi de candidatures", "Publication des résultats"]) {
    await expect(page.getByText(title)).toBeVisible();
  }
});
