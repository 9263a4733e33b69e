/*
 * Breaks one request of a form in a chosen way and checks that the candidate reads French text
 * rather than the raw error. Each entry of CASES opens and fills a form, names the fault and the
 * expected outcome, and the loop at the end makes one test of it. `open` runs before the route is
 * installed, because forms load their own data from the same API; the predicate it returns then
 * picks the request to break. `act` sends that request, which must happen exactly once.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { demoCopy, expectTabs, signInThroughScreen } from "./support";

const UNREACHABLE = "Impossible de joindre le service. Vérifiez votre connexion et réessayez.";
// What the candidate must never read: the transport's own English, parser errors, bare status codes.
const RAW = /Failed to fetch|NetworkError|TypeError|SyntaxError|Load failed|timed out|Erreur HTTP|Erreur upload|Le serveur a répondu|Réponse upload invalide/;

/**
 * There are two kinds: an abort leaves the app with no response at all, while fulfill gives it a
 * status and a body that is not JSON. Wherever a dialog is expected, both must lead to the same
 * sentence.
 */
const FAULTS: Record<string, (route: Route) => Promise<void>> = {
  "the connection refused": (route) => route.abort("connectionrefused"),
  "the connection reset": (route) => route.abort("connectionreset"),
  "a time-out": (route) => route.abort("timedout"),
  "a gateway's HTML 502": (route) => route.fulfill({ status: 502, contentType: "text/html", body: "<html><h1>502 Bad Gateway</h1></html>" }),
  "a 500 without a body": (route) => route.fulfill({ status: 500, body: "" }),
};

type Case = {
  name: string;
  /**
   * Has to spell a key of FAULTS exactly: that record is keyed by plain strings, so the compiler
   * accepts any name.
   */
  fault: keyof typeof FAULTS;
  /** Opens the form and fills it; returns the request the fault takes. */
  open: (page: Page) => Promise<(url: URL, method: string) => boolean>;
  act: (page: Page) => Promise<void>;
  /** The dialog's title; none where the failure leaves the work waiting on the device instead. */
  title: string | null;
  /** What shows instead of a dialog. */
  waiting?: string;
};

async function firstResume(page: Page): Promise<string> {
  // This endpoint answers with a bare array, not an object with `items`. An account without a
  // resume makes `[0].id` throw.
  return ((await (await page.request.get("/api/mobile/resumes")).json()) as { id: string }[])[0].id;
}

const CASES: Case[] = [
  {
    name: "saving the profile",
    fault: "the connection refused",
    title: "Erreur",
    open: async (page) => {
      await page.goto("/edit-profile");
      await expect(page.getByLabel("Nom complet")).not.toHaveValue("");
      await page.getByLabel("Ville", { exact: true }).fill("Ségou");
      // Reading the profile uses the same path, so the method tells the save from a read, which
      // must neither fail nor be counted.
      return (url, method) => url.pathname === "/api/mobile/profile" && method !== "GET";
    },
    act: (page) => page.getByRole("button", { name: "Enregistrer" }).click(),
  },
  {
    name: "saving the profile",
    fault: "a gateway's HTML 502",
    title: "Erreur",
    open: async (page) => {
      await page.goto("/edit-profile");
      await expect(page.getByLabel("Nom complet")).not.toHaveValue("");
      await page.getByLabel("Ville", { exact: true }).fill("Kayes");
      return (url, method) => url.pathname === "/api/mobile/profile" && method !== "GET";
    },
    act: (page) => page.getByRole("button", { name: "Enregistrer" }).click(),
  },
  {
    name: "an account deletion request",
    fault: "a time-out",
    title: "Erreur",
    open: async (page) => {
      await page.goto("/settings");
      await page.getByRole("button", { name: "Supprimer mon compte" }).click();
      // The reason is typed only after "Autre" is chosen, and the request is sent later by `act`.
      await page.getByRole("radio", { name: "Autre" }).click();
      await page.getByLabel("Votre raison").fill("Je change de pays");
      return (url) => url.pathname === "/api/mobile/account-deletion";
    },
    act: (page) => page.getByRole("button", { name: "Envoyer la demande" }).click(),
  },
  ...(["the connection reset", "a gateway's HTML 502"] as const).map(
    (fault): Case => ({
      name: "an attachment upload",
      fault,
      // With no answer at all the file waits on the device to go up later; a gateway's page is an answer.
      ...(fault === "the connection reset" ? { title: null, waiting: "cv.pdf — En attente de connexion" } : { title: "Upload" }),
      open: async (page) => {
        await page.goto("/apply?id=ann-058");
        await expect(page.getByRole("heading", { name: "Postuler" })).toBeVisible();
        return (url) => url.pathname === "/api/upload";
      },
      act: async (page) => {
        // The wait starts before the click and is awaited after it. Started later it could miss
        // the event; awaited here it would block the click that causes it.
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "Choisir un fichier (CV)" }).click();
        // The file is built in memory, so the test needs none on disk.
        await (await chooser).setFiles({ name: "cv.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") });
      },
    }),
  ),
  {
    name: "saving a resume's information",
    fault: "a 500 without a body",
    title: "Erreur",
    open: async (page) => {
      const id = await firstResume(page);
      await page.goto(`/create-resume-info?id=${encodeURIComponent(id)}`);
      await expect(page.getByLabel("Nom du CV *")).not.toHaveValue("");
      await page.getByLabel("Nom du CV *").fill("CV hors ligne");
      // The predicate keeps the id read above, so a save of any other resume would pass untouched.
      return (url, method) => url.pathname === `/api/mobile/resumes/${id}` && method !== "GET";
    },
    act: (page) => page.getByRole("button", { name: "Enregistrer", exact: true }).click(),
  },
];

for (const item of CASES) {
  // The title joins name and fault because Playwright refuses two tests with the same title in a
  // file; each pair must therefore be unique.
  test(`${item.name} under ${item.fault} reads in French`, async ({ page }) => {
    const { email, password } = demoCopy("net-errors");
    await signInThroughScreen(page, email, password);
    await expectTabs(page);
    const takes = await item.open(page);
    let taken = 0;
    // The route takes the whole API and the handler chooses, since a URL predicate alone cannot
    // see the method. The comma expression counts the request, then returns the fault's promise.
    await page.route(
      (url) => url.pathname.startsWith("/api/"),
      (route) => (takes(new URL(route.request().url()), route.request().method()) ? (taken++, FAULTS[item.fault](route)) : route.fallback()),
    );
    await item.act(page);
    const dialog = page.getByTestId("dialog");
    if (item.title === null) {
      await expect(page.getByText(item.waiting ?? "", { exact: true })).toBeVisible();
      // Checked once the waiting text is there, so a dialog that is merely late is less likely to
      // be missed.
      await expect(dialog).toHaveCount(0);
    } else {
      await expect(dialog.getByText(item.title, { exact: true })).toBeVisible();
      await expect(dialog.getByText(UNREACHABLE)).toBeVisible();
    }
    // Read once, without retrying, so it has to follow the assertions that wait for the message.
    expect(await page.locator("body").innerText()).not.toMatch(RAW);
    // 0 would mean that the form sent something the predicate does not know; 2 or more, that the
    // app repeated the request by itself.
    expect(taken).toBe(1);
    await page.screenshot({ path: `/tmp/network-errors-${item.name.replace(/\W+/g, "-")}.png` });
  });
}
