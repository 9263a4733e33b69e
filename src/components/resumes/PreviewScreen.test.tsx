import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { DialogHost } from "@/components/kit/dialogs";
import { SheetHost } from "@/components/kit/sheets";
import type { Resume } from "@/data/resumes";
import { testQueryClient } from "@/service/testing/queryWrapper";

import { CvPreviewScreen } from "./PreviewScreen";

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock", so these prefixes must stay.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * A holder object, so that a test can swap the route parameters before mounting while the mocked
 * hook reads the current ones at call time.
 */
const mockParams: { current: Record<string, string | string[] | undefined> } = { current: { id: "resume-1" } };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current }));
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

// The cache directory and the PDF transport: which files exist, and every download asked for.
const mockFiles = { files: new Map<string, number>(), downloads: [] as string[], status: 200 };
// An absent file has size 0, which is how the code under test learns that it must download. A
// download is recorded before its status is looked at, so refused ones count too. With a status
// other than 200 the promise still resolves, but no file is stored.
jest.mock("@/platform/cacheFiles", () => ({
  cacheDirectory: () => "cache/",
  fileSize: async (address: string) => mockFiles.files.get(address) ?? 0,
  downloadToFile: async (url: string, address: string) => {
    mockFiles.downloads.push(`${url} -> ${address}`);
    if (mockFiles.status === 200) mockFiles.files.set(address, 100);
    return { status: mockFiles.status, address };
  },
}));
const mockShare = { available: true, calls: [] as [string, object][] };
jest.mock("@/platform/fileShare", () => ({
  isFileShareAvailable: async () => mockShare.available,
  shareFile: async (address: string, options: object) => void mockShare.calls.push([address, options]),
}));
jest.mock("./PdfViewer", () => ({
  // Shows its file; a press stands for a file the viewer cannot draw.
  PdfViewer: ({ source, onError }: { source: string; onError: (error: unknown) => void }) => {
    // The component library is fetched inside the function because a hoisted factory may not use
    // the file's own imports.
    const { Text: MockText } = jest.requireActual<typeof import("react-native")>("react-native");
    return (
      <MockText testID="pdf-viewer" onPress={() => onError(new Error("damaged"))}>
        {source}
      </MockText>
    );
  },
}));

/**
 * The version of the freshly stored record; the cache file names and the v parameter of the
 * download addresses derive from it.
 */
const V1 = "2026-04-01T08:15:00.000Z";
let stored: Resume;
let patches: string[];
let version: number;
const originalFetch = global.fetch;

// The record, the counter and the mock state are module-level, so they are rebuilt here; otherwise
// one test's files or patches would show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A failed PDF load logs a warning, which the failure tests provoke on purpose.
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  mockParams.current = { id: "resume-1" };
  mockFiles.files.clear();
  mockFiles.downloads = [];
  mockFiles.status = 200;
  mockShare.available = true;
  mockShare.calls = [];
  stored = { id: "resume-1", title: "CV Comptable", updatedAt: V1 };
  patches = [];
  version = 1;
  // The service: each saved change gives the record a new version.
  global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    // The body is merged over the record and the counter becomes the day of the month: the first
    // change gives 2026-04-02, the second 2026-04-03. The pattern has room for one digit, so a
    // test can make at most eight changes before the date stops being valid.
    if (init?.method === "PATCH") {
      patches.push(String(init.body));
      version += 1;
      stored = { ...stored, ...JSON.parse(String(init.body)), updatedAt: `2026-04-0${version}T08:15:00.000Z` };
    }
    return { status: 200, ok: true, text: async () => JSON.stringify(stored) } as Response;
  }) as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  global.fetch = originalFetch;
});

/**
 * Even with 0 ms the async advance lets pending promises run, so it serves to await requests
 * without reaching the 400 ms preview timer. Running it inside act applies the resulting state
 * updates before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Extra fields must be merged before rendering, because the first request answers with the record
 * as it stands then. On return the record has arrived, but the first PDF load is still waiting for
 * its delay.
 */
async function mount(record?: Partial<Resume>) {
  if (record) stored = { ...stored, ...record };
  const { wrapper: Wrapper } = testQueryClient();
  render(
    <Wrapper>
      <DialogHost>
        <SheetHost>
          <CvPreviewScreen />
        </SheetHost>
      </DialogHost>
    </Wrapper>,
  );
  await settle();
}

