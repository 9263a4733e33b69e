import { expect, test, type Page } from "@playwright/test";
import { DEMO, expectTabs, signInThroughScreen } from "./support";

// ann-058 is open and its form has a file field; nothing is sent, so the demo candidate itself serves.
const ANNOUNCEMENT = "ann-058";
// Large enough to take seconds on the slowed line below, small enough for the service's limit.
const CV = { name: "cv-progression.pdf", mimeType: "application/pdf", buffer: Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(300 * 1024, 0x20)]) };

async function openForm(page: Page) {
  await signInThroughScreen(page, DEMO.email, DEMO.password);
  await expectTabs(page);
  await page.goto(`/apply?id=${ANNOUNCEMENT}`);
  await expect(page.getByRole("heading", { name: "Postuler" })).toBeVisible();
  // The line is set as the browser's developer tools do, so that offline and slow are one and the same switch.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  return (offline: boolean) =>
    // About 64 KB a second going up: the file takes some five seconds.
    cdp.send("Network.emulateNetworkConditions", { offline, latency: 150, downloadThroughput: -1, uploadThroughput: 64 * 1024 });
}

async function attachCv(page: Page) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choisir un fichier (CV)" }).click();
  await (await chooser).setFiles(CV);
}

/** Seen part way, the words and the bar tell the same whole per cent, which moves on until the file is attached. */
async function expectProgressUntilAttached(page: Page, picture: string) {
  const bar = page.getByRole("progressbar", { name: `Envoi de ${CV.name}` });
  const line = page.getByText(new RegExp(`^Envoi de ${CV.name.replace(".", "\\.")} — \\d+ %$`));
  await expect(bar).toHaveAttribute("aria-valuenow", /^[1-9]\d?$/, { timeout: 10_000 });
  const now = Number(await bar.getAttribute("aria-valuenow"));
  await expect(bar).toHaveAttribute("aria-valuemin", "0");
  await expect(bar).toHaveAttribute("aria-valuemax", "100");
  const shown = Number(/— (\d+) %$/.exec((await line.textContent()) ?? "")?.[1]);
  expect(shown).toBeGreaterThanOrEqual(now);
  await bar.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `e2e/artifacts/${picture}.png` });
  await expect.poll(async () => Number(await bar.getAttribute("aria-valuenow")), { timeout: 10_000 }).toBeGreaterThan(now);

  await expect(page.getByText(CV.name, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeVisible();
}

test("an attachment on a slow line tells how far it has gone until it is attached", async ({ page }) => {
  const setLine = await openForm(page);
  await setLine(false);
  await attachCv(page);
  await expectProgressUntilAttached(page, "upload-progress");
});

test("a file that waited for the connection tells how far it has gone once it goes up", async ({ page }) => {
  const setLine = await openForm(page);
  await setLine(true);
  await attachCv(page);
  await expect(page.getByText(`${CV.name} — En attente de connexion`)).toBeVisible();
  await setLine(false);
  await expectProgressUntilAttached(page, "upload-progress-waited");
});
