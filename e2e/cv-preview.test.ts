/*
 * Drives the resume preview in a browser and checks it against the service, whose records and
 * rendered PDFs are read with the same signed-in session. Four tests start from openPreview, which
 * signs in, opens the first listed resume and returns its record as the baseline for later
 * comparisons; the error test only signs in. The three style tests save a real change, so each
 * picks its new value from the stored one and works whatever an earlier run left behind. Canvas
 * pixels, font names or file bytes then show that the change arrived.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { readFile } from "node:fs/promises";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

// Every journey here changes the same resume of the same candidate: one at a time.
test.describe.configure({ mode: "serial" });

/**
 * The response bodies are given this type without being checked against it. updatedAt doubles as
 * the version of the resume: it goes into the PDF address, and a saved change must alter it.
 */
type StoredResume = {
  id: string;
  title: string | null;
  updatedAt: string;
  colorHex: string | null;
  fontFamily: string | null;
  titleSize: string | null;
};

/**
 * page.request shares its cookies with the page, so this works only after signing in and lists the
 * resumes of that candidate.
 */
async function resumes(page: Page, baseURL: string): Promise<StoredResume[]> {
  const response = await page.request.get(`${baseURL}/api/mobile/resumes`);
  expect(response.ok()).toBeTruthy();
  return response.json();
}

/**
 * Reads one record afresh, so an assertion on it proves what was saved and not merely what the
 * screen shows.
 */
async function stored(page: Page, baseURL: string, id: string): Promise<StoredResume> {
  const response = await page.request.get(`${baseURL}/api/mobile/resumes/${encodeURIComponent(id)}`);
  expect(response.ok()).toBeTruthy();
  return response.json();
}

async function renderedPdf(page: Page, baseURL: string, resume: StoredResume): Promise<Buffer> {
  const response = await page.request.get(
    `${baseURL}/api/mobile/resumes/${encodeURIComponent(resume.id)}/pdf?v=${encodeURIComponent(resume.updatedAt)}`,
  );
  expect(response.status()).toBe(200);
  return response.body();
}

/** Names of the fonts a PDF prints with (its /BaseFont entries, any subset prefix removed). */
function fontNames(pdf: Buffer): string[] {
  // latin1 turns each byte into one character, so binary data cannot upset the search. "/BaseFont
  // /ABCDEF+Lora-Bold" gives "Lora-Bold"; with the prefix left on, two subsets of one font would
  // count as different fonts. Removing duplicates and sorting make two lists comparable whatever
  // the order inside the PDF.
  const names = [...pdf.toString("latin1").matchAll(/\/BaseFont\s*\/([^\s/<>[\]()]+)/g)].map((m) => m[1].replace(/^[A-Z]{6}\+/, ""));
  return [...new Set(names)].sort();
}

/** Per drawn page: how many sampled pixels are not white, and how many are close to a colour. */
function inkOfPages(page: Page, hex: string | null = null) {
  // This function runs inside the browser and cannot see the test's variables, which is why the
  // colour is passed in as an argument.
  return page.evaluate((colour) => {
    // Cuts "#10b981" at 1, 3 and 5 into "10", "b9" and "81", giving [16, 185, 129]. Without a
    // colour there is no target and near stays 0.
    const target = colour ? [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16)) : null;
    return [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="pdf-pages"] canvas')].map((canvas) => {
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let ink = 0;
      let near = 0;
      // A pixel takes four bytes (red, green, blue, alpha), so a step of 28 bytes samples every
      // seventh pixel.
      for (let i = 0; i < data.length; i += 4 * 7) {
        if (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235) ink += 1;
        // All three channels must lie within 13 of the target: for a red of 16, values from 3 to
        // 29 pass. This leaves room for small differences in drawing.
        if (target && target.every((value, k) => Math.abs(data[i + k] - value) < 14)) near += 1;
      }
      return { ink, near };
    });
  }, hex);
}

async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(["color-contrast", "region"]).analyze();
  // Turns each violation into its rule and the elements concerned, so a failed comparison with the
  // empty list names what to look at.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

async function signIn(page: Page) {
  const { email, password } = demoCopy("preview");
  await signInThroughScreen(page, email, password);
  await expectTabs(page);
}

