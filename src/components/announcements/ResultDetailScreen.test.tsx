/*
 * Tests the result detail screen through what a candidate sees and presses, with routing, haptics,
 * sharing and link opening mocked and the service answered by a fake board. Each test installs its
 * board first, then renders through the shared helper, which sets the route params and adds the
 * query client and the dialog host. Checks rest on visible text, accessible roles, recorded
 * requests and mock calls. After each test the board is restored and the recorded calls are
 * cleared, so call counts start again from zero.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import type { AnnouncementResult } from "@/data/announcements";
import { openExternalUrl } from "@/platform/linking";
import { shareMessage } from "@/platform/share";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { ResultDetailScreen } from "./ResultDetailScreen";
import { installFakeBoard, type FakeBoard } from "./testing/fakeBoard";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The factory below reads this one inside a function, so it is
 * not touched before it is initialised.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * A holder object, because the mocked hook reads its current value at each render; replacing that
 * value changes the params without mocking again.
 */
const mockParams: { current: Record<string, string | string[] | undefined> } = { current: {} };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current, useIsFocused: () => true }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
// Resolves to "shared" by default, an outcome for which the screen opens no dialog; tests override
// it for one call at a time.
jest.mock("@/platform/share", () => ({ shareMessage: jest.fn(async () => "shared") }));
jest.mock("@/platform/linking", () => ({ openExternalUrl: jest.fn(async () => undefined) }));

/**
 * The id holds a slash and a question mark on purpose: left unencoded, they would split the path
 * and start a query string. Noon UTC is still 15 March from UTC-12 to just below UTC+12, so the
 * expected date text holds across those time zones.
 */
const full: AnnouncementResult = {
  id: "r/1?",
  title: "Admis au concours",
  description: "Liste officielle des admis.",
  image: "https://cdn.exemple.ml/admis.png",
  files: "https://cdn.exemple.ml/admis.pdf",
  createdAt: "2024-03-15T12:00:00Z",
  announcement: { id: "a-9", title: "Concours de la douane", type: "concours", organization: { name: "Douanes" } },
};
/**
 * The description is made of spaces rather than being empty, so the test also proves that blank
 * text counts as no description.
 */
const bare: AnnouncementResult = {
  id: "r2",
  title: "Résultat sans détails",
  description: "   ",
  image: null,
  files: null,
  createdAt: "2024-03-15T12:00:00Z",
  announcement: { id: "a-3", title: "Appel", type: null, organization: null },
};

/**
 * Set inside each test because the seeded records differ; the cleanup below needs it, so a new
 * test must install a board too.
 */
let board: FakeBoard;
afterEach(() => {
  board.restore();
  // Clears recorded calls but keeps the implementations passed to jest.fn, so the default outcomes
  // still apply in the next test.
  jest.clearAllMocks();
});

/**
 * The params are set before rendering because the screen reads them on its first render, and the
 * board must be in place by then since the request follows. DialogHost is there for the alerts the
 * screen raises.
 */
function renderDetail(params: Record<string, string | string[] | undefined>) {
  mockParams.current = params;
  const { wrapper: Wrapper } = testQueryClient();
  render(
    <Wrapper>
      <DialogHost>
        <ResultDetailScreen />
      </DialogHost>
    </Wrapper>,
  );
}

