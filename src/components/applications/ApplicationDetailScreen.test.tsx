/*
 * Renders the application detail screen over a fake set of applications and checks what a reader
 * sees and can press. Routing, haptics and link opening are mocked, so navigation shows up as
 * calls on the mocks. Each test goes through renderDetail, which prepares the shared fake and the
 * route parameters before rendering; the cleanup after each test restores that fake. Screens load
 * asynchronously, so a test first waits for a text with findBy and then queries the rest directly.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { Application } from "@/data/announcements";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { ApplicationDetailScreen } from "./ApplicationDetailScreen";
import { applicationFixture, installFakeApplications, type FakeApplications } from "./testing/fakeApplications";

/**
 * Jest hoists the mock factories above the imports and lets them refer to outside variables whose
 * names start with "mock", so these prefixes must stay. The hooks read the variables when called,
 * by which time they are set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Held in an object so that renderDetail can swap the parameters for each test while the mocked
 * hook keeps reading the current ones.
 */
const mockParams: { current: { id?: string | string[] } } = { current: {} };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current, useIsFocused: () => true }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
jest.mock("@/platform/linking", () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));
/**
 * Gives the tests the very mock the screen imports, so they can inspect its calls or make one of
 * them fail.
 */
const { openExternalUrl: mockOpen } = jest.requireMock("@/platform/linking");

let fake: FakeApplications;
afterEach(() => {
  fake.restore();
  // Clears recorded calls but keeps the implementations given to jest.fn, so canGoBack still
  // answers true and openExternalUrl still resolves in the next test.
  jest.clearAllMocks();
});

/**
 * The order matters: the fake, its failing flag and the parameters must be in place before render,
 * since the first load may start right then.
 */
function renderDetail(id: string | string[] | undefined, applications: Application[], failing = false) {
  fake = installFakeApplications(applications);
  fake.failing = failing;
  mockParams.current = { id };
  const { wrapper } = testQueryClient();
  render(<ApplicationDetailScreen />, { wrapper });
}

/**
 * Kept as an encoded string, as the announcement carries it. The file field "lettre" has no entry
 * in the answers below, which covers a field left out altogether.
 */
const FORM = JSON.stringify({
  title: "Candidature",
  fields: [
    { id: "cv", name: "Curriculum vitæ", type: "file" },
    { id: "permis", name: "Permis B", type: "boolean" },
    { id: "immediat", name: "Disponible", type: "switch" },
    { id: "modules", name: "Modules", type: "list" },
    { id: "attentes", name: "Vos attentes", type: "textarea" },
    { id: "lettre", name: "Lettre", type: "file" },
    { id: "age", name: "Âge", type: "input" },
  ],
});
/**
 * Each value stands for a case: an address with an upper-case scheme, a false that must read "Non"
 * rather than as missing, an empty text, a number, and a key that no field of the form declares.
 */
const ANSWERS = JSON.stringify({
  cv: "HTTPS://exemple.ml/uploads/cv.pdf",
  permis: true,
  immediat: false,
  modules: ["Fondamentaux", "Projet encadré"],
  attentes: "",
  age: 29,
  hors_formulaire: "jamais montré",
});

// What one answer block (by field id) or one row (by label) shows.
const answer = (id: string) => within(screen.getByTestId(`answer-${id}`));
/**
 * Searching inside one row or block matters because texts repeat: "Non renseigné" appears under
 * both "attentes" and "lettre", and getByText throws on several matches.
 */
const row = (label: string) => within(screen.getByTestId(`row-${label}`));