/**
 * The returned record is read before the preview opens, so it holds the state before any change
 * the test makes. A resume without a title is expected under the general heading.
 */
async function openPreview(page: Page, baseURL: string, loadingShot?: string): Promise<StoredResume> {
  await signIn(page);
  const [first] = await resumes(page, baseURL);
  await page.goto(`/cv-preview?id=${encodeURIComponent(first.id)}`);
  await expect(page.getByRole("heading", { name: first.title ?? "Aperçu du CV" })).toBeVisible();
  // Taken between the heading and the first canvas, the moment when the loading state can be on
  // screen.
  if (loadingShot) await page.screenshot({ path: loadingShot });
  await expect(page.locator('[data-testid="pdf-pages"] canvas').first()).toBeVisible();
  return first;
}

/** A tap on the dimmed screen above the sheet. */
async function closeSheet(page: Page) {
  // More than one button can bear this name, the sheet's own among them. The position counts from
  // the button's top left corner, and 30 pixels down stays above the sheet, where a click at the
  // centre could land on it.
  await page.getByRole("button", { name: "Fermer" }).first().click({ position: { x: 195, y: 30 } });
  await expect(page.getByTestId("sheet")).toHaveCount(0);
}

async function openCustomize(page: Page) {
  await page.getByRole("button", { name: "Personnaliser" }).click();
  const sheet = page.getByTestId("sheet");
  await expect(sheet.getByText("Que souhaitez-vous modifier ?")).toBeVisible();
  // The same label names a button on the page and an entry in the sheet, so this second click is
  // looked up inside the sheet.
  await sheet.getByRole("button", { name: "Personnaliser" }).click();
  await expect(sheet.getByText("Couleur principale")).toBeVisible();
  return sheet;
}

test("the preview shows the rendered pages of the resume", async ({ page, baseURL }) => {
  const resume = await openPreview(page, baseURL!, "/tmp/cv-preview-loading.png");
  // A visible canvas says nothing about its content, so the pixels are read again until a page has
  // more than 200 inked samples, which stand for about 1,400 pixels.
  await expect.poll(async () => (await inkOfPages(page)).filter((p) => p.ink > 200).length).toBeGreaterThan(0);
  await expect(page.getByRole("img", { name: /^Page 1 sur \d+$/ })).toBeVisible();
  await page.screenshot({ path: "/tmp/cv-preview.png" });
  await expectAccessible(page);

  await page.getByRole("button", { name: "Personnaliser" }).click();
  const sheet = page.getByTestId("sheet");
  await expect(sheet.getByText("Choisissez le modèle visuel ou l’apparence (couleur, typo…).")).toBeVisible();
  // The sheet slides in from below: its last button is on screen once it has arrived.
  await expect(sheet.getByRole("button", { name: "Fermer" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "/tmp/cv-preview-menu.png" });
  await sheet.getByRole("button", { name: "Modèle du CV" }).click();
  await expect(sheet.getByRole("heading", { name: "Modèle du CV" })).toBeVisible();
  await expect(sheet.locator('[aria-checked="true"]')).toHaveCount(1);
  await page.screenshot({ path: "/tmp/cv-preview-templates.png" });
  await expectAccessible(page);
  await sheet.getByRole("button", { name: "Retour" }).click();
  await expect(sheet.getByRole("heading", { name: "Que souhaitez-vous modifier ?" })).toBeVisible();
  await closeSheet(page);
  // An unchanged version shows that opening the menu and browsing the templates saved nothing.
  expect((await stored(page, baseURL!, resume.id)).updatedAt).toBe(resume.updatedAt);
});

test("a resume that cannot be read, or no resume at all, says so", async ({ page }) => {
  await signIn(page);
  await page.goto("/cv-preview?id=inconnu-123");
  await expect(page.getByText("Impossible de charger l’aperçu.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Réessayer" })).toBeVisible();
  await page.screenshot({ path: "/tmp/cv-preview-unknown.png" });
  await page.goto("/cv-preview");
  await expect(page.getByText("Paramètre CV manquant.")).toBeVisible();
});

