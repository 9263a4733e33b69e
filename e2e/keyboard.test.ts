/*
 * Drives the web build through key presses and checks where the focus goes, how it is ringed and
 * what the keys set off. Nearly every step rests on one helper that presses Tab until a target has
 * the focus and returns the stops it passed, so a control the keyboard cannot reach fails the test
 * with that list. Page loads and the file choice are the steps made without keys. Focus carries
 * over from one step to the next, so the order of the steps matters.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { colorsFor } from "../src/theme/palette";
import { demoCopy, expectTabs } from "./support";

// The web build with the keyboard alone: Tab and Shift+Tab in the order things are drawn, a ring around
// what has the focus, Enter and Space to act, Escape to leave a sheet.

const WITH_FORM = "ann-058";

type Focused = { name: string; top: number; left: number };

/** What has the focus: its spoken name (or its text) and where it is drawn. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    // The text stands in only when the label attribute is absent; an empty label stays an empty
    // name.
    const name = element?.getAttribute("aria-label") ?? element?.textContent ?? "";
    // Whole pixels, with -1 for both when nothing is active.
    return { name: name.trim(), top: Math.round(box?.top ?? -1), left: Math.round(box?.left ?? -1) };
  });
}

/**
 * Compares the element itself, not its name, so two controls with the same label are not confused.
 */
const hasFocus = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab (or Shift+Tab) until the target has the focus; every stop on the way, in order. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<Focused[]> {
  const stops: Focused[] = [];
  // The key is pressed before the first look, so a target that already has the focus is left and
  // must be reached again. On success the target is the last stop in the list.
  for (let step = 0; step < max; step += 1) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    stops.push(await focused(page));
    if (await hasFocus(target)) return stops;
  }
  throw new Error(`${max} presses of Tab never reached the target; stops: ${stops.map((stop) => stop.name).join(" | ")}`);
}

