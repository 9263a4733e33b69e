/*
 * Loads the API reference page once and checks that it draws the document while staying within its
 * own origin and its content security policy. Four collectors are set up before the page is
 * opened, since what happens earlier would be lost to them, and are read at the end, once the page
 * has drawn its contents.
 */
import { expect, test } from "@playwright/test";
import { watchPolicyViolations } from "./support";

test("the API reference page draws the service's document with its own script and breaks none of its policy", async ({ page, baseURL }) => {
  const violations = await watchPolicyViolations(page);
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const elsewhere: string[] = [];
  page.on("request", (request) => {
    // data: and blob: URLs do not go to another server, so they do not count as leaving the
    // origin.
    if (!request.url().startsWith(baseURL!) && !/^(data|blob):/.test(request.url())) elsewhere.push(request.url());
  });

  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });

  const answer = await page.goto("/api/docs");
  // The expected text stops before the hash, so the script may change without touching this test.
  expect(answer?.headers()["content-security-policy"]).toContain("script-src 'self' 'sha256-");
  // Drawn from the document: its title, a route of the app, and the French refusal that route answers.
  await expect(page.getByRole("heading", { name: "Tirvelo API", level: 1 })).toBeVisible();
  await page.getByRole("link", { name: "get /api/mobile/profile" }).click();
  await expect(page.getByRole("heading", { name: "The signed-in candidate's profile" }).first()).toBeVisible();
  await expect(page.getByText("Non authentifié.").first()).toBeVisible();

  expect(violations()).toEqual([]);
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
  expect(elsewhere).toEqual([]);
});