describe("ApplicationDetailScreen", () => {
  it("shows the answers under the form's fields: Oui/Non, chips, a link to open, Non renseigné", async () => {
    renderDetail("cand-1", [applicationFixture(1, { form: ANSWERS, announcement: { id: "ann-1", title: "Analyste", type: "concours", form: FORM } })]);
    expect(await screen.findByText("Détails de la candidature")).toBeTruthy();
    // Absence is worth checking only once the find above has resolved; before the load it would
    // hold for any text.
    expect(screen.queryByText("Données du formulaire")).toBeNull();

    expect(answer("permis").getByText("Oui")).toBeTruthy();
    expect(answer("immediat").getByText("Non")).toBeTruthy();
    expect(answer("modules").getByText("Fondamentaux")).toBeTruthy();
    expect(answer("modules").getByText("Projet encadré")).toBeTruthy();
    expect(answer("attentes").getByText("Non renseigné")).toBeTruthy();
    expect(answer("lettre").getByText("Non renseigné")).toBeTruthy();
    expect(answer("age").getByText("29")).toBeTruthy();
    expect(screen.queryByText("jamais montré")).toBeNull();

    fireEvent.press(answer("cv").getByRole("link", { name: "Ouvrir le fichier / lien" }));
    // The address reaches the opener unchanged, upper-case scheme included.
    expect(mockOpen).toHaveBeenCalledWith("HTTPS://exemple.ml/uploads/cv.pdf");
    expect(screen.getByText("Concours")).toBeTruthy();
  });

  it("leaves the screen as it was when the phone cannot open an answer's link", async () => {
    // Fails a single call; later ones resolve again.
    mockOpen.mockRejectedValueOnce(new Error("Aucune application pour ce lien"));
    renderDetail("cand-1", [applicationFixture(1, { form: ANSWERS, announcement: { id: "ann-1", title: "Analyste", form: FORM } })]);
    fireEvent.press(await screen.findByRole("link", { name: "Ouvrir le fichier / lien" }));
    // A refusal nobody handles would fail this test as an unhandled rejection.
    await act(async () => {});
    expect(mockOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Détails de la candidature")).toBeTruthy();
  });

  it("shows raw rows by key when the form is encoded twice, without reserved members", async () => {
    // Without a readable form, each value is shown under its own key: a list joined with commas,
    // true as "Oui", null as a dash. The key starting with two underscores is left out.
    const answers = JSON.stringify({ lots: ["Lot 1", "Lot 3"], conforme: true, piece: null, __source: "guichet" });
    // FORM is already a string, so encoding it again means that one parse gives back a string and
    // not an object with fields. The screen then falls back to raw rows.
    renderDetail("cand-2", [
      applicationFixture(2, { form: answers, announcement: { id: "ann-2", title: "Marché", form: JSON.stringify(FORM) } }),
    ]);
    expect(await screen.findByText("Données du formulaire")).toBeTruthy();
    expect(screen.queryByText("Détails de la candidature")).toBeNull();
    expect(screen.getByText("Lot 1, Lot 3")).toBeTruthy();
    expect(row("conforme").getByText("Oui")).toBeTruthy();
    expect(row("piece").getByText("—")).toBeTruthy();
    expect(screen.queryByText("__source")).toBeNull();
    // A type missing from the announcement reads "Annonce".
    expect(screen.getByText("Annonce")).toBeTruthy();
  });

  it("shows reference, motif and message only when they are given", async () => {
    // Both applications go into one fake, and the second serves the later half of the test. Its
    // motif of two spaces and its empty message must both count as not given.
    renderDetail("cand-3", [
      applicationFixture(3, { statut: "REJECTED", numeroRef: "CAND-2026-0003", motif: "Profil non conforme.", message: "Merci de votre lecture." }),
      applicationFixture(4, { numeroRef: null, motif: "  ", message: "" }),
    ]);
    expect(await screen.findByText("CAND-2026-0003")).toBeTruthy();
    expect(screen.getByText("Refusée")).toBeTruthy();
    expect(row("Motif").getByText("Profil non conforme.")).toBeTruthy();
    expect(screen.getByText("Votre message")).toBeTruthy();
    // The pattern fixes the day and leaves the hour and minute open, so the test does not depend
    // on the exact time shown.
    expect(row("Soumise le").getByText(/^05 mars 2026 à \d{2}:\d{2}$/)).toBeTruthy();
    expect(row("Dernière mise à jour").getByText("07 mars 2026")).toBeTruthy();

    // renderDetail is about to overwrite the shared fake, and the cleanup restores just the last
    // one, so the first must be restored here. After the second render, screen refers to the new
    // tree.
    fake.restore();
    renderDetail("cand-4", fake.applications);
    expect(await screen.findByText("Informations clés")).toBeTruthy();
    expect(row("Référence").getByText("—")).toBeTruthy();
    expect(screen.queryByText("Motif")).toBeNull();
    expect(screen.queryByText("Votre message")).toBeNull();
    expect(screen.queryByText("Détails de la candidature")).toBeNull();
    expect(screen.queryByText("Données du formulaire")).toBeNull();
  });

  it("opens the announcement from its panel", async () => {
    // A route parameter can arrive as a list; the first entry is the one used, which leads to
    // announcement "ann-5".
    renderDetail(["cand-5", "autre"], [applicationFixture(5)]);
    fireEvent.press(await screen.findByRole("button", { name: /Voir l'annonce/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/post-info", params: { id: "ann-5" } });
  });

  it("says a load failed, never « introuvable », and « Réessayer » brings the application", async () => {
    renderDetail("cand-1", [applicationFixture(1)], true);
    expect(await screen.findByText("Impossible de charger les données.")).toBeTruthy();
    expect(screen.queryByText("Candidature introuvable.")).toBeNull();
    // The fake must answer again before the button is pressed, or the retry would fail like the
    // first load. The asynchronous act lets the updates started by the press settle.
    fake.failing = false;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByText("Informations clés")).toBeTruthy();
  });

  it.each<[string, string | undefined]>([
    ["an unknown id", "cand-404"],
    ["no id", undefined],
  ])("says the application cannot be found for %s", async (_, id) => {
    renderDetail(id, [applicationFixture(1)]);
    expect(await screen.findByText("Candidature introuvable.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(mockRouter.back).toHaveBeenCalled();
    // With no id there is nothing to ask for, so the screen must reach its message without sending
    // a request.
    if (id === undefined) expect(fake.requests).toEqual([]);
  });
});
