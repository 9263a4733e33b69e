import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

/**
 * Watches every frame from now on and keeps what moved: elements caught translated or scaled, or faded
 * below half opacity while holding words. Spinners turn on purpose (they say something is on its way),
 * and the tab bar keeps its idle icons at no opacity: neither counts.
 */
async function watchMotion(page: Page) {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { __moved: Set<string> }).__moved = seen;
    const frame = () => {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>("#root *"))) {
        if (element.closest("[role=progressbar]")) continue;
        const style = getComputedStyle(element);
        const moved = style.transform !== "none" && style.transform !== "matrix(1, 0, 0, 1, 0, 0)";
        const faded = Number(style.opacity) < 0.5 && /\p{L}/u.test(element.textContent ?? "");
        if (moved || faded) seen.add(`${(element.textContent ?? "").trim().slice(0, 40)} (${style.transform}, ${style.opacity})`);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => [...(window as unknown as { __moved: Set<string> }).__moved]);
}

async function openSettingsTab(page: Page) {
  const { email, password } = demoCopy("targets");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  const moved = await watchMotion(page);
  await page.getByRole("tab", { name: /Profil/ }).or(page.getByRole("link", { name: /Profil/ })).first().click();
  await expect(page.getByText("Compte et préférences")).toBeVisible();
  await page.waitForTimeout(900);
  return moved();
}

test.describe("with the system asking for less motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the settings tab's blocks are in place from their first frame", async ({ page }) => {
    expect(await openSettingsTab(page)).toEqual([]);
  });
});

test("without that wish, the same blocks slide in (the watch sees motion)", async ({ page }) => {
  expect(await openSettingsTab(page)).not.toEqual([]);
});
