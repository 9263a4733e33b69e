import { expect, test } from "@playwright/test";
import { DEMO, expectTabs, signInThroughScreen, watchPolicyViolations } from "./support";

// Reads only: the demo candidate's records are not changed.
test("the app runs under the service's Content-Security-Policy without a single violation", async ({ page, baseURL }) => {
  const violations = await watchPolicyViolations(page);

  const first = await page.goto("/");
  expect(first?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
  await expect(page.getByText("L’emploi et les opportunités près de chez vous")).toBeVisible();

  await signInThroughScreen(page, DEMO.email, DEMO.password);
  await expectTabs(page);
  // The home tab: the candidate's avatar, fonts and counts.
  await expect(page.getByRole("img").first()).toBeVisible();

  await page.goto("/post-info?id=ann-002");
  await expect(page.getByRole("heading", { name: "Concours direct de recrutement de 250 enseignants du secondaire" })).toBeVisible();

  await page.goto("/settings");
  await expect(page.getByText("Compte et préférences").first()).toBeVisible();

  // The resume preview: pdf.js, its worker from the service, the document as a blob: address, canvases.
  const resumes = (await (await page.request.get(`${baseURL}/api/mobile/resumes`)).json()) as { id: string; title: string | null }[];
  await page.goto(`/cv-preview?id=${encodeURIComponent(resumes[0]!.id)}`);
  await expect(page.locator('[data-testid="pdf-pages"] canvas').first()).toBeVisible();

  expect(violations()).toEqual([]);
});
