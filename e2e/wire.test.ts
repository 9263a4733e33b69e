import { expect, test, type Response } from "@playwright/test";
import { DEMO } from "./support";

// What the browser moves for a start: the service's logos at the width of the cards, the API's answers
// compressed, and on the next start the reads of answers already held cost an empty 304.

test("logos come at the card's width in WebP, lists compressed, and a second start revalidates", async ({ page, baseURL }) => {
  const signIn = await page.request.post(`${baseURL}/api/auth/sign-in/email`, { data: DEMO, headers: { Origin: baseURL! } });
  expect(signIn.ok()).toBeTruthy();
  const newest = ((await (await page.request.get("/api/mobile/announcements?limit=1")).json()) as { items: { title: string }[] }).items[0]!;

  const responses: Response[] = [];
  page.on("response", (response) => responses.push(response));
  await page.goto("/");
  await expect(page.getByRole("button", { name: `Annonce : ${newest.title}` })).toBeVisible();
  await page.waitForLoadState("networkidle");

  // The seed's logos and the drawn avatars, not the web build's own files under /assets/node_modules.
  const pictures = responses.filter((r) => /^\/(assets\/[a-z0-9-]+\.png|avatar\/)/.test(new URL(r.url()).pathname));
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    const url = new URL(picture.url());
    expect(url.searchParams.getAll("w"), url.pathname).toEqual(["96"]);
    expect(picture.headers()["content-type"], url.pathname).toBe("image/webp");
  }

  const list = responses.find((r) => new URL(r.url()).pathname === "/api/mobile/announcements")!;
  expect((await list.allHeaders())["content-encoding"]).toMatch(/^(br|gzip)$/);
  expect(list.headers()["etag"]).toBeTruthy();

  // The app starts again from scratch (its memory is gone, the browser's cache stays).
  const again: Response[] = [];
  page.on("response", (response) => again.push(response));
  await page.reload();
  await expect(page.getByRole("button", { name: `Annonce : ${newest.title}` })).toBeVisible();
  await page.waitForLoadState("networkidle");
  // The browser hands the page its kept copy as a 200: what crossed the wire is the empty 304 it asked for.
  const reads = again.filter((r) => r.request().method() === "GET" && new URL(r.url()).pathname.startsWith("/api/mobile/"));
  expect(reads.length).toBeGreaterThan(0);
  for (const read of reads) {
    const path = new URL(read.url()).pathname;
    expect((await read.request().allHeaders())["if-none-match"], path).toBeTruthy();
    expect((await read.request().sizes()).responseBodySize, path).toBe(0);
    expect((await read.json()) ?? null, path).not.toBeNull();
  }
});
