/*
 * Renders the announcement detail screen with a test query client and a dialog host, while the
 * router, share sheet, link opener, haptics and sign-in headers are mocked. Network traffic goes
 * through a fake `fetch` that logs requests in `calls` and takes its answers from `answerFor`,
 * which a test may replace midway to turn a failure into a success. The tests cover the bottom
 * bar, the loading and failure states, the recording of views and the body's contents. Shared
 * state is set afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { QueryClient } from "@tanstack/react-query";
import { RefreshControl } from "react-native";
import { DialogHost } from "@/components/kit/dialogs";
import { announcementKeys, type Announcement } from "@/data/announcements";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { PostInfoScreen } from "./PostInfoScreen";

/**
 * `canGoBack` answers true, so the back button is expected to call `back` here.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * A holder rather than a plain value: the mocked hook reads `current` at each render, so a test
 * sets the route's parameters before rendering.
 */
const mockParams: { current: Record<string, string | string[] | undefined> } = { current: { id: "ann-7" } };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current, useIsFocused: () => true }));
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
/**
 * The mock below wraps this in an arrow function because Jest lifts `jest.mock` above this line;
 * the constant is then read only when the screen shares.
 */
const mockShare = jest.fn(async (_message: string) => "shared");
jest.mock("@/platform/share", () => ({ shareMessage: (message: string) => mockShare(message) }));
const mockOpen = jest.fn(async (_url: string) => undefined);
jest.mock("@/platform/linking", () => ({ openExternalUrl: (url: string) => mockOpen(url) }));

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const FORM = JSON.stringify([{ id: "cv", label: "CV", type: "file" }]);
/**
 * An open announcement with a form and no application; tests spread their changes over it. The end
 * date is reckoned from now so that it stays ahead, and the spaces around the organisation's name
 * let the share test see them trimmed.
 */
const BASE: Announcement = {
  id: "ann-7",
  title: "Comptable principal(e)",
  description: null,
  type: "offre",
  sector: "Finance, Comptabilité, Économie",
  startDate: null,
  endDate: new Date(Date.now() + 10 * DAY).toISOString(),
  form: FORM,
  details: JSON.stringify([{ id: "d1", name: "Diplôme BAC + 4" }]),
  isLiked: false,
  hasApplied: false,
  organization: { name: "  Cabinet Diarra  ", logo: null },
};
const PAST = new Date(Date.now() - 3 * DAY).toISOString();

type Call = { url: string; method: string };
let calls: Call[] = [];
/**
 * Decides the answer to requests other than POST and is looked up at each one, so replacing it
 * affects the next request.
 */
let answerFor: (call: Call) => { status: number; body: unknown };
const originalFetch = global.fetch;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
  mockParams.current = { id: "ann-7" };
  calls = [];
  answerFor = () => ({ status: 200, body: BASE });
  // Replaced before each test, since some tests install their own `fetch` on top.
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    const call = { url: String(url), method: init?.method ?? "GET" };
    calls.push(call);
    // A POST succeeds whatever `answerFor` says, so a failing record never makes the view or the
    // bookmark fail with it.
    const { status, body } = call.method === "POST" ? { status: 200, body: { success: true } } : answerFor(call);
    // Status 0 stands for no answer at all.
    if (status === 0) throw new TypeError("Failed to fetch");
    // Only the status, `ok` and `text` are provided; code that reads headers or calls `json` would
    // need more here.
    return { status, ok: status < 300, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = originalFetch;
});

/**
 * The requests that record a view, told apart by method and by the end of their address.
 */
const viewPosts = () => calls.filter((c) => c.method === "POST" && c.url.endsWith("/view"));

/**
 * Passing null leaves `answerFor` as the test set it; leaving the argument out serves `BASE`. The
 * client is returned so that a test can trigger a reload.
 */
function renderDetail(record: Announcement | null = BASE): QueryClient {
  if (record) answerFor = () => ({ status: 200, body: record });
  const { client, wrapper: Wrapper } = testQueryClient();
  render(
    <Wrapper>
      <DialogHost>
        <PostInfoScreen />
      </DialogHost>
    </Wrapper>,
  );
  return client;
}

const shown = async () => screen.findByText("Comptable principal(e)");
/**
 * Gives null when the button is absent, which lets tests assert absence; `getByRole` would throw.
 */
const button = (name: string | RegExp) => screen.queryByRole("button", { name });
/**
 * A button without any accessibility state counts as enabled.
 */
