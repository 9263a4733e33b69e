/*
 * Tests the resume library screen through what a user sees and presses, with the router, the data
 * hooks, the session headers and the haptics replaced by mocks. Each test sets the list query's
 * state through one helper, which renders the screen inside the dialog host so that alerts and
 * confirmations really appear. The tests then follow a card to its actions dialog and check the
 * mutation or navigation that comes out of it. The mocks are shared by the whole file and reset
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import type { Resume } from "@/data/resumes";
import { CvThequeScreen } from "./CvThequeScreen";

/**
 * Jest lifts the mock factories above the other code and lets them refer to outside variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));

type ListQuery = { data?: Resume[]; isFetching: boolean; isRefetchError?: boolean; refetch: jest.Mock };
/**
 * Held in a wrapper so a test can swap the whole query state: the mocked hook reads the current
 * value at each call.
 */
const mockList: { current: ListQuery } = { current: { isFetching: false, refetch: jest.fn() } };
const mockSetDefault = { mutateAsync: jest.fn(), isPending: false };
const mockDelete = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/data/resumes", () => ({
  useResumes: () => mockList.current,
  useSetDefaultResume: () => mockSetDefault,
  useDeleteResume: () => mockDelete,
}));
// Asynchronous here too, so the thumbnails get their headers one step after the first render.
jest.mock("@/service/auth", () => ({ getAuthHeaders: jest.fn(async () => ({ "expo-origin": "tirveloapp://" })) }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * 09:30 UTC falls on 5 January in zones from UTC−9 to UTC+14, which keeps the expected day the
 * same on machines set to those zones.
 */
const developer: Resume = {
  id: "resume-dev",
  title: "CV Développeuse web",
  jobTitle: "Développeuse full-stack",
  isDefault: true,
  updatedAt: "2026-01-05T09:30:00.000Z",
};
/**
 * Covers the fallbacks in one record: no title, no job title and a date that cannot be parsed.
 */
const projects: Resume = { id: "resume-ong", title: null, jobTitle: null, isDefault: false, updatedAt: "pas une date" };

/** Renders, then lets the thumbnails take their session headers. */
async function renderLibrary(resumes?: Resume[], isFetching = false, isRefetchError = false) {
  // Set before rendering, because the screen reads the query on its first render; each call also
  // brings a fresh refetch mock with no calls counted.
  mockList.current = { data: resumes, isFetching, isRefetchError, refetch: jest.fn(async () => undefined) };
  render(
    <DialogHost>
      <CvThequeScreen />
    </DialogHost>,
  );
  await act(async () => undefined);
}

/**
 * A card's accessible name begins with its title, so the tests match with an anchored pattern
 * rather than the full text.
 */
const card = (name: RegExp) => screen.getByRole("button", { name });
/**
 * Limits the search to the actions dialog, since the title and job title also appear on the card
 * behind it.
 */
const actions = () => within(screen.getByTestId("resume-actions"));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the two mutations are set to succeed again
  // below; otherwise a rejection set by one test would leak into the next.
  jest.clearAllMocks();
  mockSetDefault.mutateAsync.mockResolvedValue(undefined);
  mockDelete.mutateAsync.mockResolvedValue(undefined);
});

