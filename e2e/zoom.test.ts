import { expect, test, type Page } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

type Clipped = { text: string; why: string };

/** Texts of the screen that do not fit their own box, or that a box hiding its overflow cuts. */
function clippedTexts(page: Page): Promise<Clipped[]> {
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const hides = (value: string) => value === "hidden" || value === "clip";
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("#root *"))) {
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && /\p{L}|\d/u.test(node.textContent ?? ""));
      if (!ownText || element.closest("[aria-hidden=true]")) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 && rect.height === 0) continue;
      const text = (element.textContent ?? "").trim().slice(0, 50);
      if (element.scrollWidth > element.clientWidth + 1) found.push({ text, why: `wider than its box (${element.scrollWidth} > ${element.clientWidth})` });
      if (element.scrollHeight > element.clientHeight + 1) found.push({ text, why: `taller than its box (${element.scrollHeight} > ${element.clientHeight})` });
      // What lies beyond a scrolling box is reached by scrolling it, so the watch stops there on that axis.
      let watchX = true;
      let watchY = true;
      for (let box = element.parentElement; box && box.id !== "root" && (watchX || watchY); box = box.parentElement) {
        const style = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const cutX = watchX && hides(style.overflowX) && (rect.left < outer.left - 1 || rect.right > outer.right + 1);
        const cutY = watchY && hides(style.overflowY) && (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1);
        if (/auto|scroll/.test(style.overflowX)) watchX = false;
        if (/auto|scroll/.test(style.overflowY)) watchY = false;
        if (cutX || cutY) {
          found.push({ text, why: `cut by a box that hides its overflow (${Math.round(outer.width)} × ${Math.round(outer.height)})` });
          break;
        }
      }
    }
    return found;
  });
}

/**
 * The browser zoomed to 200 % on a 390-pixel phone: the page then lays itself out in 195 CSS pixels, each
 * drawn with two device pixels, which is what this viewport gives. (A CSS zoom on the document would keep
 * the window 390 pixels wide for the app's own layout, and so miss the reflow a real zoom asks for.)
 */
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

async function expectNothingCut(page: Page) {
  expect(await clippedTexts(page)).toEqual([]);
}

/** The control is on screen and nothing lies over its middle. */
async function expectReachable(page: Page, name: string) {
  const control = page.getByRole("button", { name, exact: true });
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport({ ratio: 1 });
  const onTop = await control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop, `${name} is covered`).toBe(true);
}

test("at 200 % the home, detail, apply and settings screens cut no text and keep their controls in reach", async ({ page }) => {
  const { email, password } = demoCopy("targets");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
  await expect(page.getByRole("button", { name: /^Annonce : / }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: /^Candidatures : / })).toBeAttached();
  await expectNothingCut(page);

  await page.goto("/post-info?id=ann-001");
  await expect(page.getByRole("heading", { name: "Développeur full stack React / Node.js" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Détail de l'annonce" })).toBeVisible();
  await expectNothingCut(page);
  await expectReachable(page, "Postuler");

  await page.goto("/apply?id=ann-058");
  await expect(page.getByRole("heading", { name: "Postuler" })).toBeVisible();
  await expect(page.getByText("Enseignant(e) de mathématiques — lycée privé")).toBeVisible();
  await expectNothingCut(page);
  await expectReachable(page, "Envoyer la candidature");

  await page.goto("/settings");
  await expect(page.getByText("Compte et préférences")).toBeVisible();
  await expectNothingCut(page);
  await expectReachable(page, "Se déconnecter");
});

test("at 200 % the CV library cuts no text and keeps its controls in reach", async ({ page }) => {
  const { email, password } = demoCopy("targets");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);

  await page.goto("/cv-theque");
  await expect(page.getByRole("heading", { name: "Ma CV-thèque" })).toBeVisible();
  await expect(page.getByText("Gérez vos CV depuis votre téléphone")).toBeVisible();
  await expect(page.getByRole("button", { name: /^CV / }).first()).toBeAttached();
  // The cards slide in from the side, cut by the list's edge on their way: what is still cut once they have
  // arrived is a fault.
  await expect.poll(() => clippedTexts(page), { timeout: 5000 }).toEqual([]);
  await expectReachable(page, "Ajouter un CV");
});