const tap = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const choice = (name: string) => screen.getByRole("radio", { name });
const selected = (name: string) => choice(name).props.accessibilityState?.checked === true;
/**
 * Rebuilds the preview's cache name: the version is URL-encoded and each percent sign becomes an
 * underscore. For 2026-04-01T08:15:00.000Z the colons turn into %3A and then _3A, giving
 * cache/preview-resume-1-2026-04-01T08_3A15_3A00.000Z.pdf.
 */
const previewOf = (updatedAt: string) => `cache/preview-resume-1-${encodeURIComponent(updatedAt).replace(/%/g, "_")}.pdf`;

const inSheet = () => within(screen.getByTestId("sheet"));

/**
 * "Personnaliser" names both the footer button and a page inside the sheet, so the second press is
 * looked up within the sheet alone.
 */
async function openPage(page: "Modèle du CV" | "Personnaliser") {
  tap("Personnaliser");
  await settle();
  fireEvent.press(inSheet().getByRole("button", { name: page }));
  await settle();
}

describe("CvPreviewScreen appearance sheet", () => {
  // Each row gives the case, the tile expected to be chosen, the stored fields, the sheet page,
  // and tiles that must stay unchosen. The last column catches a group that marks several tiles at
  // once.
  it.each<[string, string, Partial<Resume>, "Modèle du CV" | "Personnaliser", string[]]>([
    ["a legacy template in any case", "Moderne 1", { template: "MODERN" }, "Modèle du CV", ["Classique"]],
    ["a template outside the table", "Classique", { template: "fancy" }, "Modèle du CV", ["Moderne 1"]],
    ["no title size", "Titres Moyen", {}, "Personnaliser", ["Titres Petit", "Titres Grand"]],
    ["no text size", "Texte Moyen", {}, "Personnaliser", ["Texte Petit"]],
    ["no badge style", "Badges Arrondi doux", {}, "Personnaliser", ["Badges Pilule"]],
    ["a colour in capitals", "Couleur #3b82f6", { colorHex: "#3B82F6" }, "Personnaliser", ["Couleur #f54900"]],
    ["a stored font", "Police Lato", { fontFamily: "lato" }, "Personnaliser", ["Police Inter"]],
  ])("with %s highlights %s", async (_case, highlighted, record, page, others) => {
    await mount(record);
    await openPage(page);
    expect(selected(highlighted)).toBe(true);
    for (const other of others) expect(selected(other)).toBe(false);
  });

  it("highlights no font when none is stored", async () => {
    await mount();
    await openPage("Personnaliser");
    // The lookup throws when no font tile exists at all, so a length of zero really means that
    // tiles are shown and none is checked.
    expect(screen.getAllByRole("radio", { name: /^Police / }).filter((b) => b.props.accessibilityState?.checked)).toHaveLength(0);
  });

  // The first four rows tap what is already stored, after normalizing for the template, and expect
  // silence. The others tap a tile that may already look chosen while the record holds something
  // else, or nothing, so the exact JSON body must be sent.
  it.each<[string, string | null, Partial<Resume>, "Modèle du CV" | "Personnaliser", string]>([
    ["the stored legacy template", null, { template: "modern" }, "Modèle du CV", "Moderne 1"],
    ["the stored font", null, { fontFamily: "lato" }, "Personnaliser", "Police Lato"],
    ["the stored title size", null, { titleSize: "grand" }, "Personnaliser", "Titres Grand"],
    ["the stored badge style", null, { borderStyle: "pill" }, "Personnaliser", "Badges Pilule"],
    ["the default size shown for a missing one", '{"titleSize":"moyen"}', {}, "Personnaliser", "Titres Moyen"],
    ["the default badge shown for a missing one", '{"borderStyle":"squircle"}', {}, "Personnaliser", "Badges Arrondi doux"],
    ["Classique for a template outside the table", '{"template":"default"}', { template: "fancy" }, "Modèle du CV", "Classique"],
    ["a colour differing only in case", '{"colorHex":"#3b82f6"}', { colorHex: "#3B82F6" }, "Personnaliser", "Couleur #3b82f6"],
  ])("tapping %s sends %p (null: no request)", async (_case, sent, record, page, label) => {
    await mount(record);
    await openPage(page);
    fireEvent.press(choice(label));
    await settle();
    expect(patches).toEqual(sent === null ? [] : [sent]);
  });

  it("a failed change keeps the sheet open and shows the service's message", async () => {
    await mount();
    // Letting the first preview finish puts a file in the viewer, so the last assertion can show
    // that the refused change left those pages in place.
    await settle(400);
    global.fetch = jest.fn(async () => ({ status: 400, ok: false, text: async () => '{"error":"Couleur refusée"}' }) as Response) as typeof fetch;
    await openPage("Personnaliser");
    fireEvent.press(choice("Couleur #ec4899"));
    await settle();
    expect(screen.getByText("Couleur refusée")).toBeOnTheScreen();
    expect(screen.getByTestId("sheet")).toBeOnTheScreen();
    expect(screen.getByTestId("pdf-viewer")).toHaveTextContent(previewOf(V1));
  });

  it("a change that fails after the sheet was closed still says so", async () => {
    await mount();
    await settle(400);
    // Captures the resolver of the pending request, so the test decides when the service answers.
    // The refusal has to come after the sheet is gone; answering earlier would repeat the previous
    // test.
    let refuse: (response: Response) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (refuse = resolve))) as typeof fetch;
    await openPage("Personnaliser");
    fireEvent.press(choice("Couleur #ec4899"));
    tap("Fermer");
    await settle();
    expect(screen.queryByTestId("sheet")).toBeNull();
    refuse({ status: 400, ok: false, text: async () => '{"error":"Couleur refusée"}' } as Response);
    await settle();
    // With the sheet closed there is no place in it for the message, so it has to appear in a
    // dialog with its own title.
    expect(screen.getByText("Erreur")).toBeOnTheScreen();
    expect(screen.getByText("Couleur refusée")).toBeOnTheScreen();
  });
});