/** The focus ring of what has the focus: width, style and colour of its outline. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { width: style.outlineWidth, style: style.outlineStyle, color: style.outlineColor };
  });

function rgb(hex: string): string {
  // Takes a # and six digits and gives the form computed styles use: "#1a2b3c" is cut at 1, 3 and
  // 5 into 1a, 2b and 3c, which gives "rgb(26, 43, 60)".
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function signInWithKeyboard(page: Page) {
  const { email, password } = demoCopy("keyboard");
  await page.goto("/sign-in");
  const emailField = page.getByLabel("E-mail");
  await expect(emailField).toBeVisible();
  await tabTo(page, emailField);
  await page.keyboard.type(email);
  // Exact, because a label lookup otherwise accepts any label that merely contains these words.
  await tabTo(page, page.getByLabel("Mot de passe", { exact: true }));
  await page.keyboard.type(password);
  await tabTo(page, page.getByRole("button", { name: "Se connecter", exact: true }));
  await page.keyboard.press("Enter");
  await expectTabs(page);
}

for (const scheme of ["light", "dark"] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test("the sign-in screen is walked in the order it is drawn, back and forth, with a ring in the focus colour", async ({ page }) => {
      const { email, password } = demoCopy("keyboard");
      await page.goto("/sign-in");
      const emailField = page.getByLabel("E-mail");
      await expect(emailField).toBeVisible();
      await tabTo(page, emailField);
      // Starts the list at the e-mail field; stops met before it are dropped, as the way back ends
      // on this field too.
      const drawn = [await focused(page)];
      await page.keyboard.type(email);
      drawn.push(...(await tabTo(page, page.getByLabel("Mot de passe", { exact: true }))));
      await page.keyboard.type(password);
      drawn.push(...(await tabTo(page, page.getByRole("link", { name: "S'inscrire" }))));
      // Only requires these names to be present; other stops may lie between them, and the order
      // is checked by position below.
      expect(drawn.map((stop) => stop.name)).toEqual(
        expect.arrayContaining(["E-mail", "Mot de passe", "Mot de passe oublié ?", "Se connecter", "S'inscrire"]),
      );
      // Down the screen, and left to right along a line.
      for (let at = 1; at < drawn.length; at += 1) {
        const [before, after] = [drawn[at - 1], drawn[at]];
        // Tops less than 8 px apart count as one line: 300 and 305 must move right, while 300 and
        // 340 must move down.
        const sameLine = Math.abs(after.top - before.top) < 8;
        expect(sameLine ? after.left > before.left : after.top > before.top, `${before.name} → ${after.name}`).toBe(true);
      }

      // Read while the sign-up link still has the focus, before the walk back moves it.
      expect(await ring(page)).toEqual({ width: "2px", style: "solid", color: rgb(colorsFor(scheme).focusRing) });
      await page.screenshot({ path: test.info().outputPath(`focus-ring-${scheme}.png`) });

      const backward = await tabTo(page, emailField, { back: true });
      // The walk back starts on the last stop and so does not list it. For stops A, B, C it gives
      // B, A, which is C, B, A without its first.
      expect(backward.map((stop) => stop.name)).toEqual(drawn.map((stop) => stop.name).reverse().slice(1));
    });
  });
}
test("a candidate signs in, opens, saves and applies to an announcement with the keyboard alone", async ({ page }) => {
  test.setTimeout(90_000);
  await signInWithKeyboard(page);

  await page.goto("/posts");
  const firstCard = page.getByRole("button", { name: /^Annonce : / }).first();
  await expect(firstCard).toBeVisible();
  await tabTo(page, firstCard, { max: 60 });
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/post-info\?id=/);

  await page.goto(`/post-info?id=${WITH_FORM}`);
  const save = page.getByRole("button", { name: /^(Ajouter aux|Retirer des) favoris$/ });
  await expect(save).toBeVisible();
  // The label tells whether the announcement is already saved, so the test expects the opposite
  // one and works from either state.
  const before = await save.getAttribute("aria-label");
  await tabTo(page, save);
  await page.keyboard.press("Space");
  const after = before === "Ajouter aux favoris" ? "Retirer des favoris" : "Ajouter aux favoris";
  await expect(page.getByRole("button", { name: after })).toBeVisible();

  await tabTo(page, page.getByRole("button", { name: "Postuler", exact: true }));
  await page.keyboard.press("Enter");
  const send = page.getByRole("button", { name: "Envoyer la candidature" });
  await expect(send).toBeDisabled();

  await tabTo(page, page.getByLabel("Nom complet"));
  await page.keyboard.type("Awa Traoré");

  // The option sheet holds the keyboard while it is open and hands the focus back to its field.
  const subject = page.getByRole("button", { name: /^Matière enseignée/ });
  await tabTo(page, subject);
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Matière enseignée" });
  await expect(sheet).toBeVisible();
  const inSheet = () => sheet.evaluate((element) => element.contains(document.activeElement));
  expect(await inSheet()).toBe(true);
  for (let step = 0; step < 30; step += 1) {
    // Two steps forward, then one back: 30 keys make 20 forward and 10 backward, so both
    // directions are tried while the focus moves on by 10 overall.
    await page.keyboard.press(step % 3 === 2 ? "Shift+Tab" : "Tab");
    expect(await inSheet(), `key ${step + 1} left the sheet`).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  expect(await hasFocus(subject)).toBe(true);

  // No Tab first: this opens the sheet again only because the focus went back to the field.
  await page.keyboard.press("Enter");
  // The sheet's locator is looked up anew at each use, so it finds the reopened sheet as well.
  await tabTo(page, sheet.getByRole("radio", { name: "Informatique" }));
  await page.keyboard.press("Space");
  await expect(page.getByRole("button", { name: "Matière enseignée : Informatique" })).toBeVisible();

  await tabTo(page, page.getByRole("button", { name: /^Niveaux souhaités/ }));
  await page.keyboard.press("Enter");
  const levels = page.getByRole("dialog", { name: "Niveaux souhaités" });
  await tabTo(page, levels.getByRole("checkbox", { name: "Terminale" }));
  await page.keyboard.press("Space");
  await expect(levels.getByRole("checkbox", { name: "Terminale" })).toBeChecked();
  // Ticking a level leaves this sheet open; the choice is confirmed with its own button, unlike
  // the single choice above.
  await tabTo(page, levels.getByRole("button", { name: "Appliquer la sélection" }));
  await page.keyboard.press("Enter");
  await expect(levels).toHaveCount(0);

  await tabTo(page, page.getByRole("button", { name: /^Date de prise de poste/ }));
  await page.keyboard.press("Enter");
  const date = page.getByRole("dialog", { name: "Date de prise de poste" });
  // No day is picked: the sheet is confirmed with whatever date it opens on.
  await tabTo(page, date.getByRole("button", { name: "Valider" }), { max: 60 });
  await page.keyboard.press("Enter");
  await expect(date).toHaveCount(0);

  await tabTo(page, page.getByRole("radio", { name: "Oui" }));
  await page.keyboard.press("Space");
  await expect(page.getByRole("radio", { name: "Oui" })).toBeChecked();

  await tabTo(page, page.getByRole("button", { name: "Choisir un fichier (CV)" }));
  // Waiting starts before the key press and is awaited after it, since a chooser opened before
  // anyone listens would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.keyboard.press("Enter");
  await (await chooser).setFiles({ name: "cv.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n% CV\n") });
  await expect(page.getByRole("button", { name: "Retirer le fichier (CV)" })).toBeVisible();

  // Counterpart of the disabled check made when the form opened: the answers and the file given
  // since then are what enable the button.
  await expect(send).toBeEnabled();
  await tabTo(page, send, { max: 60 });
});

test("a dialog takes the focus, keeps it, closes with Escape and hands it back", async ({ page }) => {
  await signInWithKeyboard(page);
  await page.goto("/posts");
  const filter = page.getByRole("button", { name: "Filtrer par type" });
  await expect(filter).toBeVisible();
  await tabTo(page, filter, { max: 60 });
  await page.keyboard.press("Enter");
  // Picks the dialog by the content it holds rather than by a name, so another open dialog would
  // not match.
  const dialog = page.getByRole("dialog").filter({ has: page.getByTestId("type-dialog") });
  await expect(dialog).toBeVisible();
  // The focus must start within the content itself; the loop below only asks that it stay
  // somewhere in the surrounding dialog.
  expect(await page.getByTestId("type-dialog").evaluate((element) => element.contains(document.activeElement))).toBe(true);
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press("Tab");
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("type-dialog")).toHaveCount(0);
  expect(await hasFocus(filter)).toBe(true);
});