describe("CvThequeScreen", () => {
  it("shows a spinner during the first load and the invitation once the list is known to be empty", async () => {
    await renderLibrary(undefined, true);
    expect(screen.queryByText("Aucun CV pour le moment")).toBeNull();

    // Renders a second tree in the same test; screen then refers to this latest one.
    await renderLibrary([]);
    expect(screen.getByText("Aucun CV pour le moment")).toBeOnTheScreen();
    expect(screen.getByText("Créez un CV pour postuler plus rapidement aux annonces.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Créer mon premier CV" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/create-resume-start");
  });

  it("says a failed load could not be read instead of inviting to create a first resume", async () => {
    // No data and no fetch under way is what the screen has to read as a failed load, as opposed
    // to an empty array, which is a known empty list.
    await renderLibrary(undefined);
    expect(screen.getByText("Impossible de charger les données.")).toBeOnTheScreen();
    expect(screen.queryByText("Aucun CV pour le moment")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(mockList.current.refetch).toHaveBeenCalledTimes(1);
  });

  it("keeps the resumes when a reload fails, and says it could not bring them up to date", async () => {
    // Data together with a refetch error: the list has to stay and the notice is added to it.
    await renderLibrary([developer], false, true);
    expect(card(/^CV Développeuse web/)).toBeOnTheScreen();
    expect(screen.getByText("Impossible d’actualiser")).toBeOnTheScreen();
  });

  it("lists each resume with its texts, the badge only on the default one", async () => {
    await renderLibrary([developer, projects]);
    const first = card(/^CV Développeuse web/);
    expect(within(first).getByText("Par défaut")).toBeOnTheScreen();
    expect(within(first).getByText("Développeuse full-stack")).toBeOnTheScreen();
    expect(within(first).getByText("MAJ : 05 janv. 2026")).toBeOnTheScreen();

    const second = card(/^CV sans titre/);
    expect(within(second).queryByText("Par défaut")).toBeNull();
    expect(within(second).getByText("—")).toBeOnTheScreen();
    // An unreadable date shows a dash rather than a wrong day.
    expect(within(second).getByText("MAJ : —")).toBeOnTheScreen();
  });

  it("offers no set-default action for the default resume", async () => {
    await renderLibrary([developer, projects]);
    expect(card(/^CV Développeuse web/)).toBeCollapsed();
    fireEvent.press(card(/^CV Développeuse web/));
    // Only the card whose actions are open says so (the dialog hides the list from the screen reader).
    expect(screen.getByRole("button", { name: /^CV Développeuse web/, includeHiddenElements: true })).toBeExpanded();
    expect(screen.getByRole("button", { name: /^CV sans titre/, includeHiddenElements: true })).toBeCollapsed();
    expect(actions().getByText("CV Développeuse web")).toBeOnTheScreen();
    expect(actions().getByText("Développeuse full-stack")).toBeOnTheScreen();
    // Compares the whole ordered list, so an added, missing or moved action fails the test, not
    // just the set-default one.
    expect(actions().getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual([
      "Aperçu du CV",
      "Modifier",
      "Supprimer",
    ]);
  });

  it("makes another resume the default one", async () => {
    await renderLibrary([developer, projects]);
    fireEvent.press(card(/^CV sans titre/));
    // An untitled resume is called "CV" in the dialog, but "CV sans titre" on its card.
    expect(actions().getByText("CV")).toBeOnTheScreen();
    expect(actions().getByText("—")).toBeOnTheScreen();
    fireEvent.press(actions().getByRole("button", { name: "Définir comme CV par défaut" }));
    await waitFor(() => expect(mockSetDefault.mutateAsync).toHaveBeenCalledWith("resume-ong"));
    expect(screen.queryByTestId("resume-actions")).toBeNull();
  });

  it.each([
    ["the service's message", new Error("CV introuvable."), "CV introuvable."],
    ["the fallback", new Error(""), "Impossible de définir par défaut"],
  ])("shows %s when setting the default fails", async (_, failure, message) => {
    mockSetDefault.mutateAsync.mockRejectedValue(failure);
    await renderLibrary([developer, projects]);
    fireEvent.press(card(/^CV sans titre/));
    fireEvent.press(actions().getByRole("button", { name: "Définir comme CV par défaut" }));
    // The alert appears after the rejected mutation settles, hence the waiting query.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText("Erreur")).toBeOnTheScreen();
  });

  it("deletes only after confirming; cancelling sends nothing", async () => {
    await renderLibrary([developer, projects]);
    fireEvent.press(card(/^CV Développeuse web/));
    fireEvent.press(actions().getByRole("button", { name: "Supprimer" }));
    expect(screen.getByText("Supprimer ce CV ?")).toBeOnTheScreen();
    expect(screen.getByText("Cette action est irréversible.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(screen.queryByText("Supprimer ce CV ?")).toBeNull();
    // Checked after the cancel, so neither opening the confirmation nor dismissing it may have
    // sent the request.
    expect(mockDelete.mutateAsync).not.toHaveBeenCalled();

    fireEvent.press(card(/^CV Développeuse web/));
    fireEvent.press(actions().getByRole("button", { name: "Supprimer" }));
    // Searched on the whole screen: the actions dialog has closed by now, so the confirmation's
    // button is the one match, and a second match would make the query throw.
    fireEvent.press(screen.getByRole("button", { name: "Supprimer" }));
    await waitFor(() => expect(mockDelete.mutateAsync).toHaveBeenCalledWith("resume-dev"));
  });

  it("shows the fallback when a deletion fails without a message", async () => {
    // A message made of spaces has to count as no message, otherwise the alert would show a blank
    // text.
    mockDelete.mutateAsync.mockRejectedValue(new Error("  "));
    await renderLibrary([projects]);
    fireEvent.press(card(/^CV sans titre/));
    fireEvent.press(actions().getByRole("button", { name: "Supprimer" }));
    fireEvent.press(screen.getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByText("Suppression impossible")).toBeOnTheScreen();
  });

  it.each([
    ["Aperçu du CV", "/cv-preview"],
    ["Modifier", "/create-resume"],
  ])("%s opens %s with the selected id and closes the dialog", async (label, pathname) => {
    await renderLibrary([developer, projects]);
    fireEvent.press(card(/^CV sans titre/));
    fireEvent.press(actions().getByRole("button", { name: label }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname, params: { id: "resume-ong" } });
    expect(screen.queryByTestId("resume-actions")).toBeNull();
  });

  it("opens the start screen from the footer", async () => {
    await renderLibrary([developer]);
    fireEvent.press(screen.getByRole("button", { name: "Ajouter un CV" }));
    expect(mockRouter.push).toHaveBeenCalledWith("/create-resume-start");
  });

  it("shows the document icon when a thumbnail fails, and the card still opens its actions", async () => {
    await renderLibrary([projects]);
    const first = card(/^CV sans titre/);
    expect(within(first).getByTestId("thumbnail-veil")).toBeOnTheScreen();
    const image = within(first).UNSAFE_getByProps({ cachePolicy: "memory-disk" });
    // The version in the address is the record's update date, percent-encoded: "pas une date"
    // becomes "pas%20une%20date". The headers are those returned by the mocked session helper.
    expect(image.props.source).toEqual({
      uri: expect.stringMatching(/\/api\/mobile\/resumes\/resume-ong\/pdf\?as=image&v=pas%20une%20date$/),
      headers: { "expo-origin": "tirveloapp://" },
    });
    // The handler is called by hand because no real image is loaded in the test; act lets the
    // resulting state change render before the checks.
    act(() => image.props.onError({ error: "500" }));
    expect(within(card(/^CV sans titre/)).getByTestId("thumbnail-failed")).toBeOnTheScreen();
    expect(within(card(/^CV sans titre/)).queryByTestId("thumbnail-veil")).toBeNull();
    fireEvent.press(card(/^CV sans titre/));
    expect(screen.getByTestId("resume-actions")).toBeOnTheScreen();
  });
});