describe("CvPreviewScreen page area", () => {
  it("loads the version 400 ms after the record arrives, from the cache when it is there", async () => {
    // The file is in the cache before mounting, which is why the empty download list at the end is
    // meaningful.
    mockFiles.files.set(previewOf(V1), 100);
    await mount();
    expect(screen.getByTestId("cv-preview-loading")).toBeOnTheScreen();
    // Both sides of the delay are checked: nothing is shown at 399 ms, and one more millisecond
    // fires the timer.
    await settle(399);
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
    await settle(1);
    expect(screen.getByTestId("pdf-viewer")).toHaveTextContent(previewOf(V1));
    expect(mockFiles.downloads).toEqual([]);
  });

  it("two quick colour changes send two updates and end in one download, of the last version", async () => {
    await mount();
    await settle(400);
    expect(mockFiles.downloads).toHaveLength(1);
    await openPage("Personnaliser");
    fireEvent.press(choice("Couleur #10b981"));
    // The second tap comes 100 ms after the first, well inside the 400 ms delay, so the new
    // version clears the first timer and the 2026-04-02 preview is never requested. The second
    // timer has run 100 ms when the veil is checked, and the next 400 ms carry it past its end.
    await settle(100);
    fireEvent.press(choice("Couleur #ec4899"));
    await settle(100);
    expect(patches).toEqual(['{"colorHex":"#10b981"}', '{"colorHex":"#ec4899"}']);
    expect(screen.getByText("Mise à jour de l’aperçu…")).toBeOnTheScreen();
    await settle(400);
    // The first entry is the download made on mounting. The reload count stays 0 because saving a
    // change is not a forced reload.
    expect(mockFiles.downloads.slice(1)).toEqual([
      `https://api.tirvelo.test/api/mobile/resumes/resume-1/pdf?v=2026-04-03T08%3A15%3A00.000Z&r=0 -> ${previewOf("2026-04-03T08:15:00.000Z")}`,
    ]);
    expect(screen.getByTestId("pdf-viewer")).toHaveTextContent(previewOf("2026-04-03T08:15:00.000Z"));
  });

  it("a refused download shows the failure view; Réessayer downloads past the cache with the next reload count", async () => {
    mockFiles.status = 404;
    await mount();
    await settle(400);
    expect(screen.getByText("Aperçu indisponible")).toBeOnTheScreen();
    mockFiles.status = 200;
    tap("Réessayer");
    // No time needs to pass: a forced reload skips the delay and starts as soon as the reload
    // count changes.
    await settle();
    expect(mockFiles.downloads.at(-1)).toBe(
      `https://api.tirvelo.test/api/mobile/resumes/resume-1/pdf?v=2026-04-01T08%3A15%3A00.000Z&r=1 -> ${previewOf(V1)}`,
    );
    expect(screen.getByTestId("pdf-viewer")).toBeOnTheScreen();
    tap("Rafraîchir l'aperçu");
    await settle();
    // The three are the refused load, the retry and the header's refresh. Both buttons raise the
    // same counter, hence r=1 and then r=2, and the stored file does not prevent the third
    // download.
    expect(mockFiles.downloads).toHaveLength(3);
    expect(mockFiles.downloads.at(-1)).toContain("&r=2 ->");
  });

  it("a file the viewer cannot draw shows the failure view", async () => {
    await mount();
    await settle(400);
    fireEvent.press(screen.getByTestId("pdf-viewer"));
    expect(screen.getByText("Aperçu indisponible")).toBeOnTheScreen();
    expect(screen.queryByTestId("pdf-viewer")).toBeNull();
  });

  // A blank id is treated like a missing one, and the untouched fetch shows that the record query
  // stays idle too.
  it.each<[string, Record<string, string | string[] | undefined>, string]>([
    ["a missing id", {}, "Paramètre CV manquant."],
    ["an id of blanks", { id: "  " }, "Paramètre CV manquant."],
  ])("with %s says so and sends nothing", async (_case, params, text) => {
    mockParams.current = params;
    await mount();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(global.fetch).not.toHaveBeenCalled();
  });
});