const disabled = (name: string) => screen.getByRole("button", { name }).props.accessibilityState?.disabled === true;
const CLOSED_LINE = "Cette annonce n'accepte plus de candidatures (date dépassée).";

describe("PostInfoScreen bottom bar", () => {
  // `button` is null when the bar must offer none, and `record` holds just the fields that differ
  // from `BASE`.
  type Case = {
    name: string;
    record: Partial<Announcement>;
    closedLine: boolean;
    button: { label: string; disabled: boolean } | null;
  };
  it.each<Case>([
    { name: "open with a form", record: {}, closedLine: false, button: { label: "Postuler", disabled: false } },
    { name: "blank form, not applied", record: { form: "   " }, closedLine: false, button: null },
    { name: "no form, applied", record: { form: null, hasApplied: true, applicationStatus: "NEW" }, closedLine: false, button: null },
    { name: "over without form", record: { form: "", endDate: PAST }, closedLine: true, button: null },
    { name: "over with a form", record: { endDate: PAST }, closedLine: true, button: { label: "Annonce terminée", disabled: true } },
    {
      name: "over, applied, with a status",
      record: { endDate: PAST, hasApplied: true, applicationId: "cand-3", applicationStatus: "IN_PROGRESS" },
      closedLine: false,
      button: { label: "Voir ma candidature (En examen)", disabled: false },
    },
    {
      name: "applied with an empty status",
      record: { hasApplied: true, applicationId: "cand-3", applicationStatus: "" },
      closedLine: false,
      button: { label: "Voir ma candidature", disabled: false },
    },
    {
      name: "applied with an unknown status",
      record: { hasApplied: true, applicationStatus: "ON_HOLD" },
      closedLine: false,
      button: { label: "Voir ma candidature (ON_HOLD)", disabled: false },
    },
  ])("$name", async ({ record, closedLine, button: expected }) => {
    renderDetail({ ...BASE, ...record });
    await shown();
    // Comparing two booleans checks the presence and the absence of the line with one assertion.
    expect(screen.queryByText(CLOSED_LINE) !== null).toBe(closedLine);
    // Whatever button is expected, the others must be missing. The application label is a pattern
    // because its status suffix varies: for "Voir ma candidature (En examen)" the first two labels
    // and no other are checked as absent.
    for (const label of ["Postuler", "Annonce terminée", /^Voir ma candidature/]) {
      const matches = expected !== null && (typeof label === "string" ? label === expected.label : label.test(expected.label));
      if (!matches) expect(button(label)).toBeNull();
    }
    if (expected) {
      expect(screen.getByRole("button", { name: expected.label })).toBeTruthy();
      expect(disabled(expected.label)).toBe(expected.disabled);
    }
    // The green banner follows the application, whatever the form.
    expect(screen.queryByText("Candidature déjà soumise !") !== null).toBe(record.hasApplied === true);
  });

  // Applying passes the announcement's id, while opening an application passes the application's
  // own id. A null application id goes out as an empty string, and without a status the label has
  // no suffix.
  it.each([
    ["Postuler", "/apply", "ann-7", {}],
    ["Voir ma candidature (Nouvelle)", "/application-detail", "cand-9", { hasApplied: true, applicationId: "cand-9", applicationStatus: "NEW" }],
    ["Voir ma candidature", "/application-detail", "", { hasApplied: true, applicationId: null }],
  ] as const)("%s opens %s with the id %j", async (label, pathname, id, record) => {
    renderDetail({ ...BASE, ...record });
    await shown();
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname, params: { id } });
  });

  it("does nothing on the disabled button of an ended announcement", async () => {
    renderDetail({ ...BASE, endDate: PAST });
    await shown();
    fireEvent.press(screen.getByRole("button", { name: "Annonce terminée" }));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe("PostInfoScreen states", () => {
  // The last column is the number of requests expected: without an id nothing is asked, and a 404
  // is asked for once, not repeated.
  it.each([
    ["an empty id", { id: undefined }, 0],
    ["an id the service does not know", { id: "ann-404" }, 1],
  ])("shows the not-found state for %s", async (_, params, requests) => {
    mockParams.current = params;
    answerFor = () => ({ status: 404, body: { error: "Annonce introuvable." } });
    renderDetail(null);
    expect(await screen.findByText("Annonce introuvable ou supprimée.")).toBeTruthy();
    expect(calls).toHaveLength(requests);
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // A failed load is no missing announcement: it says so and offers to try again, never « introuvable ».
  it("says a load failed, and « Réessayer » brings the announcement", async () => {
    answerFor = () => ({ status: 500, body: "<html>panne</html>" });
    renderDetail(null);
    expect(await screen.findByText("Impossible de charger les données.")).toBeTruthy();
    expect(screen.queryByText("Annonce introuvable ou supprimée.")).toBeNull();
    // Swapped before the press, since the retry reads it when its request leaves.
    answerFor = () => ({ status: 200, body: BASE });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByRole("button", { name: "Postuler" })).toBeTruthy();
  });

  // Without an id there is nothing to reload, so no refresh control may be on screen.
  it("offers no pull without an id", () => {
    mockParams.current = {};
    renderDetail(null);
    expect(screen.getByText("Annonce introuvable ou supprimée.")).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it("reads the first id of a repeated parameter and sends it as one path segment", async () => {
    // A repeated parameter arrives as an array. The id holds a slash and a question mark, which
    // unescaped would split the path and start a query string; encoded, "a/b?c" becomes
    // "a%2Fb%3Fc".
    mockParams.current = { id: ["a/b?c", "other"] };
    renderDetail({ ...BASE, id: "a/b?c" });
    await shown();
    expect(calls[0].url).toBe("https://api.tirvelo.test/api/mobile/announcements/a%2Fb%3Fc");
  });

  // Opens the detail with a list already in the cache holding the same announcement under another
  // title, so that the text on screen tells which copy is shown. It leaves `answerFor` alone.
  function renderOverList(title = "Titre de la liste") {
    const { client, wrapper: Wrapper } = testQueryClient();
    // The shape of an infinite query: one page, and one page parameter to go with it.
    client.setQueryData(announcementKeys.list({ limit: 5 }), {
      pages: [{ items: [{ ...BASE, title }], hasMore: false }],
      pageParams: [undefined],
    });
    render(
      <Wrapper>
        <DialogHost>
          <PostInfoScreen />
        </DialogHost>
      </Wrapper>,
    );
  }

  it("shows the record of a list already loaded while its own answer is on the way, and records no view for it", async () => {
    global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
      calls.push({ url: String(url), method: init?.method ?? "GET" });
      // A promise that never settles keeps the detail's own request on its way for the whole test.
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    renderOverList();
    // Read without waiting: the list's copy must be there from the first render.
    expect(screen.getByText("Titre de la liste")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Postuler" })).toBeTruthy();
    // Lets pending effects and promises run first; otherwise the absence of a view below would
    // prove little.
    await act(async () => undefined);
    expect(viewPosts()).toHaveLength(0);
  });

  // Status 0 makes `fetch` reject, as with no network, while 503 is an answer that refuses. The
  // screen has to treat both alike.
  it.each([
    ["no answer", { status: 0, body: null }],
    ["a refusal", { status: 503, body: { error: "Service momentanément indisponible." } }],
  ])("keeps the list's copy on screen when its own answer fails (%s), then records the view once it arrives", async (_case, failure) => {
    answerFor = () => failure;
    renderOverList();
    expect(await screen.findByText("Impossible d’actualiser")).toBeTruthy();
    expect(screen.getByText("Titre de la liste")).toBeTruthy();
    expect(screen.queryByText("Annonce introuvable ou supprimée.")).toBeNull();
    // Posts would have succeeded and been logged, so an empty list means that no view was sent for
    // the copy.
    expect(viewPosts()).toHaveLength(0);

    answerFor = () => ({ status: 200, body: BASE });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    // The title changes from the list's to the record's own, which shows that the fresh answer
    // replaced the copy.
    expect(await screen.findByText("Comptable principal(e)")).toBeTruthy();
    expect(screen.queryByText("Impossible d’actualiser")).toBeNull();
    await waitFor(() => expect(viewPosts()).toHaveLength(1));
  });

  it("a 404 means gone, even over a list's copy", async () => {
    // Unlike the failures above, this answer says the announcement no longer exists, so the cached
    // copy must give way.
    answerFor = () => ({ status: 404, body: { error: "Annonce introuvable." } });
    renderOverList();
    expect(await screen.findByText("Annonce introuvable ou supprimée.")).toBeTruthy();
    expect(viewPosts()).toHaveLength(0);
  });

  it("records one view per opening, not one per reload", async () => {
    const client = renderDetail();
    await shown();
    await waitFor(() => expect(viewPosts()).toHaveLength(1));
    // Marks the record stale and makes the mounted screen load it again.
    await act(() => client.invalidateQueries({ queryKey: announcementKeys.detail("ann-7") }));
    // Waits for the second GET, so the count of views below is taken after the reload has been
    // sent.
    await waitFor(() => expect(calls.filter((c) => c.method === "GET")).toHaveLength(2));
    expect(viewPosts()).toHaveLength(1);
  });
});

describe("PostInfoScreen body", () => {
  // The far end date keeps the announcement open. Both dates are at 10:00 UTC, which is the same
  // calendar day from UTC−10 to UTC+13, so the period reads alike on machines in those zones.
  it("shows the checklist, document, period and every sector of an open announcement", async () => {
    renderDetail({
      ...BASE,
      startDate: "2026-01-05T10:00:00.000Z",
      endDate: "2099-03-20T10:00:00.000Z",
      filesUrl: "https://api.tirvelo.test/assets/fiche.pdf",
      sector: "A, B, C, D, E, F",
    });
    await shown();
    expect(screen.getByText("Pour postuler — points à respecter")).toBeTruthy();
    expect(screen.getByText("Diplôme BAC + 4")).toBeTruthy();
    expect(screen.getAllByText("05 janvier 2026 au 20 mars 2099")).toHaveLength(2);
    // Two sectors and the overflow chip in the summary; all six in "À propos".
    expect(screen.getByText("+4 autres")).toBeTruthy();
    // The sixth sector is behind the overflow chip in the summary (6 − 2 = 4 hidden), so it is
    // found once, in the full list.
    expect(screen.getAllByText("F")).toHaveLength(1);
    expect(screen.getByText("Pas de description disponible pour le moment.")).toBeTruthy();
    fireEvent.press(screen.getByRole("link", { name: /Document joint/ }));
    expect(mockOpen).toHaveBeenCalledWith("https://api.tirvelo.test/assets/fiche.pdf");
  });

  it("hides the checklist once applied and shows the reference", async () => {
    renderDetail({ ...BASE, hasApplied: true, applicationRef: "TIR-2026-0042" });
    await shown();
    expect(screen.queryByText("Pour postuler — points à respecter")).toBeNull();
    expect(screen.getByText("Vous avez déjà postulé. Suivez l’avancement dans « Candidatures ». Réf.: TIR-2026-0042")).toBeTruthy();
  });

  it("shares the title and the trimmed organisation name", async () => {
    renderDetail();
    await shown();
    fireEvent.press(screen.getByRole("button", { name: "Partager" }));
    expect(mockShare).toHaveBeenCalledWith("Comptable principal(e)\n\nCabinet Diarra\nVoir l'annonce sur Tirvelo.");
  });

  it("says so when the browser copied the text instead of sharing it", async () => {
    // Applies to the next share only; later ones go back to "shared".
    mockShare.mockResolvedValueOnce("copied");
    renderDetail();
    await shown();
    fireEvent.press(screen.getByRole("button", { name: "Partager" }));
    expect(await screen.findByText("Texte copié dans le presse-papiers.")).toBeTruthy();
  });

  it("turns the bookmark at once, toggles once per tap while it is on its way, then follows the reloaded record", async () => {
    renderDetail();
    await shown();
    // Keeps the logging `fetch` so that the wrapper below can delay one request and pass the rest
    // straight on.
    const realFetch = global.fetch;
    // Does nothing until the delayed request starts and puts its own resolver here.
    let release = () => undefined as void;
    global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
      // Holds the toggle until the test calls `release`. The request reaches `calls` only once it
      // is let through.
      if (String(url).endsWith("/like")) await new Promise<void>((resolve) => (release = resolve));
      return realFetch(url as string, init);
    }) as typeof fetch;
    // The reload after the toggle reads this record, so the bookmark has to stay on once the
    // server's answer takes over.
    answerFor = () => ({ status: 200, body: { ...BASE, isLiked: true } });

    fireEvent.press(screen.getByRole("button", { name: "Ajouter aux favoris" }));
    // Looked up afresh at each use, since the label and the disabled state change between renders.
    const saved = () => screen.getByRole("button", { name: "Retirer des favoris" });
    // The request is still held here, so the new label can only come from the screen turning the
    // bookmark ahead of the answer.
    await waitFor(() => expect(saved().props.accessibilityState?.disabled).toBe(true));
    fireEvent.press(saved());
    await act(async () => release());
    expect(await screen.findByRole("button", { name: "Retirer des favoris" })).toBeTruthy();
    expect(calls.filter((c) => c.url.endsWith("/announcements/ann-7/like"))).toHaveLength(1);
  });
});