describe("ResultDetailScreen", () => {
  it("shows a full result, asks for it with its id in one encoded segment, and leads to its announcement", async () => {
    board = installFakeBoard([], [full]);
    // A route param can arrive as an array; the request checked below shows that the first value
    // is the one used.
    renderDetail({ id: ["r/1?", "other"] });
    expect(screen.getByLabelText("Chargement")).toBeTruthy();
    expect(await screen.findByText("Admis au concours")).toBeTruthy();
    // In "r/1?" the slash becomes %2F and the question mark %3F, giving one path segment.
    // Comparing the whole array also proves that a single request was sent.
    expect(board.requests).toEqual(["GET /api/mobile/results/r%2F1%3F"]);
    expect(screen.getByText("Publié le 15 mars 2024")).toBeTruthy();
    expect(screen.getByText("Concours")).toBeTruthy();
    expect(screen.getByText("Liste officielle des admis.")).toBeTruthy();

    // The label is the row's title, a comma and its subtitle, so the pattern anchors on the title
    // alone; the parentheses are escaped to match literally.
    fireEvent.press(screen.getByRole("button", { name: /^Document\(s\) joint\(s\)/ }));
    expect(openExternalUrl).toHaveBeenCalledWith("https://cdn.exemple.ml/admis.pdf");

    fireEvent.press(screen.getByRole("button", { name: "Voir l'annonce d'origine, Concours de la douane" }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/post-info", params: { id: "a-9" } });
  });

  it("says nothing when the phone cannot open the documents", async () => {
    jest.mocked(openExternalUrl).mockRejectedValueOnce(new Error("Aucune application pour ce lien"));
    board = installFakeBoard([], [full]);
    renderDetail({ id: "r/1?" });
    fireEvent.press(await screen.findByRole("button", { name: /^Document\(s\) joint\(s\)/ }));
    // A refusal nobody handles would fail this test as an unhandled rejection.
    await act(async () => {});
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Erreur")).toBeNull();
  });

  it("shares the title, an empty line and the organisation, with no closing line", async () => {
    board = installFakeBoard([], [full]);
    renderDetail({ id: "r/1?" });
    fireEvent.press(await screen.findByRole("button", { name: "Partager" }));
    expect(shareMessage).toHaveBeenCalledWith("Admis au concours\n\nDouanes");
  });

  it("says so when the text was copied instead of shared", async () => {
    jest.mocked(shareMessage).mockResolvedValueOnce("copied");
    board = installFakeBoard([], [full]);
    renderDetail({ id: "r/1?" });
    fireEvent.press(await screen.findByRole("button", { name: "Partager" }));
    expect(await screen.findByText("Texte copié dans le presse-papiers.")).toBeTruthy();
  });

  it("without image, description or documents shows the summary, the title, the missing-text line and the link", async () => {
    board = installFakeBoard([], [bare]);
    renderDetail({ id: "r2" });
    expect(await screen.findByText("Aucune description fournie pour ce résultat.")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // The header title and the chip both carry this word, and getByText would throw on several
    // matches.
    expect(screen.getAllByText("Résultat", { exact: true }).length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByRole("button", { name: /^Document\(s\) joint\(s\)/ })).toBeNull();
    expect(screen.getByRole("button", { name: /^Voir l'annonce d'origine/ })).toBeTruthy();
  });

  // The last column lists the requests expected: an empty array means the id was turned down
  // before anything was sent.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ["an empty id, without asking", { id: "" }, []],
    ["a missing id, without asking", {}, []],
    ["an id the service does not know", { id: "inconnu" }, ["GET /api/mobile/results/inconnu"]],
  ])("shows the not-found state for %s", async (_, params, requests) => {
    board = installFakeBoard([], [full]);
    renderDetail(params);
    expect(await screen.findByText("Résultat introuvable.")).toBeTruthy();
    expect(board.requests).toEqual(requests);
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("says a load failed once the retries are spent, never « introuvable », and « Réessayer » brings the result", async () => {
    board = installFakeBoard([], [full]);
    // Stays on through the automatic retries: the three requests awaited below are the first
    // attempt and two retries.
    board.failing = true;
    renderDetail({ id: "r/1?" });
    expect(await screen.findByText("Impossible de charger les données.")).toBeTruthy();
    expect(screen.queryByText("Résultat introuvable.")).toBeNull();
    await waitFor(() => expect(board.requests).toHaveLength(3));
    // Must be lifted before the press, since the retry asks the board again straight away.
    board.failing = false;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    // This link belongs to the loaded record only, so finding it proves the failure state has
    // gone.
    expect(await screen.findByRole("button", { name: /^Voir l'annonce d'origine/ })).toBeTruthy();
  });
});
