import { expect, test, type Page } from "@playwright/test";
import { DEMO } from "./support";

// On a slow link every request costs a round trip: a start, a detail and the way back ask each thing once.

/** Every API request of the page from now on, as "METHOD /path?query". */
function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/")) seen.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  return seen;
}

const repeated = (requests: string[]) => requests.filter((request, i) => requests.indexOf(request) !== i);

test("a signed-in start, a detail and the way back ask nothing twice", async ({ page, baseURL }) => {
  // A candidate who signed in earlier opens the app: the cookie is there, nothing is in memory.
  const signIn = await page.request.post(`${baseURL}/api/auth/sign-in/email`, { data: DEMO, headers: { Origin: baseURL! } });
  expect(signIn.ok()).toBeTruthy();
  const newest = ((await (await page.request.get("/api/mobile/announcements?limit=1")).json()) as { items: { id: string; title: string }[] }).items[0]!;

  const requests = recordApiRequests(page);
  await page.goto("/");
  const card = page.getByRole("button", { name: `Annonce : ${newest.title}` });
  await expect(card).toBeVisible();
  // The saved announcements' details are read ahead once the screens have their answers: they belong to the start.
  const saved = ((await (await page.request.get("/api/mobile/saved?limit=20")).json()) as { items: { id: string }[] }).items.map((item) => item.id);
  const readAhead = saved.map((id) => `GET /api/mobile/announcements/${id}`);
  await expect.poll(() => readAhead.filter((request) => !requests.includes(request))).toEqual([]);
  await page.waitForLoadState("networkidle");
  const start = [...requests];
  expect(repeated(start)).toEqual([]);
  for (const once of ["GET /api/mobileversion", "GET /api/auth/get-session", "GET /api/mobile/profile"]) expect(start).toContain(once);

  await card.click();
  await expect(page.getByRole("heading", { name: newest.title })).toBeVisible();
  await page.waitForLoadState("networkidle");
  const detail = requests.slice(start.length);
  // A saved one was read ahead and is still fresh: only its view goes.
  const asked = saved.includes(newest.id) ? [] : [`GET /api/mobile/announcements/${newest.id}`];
  expect([...detail].sort()).toEqual([...asked, `POST /api/mobile/announcements/${newest.id}/view`]);

  await page.getByRole("button", { name: "Retour" }).click();
  await expect(card).toBeVisible();
  await page.waitForLoadState("networkidle");
  // Everything the home tab shows is still fresh: going back asks for nothing.
  expect(requests.slice(start.length + detail.length)).toEqual([]);
});