describe("CvPreviewScreen share", () => {
  // The share name comes from the title "CV Comptable" and carries no version, unlike the
  // preview's name.
  const SHARE_NAME = "cache/cv-cv-comptable.pdf";

  it("hands over the shown preview when it is the current version's", async () => {
    await mount();
    await settle(400);
    tap("Télécharger le PDF");
    await settle();
    expect(mockShare.calls).toEqual([
      [previewOf(V1), { mimeType: "application/pdf", dialogTitle: "CV Comptable", uti: "com.adobe.pdf", fileName: "cv-cv-comptable.pdf" }],
    ]);
    // Still the single download from mounting: sharing reused the file on screen.
    expect(mockFiles.downloads).toHaveLength(1);
  });

  it("after a change not yet previewed, downloads the current version afresh under the share name", async () => {
    // A file already sits under the share name, yet a download is expected below: since that name
    // has no version, its presence says nothing about which version it holds.
    mockFiles.files.set(SHARE_NAME, 100);
    await mount();
    await settle(400);
    await openPage("Personnaliser");
    fireEvent.press(choice("Couleur #10b981"));
    // Settling for 0 ms saves the change but leaves the preview timer pending, so the last preview
    // is still of 2026-04-01 while the record is at 2026-04-02.
    await settle();
    tap("Fermer");
    tap("Télécharger le PDF");
    await settle();
    expect(mockFiles.downloads.at(-1)).toBe(
      `https://api.tirvelo.test/api/mobile/resumes/resume-1/pdf?v=2026-04-02T08%3A15%3A00.000Z&r=0 -> ${SHARE_NAME}`,
    );
    expect(mockShare.calls.map(([address]) => address)).toEqual([SHARE_NAME]);
  });

  it("without a share sheet says where the file is; a refused download says why", async () => {
    mockShare.available = false;
    await mount();
    await settle(400);
    tap("Télécharger le PDF");
    await settle();
    expect(screen.getByText(`Fichier disponible : ${previewOf(V1)}`)).toBeOnTheScreen();
    tap("OK");
    await settle();

    // The change makes the existing preview outdated, which forces sharing to download; without it
    // the cached file would be offered again and the 500 would never be met.
    mockFiles.status = 500;
    await openPage("Personnaliser");
    fireEvent.press(choice("Couleur #10b981"));
    await settle();
    tap("Fermer");
    tap("Télécharger le PDF");
    await settle();
    expect(screen.getByText("Erreur")).toBeOnTheScreen();
    expect(screen.getByText("Impossible de joindre le service. Vérifiez votre connexion et réessayez.")).toBeOnTheScreen();
  });
});