test("a colour change sends one update and shows the new version", async ({ page, baseURL }) => {
  const resume = await openPreview(page, baseURL!);
  // Choosing the stored colour again would change nothing. A stored "#10B981" is lowercased,
  // matches, and leads to "#8b5cf6"; any other value, null included, leads to "#10b981".
  const colour = resume.colorHex?.toLowerCase() === "#10b981" ? "#8b5cf6" : "#10b981";
  const patches: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && request.url().includes(`/resumes/${resume.id}`)) patches.push(request.postData() ?? "");
  });

  const sheet = await openCustomize(page);
  await page.screenshot({ path: "/tmp/cv-preview-customize.png" });
  // The wait starts before the click, since an answer that came before it would be missed.
  const answered = page.waitForResponse((r) => r.request().method() === "PATCH" && r.url().includes(`/resumes/${resume.id}`));
  await sheet.getByRole("radio", { name: `Couleur ${colour}` }).click();
  const updated: StoredResume = await (await answered).json();
  expect(updated.updatedAt).not.toBe(resume.updatedAt);
  await page.waitForRequest((r) => r.url().includes(`/pdf?v=${encodeURIComponent(updated.updatedAt)}`));
  await expect(sheet.getByRole("radio", { name: `Couleur ${colour}` })).toHaveAttribute("aria-checked", "true");

  await closeSheet(page);
  // The canvases are redrawn some time after the save, hence the polling with a longer limit.
  await expect.poll(async () => (await inkOfPages(page, colour)).some((p) => p.near > 20), { timeout: 15_000 }).toBe(true);
  // Comparing whole bodies proves two things: one update was sent, and it carried the colour
  // alone.
  expect(patches).toEqual([JSON.stringify({ colorHex: colour })]);
  expect((await stored(page, baseURL!, resume.id)).colorHex).toBe(colour);
  await page.screenshot({ path: "/tmp/cv-preview-colour.png" });
});

test("a font change changes the font embedded in the PDF", async ({ page, baseURL }) => {
  const resume = await openPreview(page, baseURL!);
  // Must be fetched before the change, because the service renders the record as it stands at the
  // time of the request.
  const before = fontNames(await renderedPdf(page, baseURL!, resume));
  const [font, label] = resume.fontFamily === "lora" ? ["merriweather", "Merriweather"] : ["lora", "Lora"];

  const sheet = await openCustomize(page);
  const answered = page.waitForResponse((r) => r.request().method() === "PATCH" && r.url().includes(`/resumes/${resume.id}`));
  await sheet.getByRole("radio", { name: `Police ${label}` }).click();
  const updated: StoredResume = await (await answered).json();
  expect(updated.fontFamily).toBe(font);

  const after = fontNames(await renderedPdf(page, baseURL!, updated));
  expect(after).not.toEqual(before);
  // Font names in the PDF carry styles and capitals, so "Lora-Regular" is lowercased and searched
  // for "lora".
  expect(after.some((name) => name.toLowerCase().includes(font))).toBe(true);
});

test("share downloads the PDF of the current version under the resume's name", async ({ page, baseURL }) => {
  const resume = await openPreview(page, baseURL!);
  // The service renders the record as it stands: this is the version the preview shows now.
  const previous = await renderedPdf(page, baseURL!, resume);
  const sheet = await openCustomize(page);
  const answered = page.waitForResponse((r) => r.request().method() === "PATCH" && r.url().includes(`/resumes/${resume.id}`));
  await sheet.getByRole("radio", { name: resume.titleSize === "grand" ? "Titres Petit" : "Titres Grand" }).click();
  const updated: StoredResume = await (await answered).json();
  await closeSheet(page);

  // Shared at once, before the new version's preview has been loaded: the file must still be the new one.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Télécharger le PDF" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^cv-[a-z0-9-]+\.pdf$/);
  const bytes = await readFile((await file.path())!);
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  // Byte equality relies on the service giving identical bytes each time it renders the same
  // version.
  expect(bytes.equals(await renderedPdf(page, baseURL!, updated))).toBe(true);
  // Without this, the comparison above would also pass if the new title size had no effect on the
  // PDF.
  expect(bytes.equals(previous)).toBe(false);
});
