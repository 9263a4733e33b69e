/*
 * Tests both profession screens through what a user sees and presses, with the real layout and
 * dialogs. The router, the profile hooks and the haptics are mocked; the objects behind these
 * mocks let a test choose the profile, the pending flag and the outcome of a save, and a rerender
 * makes the screen read them again. The cases follow the ticks from the rows to the text that is
 * sent, and check that a failed save loses none of them.
 */
import { act, fireEvent, render as renderBare, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { DialogHost } from "@/components/kit/dialogs";
import { ChooseSpecialisationsScreen } from "./ChooseSpecialisationsScreen";
import { EditSpecialisationsScreen } from "./EditSpecialisationsScreen";

/**
 * The name must begin with "mock": Jest moves the jest.mock calls above the other code and refuses
 * factories that use a variable of the file under another name.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
// The object is read when a screen calls useRouter, not when the factory runs, so it is already
// assigned by then.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * Every level below the flag may be missing, so a case can describe a profile still loading, an
 * answer without a nested profile, or a blank choice.
 */
type MeState = { data?: { profile?: { specialite?: string | null } | null }; isFetched: boolean };
/**
 * Tests replace `current`, and useMe returns whatever it holds at the next render. The change
 * alone redraws nothing.
 */
const mockMe: { current: MeState } = { current: { isFetched: false } };
/**
 * The pending flag does not follow mutateAsync; it stays as the test sets it, even while a save is
 * running.
 */
const mockUpdate = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/data/profile", () => ({ useMe: () => mockMe.current, useUpdateProfile: () => mockUpdate }));

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

// Both screens report failures through the dialog host.
const render = (ui: ReactElement) => renderBare(ui, { wrapper: DialogHost });

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. That is why canGoBack still
  // returns true, and why the save's result is set again below after a test that made it fail or
  // hang.
  jest.clearAllMocks();
  mockMe.current = { isFetched: false };
  mockUpdate.isPending = false;
  mockUpdate.mutateAsync.mockResolvedValue({});
});

/**
 * Throws when no row has this name, so ticking a name that the list does not show fails the test.
 */
const row = (name: string) => screen.getByRole("checkbox", { name });
const tick = (name: string) => fireEvent.press(row(name));
/**
 * A button without an accessibility state counts as enabled.
 */
const buttonDisabled = (name: string) => screen.getByRole("button", { name }).props.accessibilityState?.disabled === true;
const search = (text: string) => fireEvent.changeText(screen.getByLabelText("Rechercher un domaine…"), text);

describe("ChooseSpecialisationsScreen", () => {
  // The button hides only for a fetched profile with nothing stored: two spaces count as nothing,
  // and so does a missing nested profile.
  it.each<[string, MeState, boolean]>([
    ["while the profile loads", { isFetched: false }, true],
    ["once fetched with a blank specialite", { isFetched: true, data: { profile: { specialite: "  " } } }, false],
    ["once fetched without a nested profile", { isFetched: true, data: {} }, false],
    ["once fetched with a stored choice", { isFetched: true, data: { profile: { specialite: "BTP" } } }, true],
  ])("shows the back chevron %s: %p", (_, me, shown) => {
    mockMe.current = me;
    render(<ChooseSpecialisationsScreen />);
    expect(screen.queryByRole("button", { name: "Retour" }) !== null).toBe(shown);
  });

  it("counts ticks, keeps their order and sends them before leading on", async () => {
    render(<ChooseSpecialisationsScreen />);
    expect(screen.getByText("Vos domaines")).toBeTruthy();
    expect(screen.getByText("0 domaine sélectionné")).toBeTruthy();
    expect(buttonDisabled("Continuer")).toBe(true);

    tick("Comptable");
    expect(screen.getByText("1 domaine sélectionné")).toBeTruthy();
    expect(row("Comptable").props.accessibilityState).toMatchObject({ checked: true });
    tick("BTP");
    expect(screen.getByText("2 domaines sélectionnés")).toBeTruthy();
    tick("Agriculteur");
    // The first press takes BTP out and the second adds it at the end, which turns Comptable, BTP,
    // Agriculteur into Comptable, Agriculteur, BTP, the order expected in the saved text.
    tick("BTP");
    tick("BTP");
    expect(row("Informaticien").props.accessibilityState).toMatchObject({ checked: false });
    expect(buttonDisabled("Continuer")).toBe(false);

    fireEvent.press(screen.getByRole("button", { name: "Continuer" }));
    // The screen moves on only after the save resolves, so the navigation has to be waited for.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/notification-permission"));
    expect(mockUpdate.mutateAsync).toHaveBeenCalledWith({ specialite: "Comptable, Agriculteur, BTP" });
  });

  // An error's own message is shown when it has text; a message of spaces, or an object without a
  // message, gives the screen's fallback.
  it.each([
    [new Error("Erreur HTTP 500"), "Erreur HTTP 500"],
    [new Error("  "), "Impossible d’enregistrer vos domaines. Réessayez."],
    [{ status: 503 }, "Impossible d’enregistrer vos domaines. Réessayez."],
  ])("reports a failed save %p and stays with every tick", async (failure, message) => {
    // Gives the same mocked object that the screen uses, so its calls can be counted.
    const { haptics } = jest.requireMock("@/platform/haptics");
    mockUpdate.mutateAsync.mockRejectedValue(failure);
    render(
      <DialogHost>
        <ChooseSpecialisationsScreen />
      </DialogHost>,
    );
    tick("Artisan");
    tick("BTP");
    fireEvent.press(screen.getByRole("button", { name: "Continuer" }));
    expect(await screen.findByText("Erreur")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(haptics.success).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // Closes the dialog before the rows are read, to show that the ticks are still there once the
    // user is back on the screen.
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(row("Artisan").props.accessibilityState).toMatchObject({ checked: true });
    expect(row("BTP").props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText("2 domaines sélectionnés")).toBeTruthy();
  });

  it("disables Continuer while the save is pending", () => {
    const view = render(<ChooseSpecialisationsScreen />);
    tick("Artisan");
    expect(buttonDisabled("Continuer")).toBe(false);
    // Artisan stays ticked, so the pending flag alone can disable the button after the rerender.
    mockUpdate.isPending = true;
    view.rerender(<ChooseSpecialisationsScreen />);
    expect(buttonDisabled("Continuer")).toBe(true);
  });

  // Spaces around the search and its case do not matter: "  info  " finds Informaticien and "TECH"
  // finds Technicien.
  it.each([
    ["  info  ", ["Informaticien"]],
    ["TECH", ["Technicien"]],
  ])("filters the list by %j", (text, names) => {
    render(<ChooseSpecialisationsScreen />);
    search(text);
    expect(screen.getAllByRole("checkbox").map((r) => r.props.accessibilityLabel)).toEqual(names);
  });

  it("names the search as typed when nothing matches, and keeps ticks hidden by the search", () => {
    render(<ChooseSpecialisationsScreen />);
    tick("BTP");
    search("  plombier ");
    // The two spaces before the word and the one after it are kept, next to the spaces that belong
    // to the quotation marks.
    expect(screen.getByText("Aucun résultat pour «   plombier  ».")).toBeTruthy();
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
    expect(screen.getByText("1 domaine sélectionné")).toBeTruthy();
  });
});

describe("one save per tap", () => {
  it.each([
    ["ChooseSpecialisationsScreen", () => <ChooseSpecialisationsScreen />, "Continuer"],
    ["EditSpecialisationsScreen", () => <EditSpecialisationsScreen />, "Enregistrer"],
  ])("%s sends once on a double tap", (_name, screenOf, label) => {
    // A promise that never settles keeps the first save running during the second press. The
    // mocked pending flag stays false, so it is the button's own guard that must stop the second
    // call.
    mockUpdate.mutateAsync.mockReturnValue(new Promise(() => undefined));
    render(screenOf());
    tick("BTP");
    const button = screen.getByRole("button", { name: label });
    // One act around both presses leaves no redraw between them.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(mockUpdate.mutateAsync).toHaveBeenCalledTimes(1);
  });
});

describe("EditSpecialisationsScreen", () => {
  const renderEdit = () =>
    render(
      <DialogHost>
        <EditSpecialisationsScreen />
      </DialogHost>,
    );

  it("starts from the stored names, keeps an unknown one and saves it again", async () => {
    // Empty pieces and outer spaces are dropped, which gives BTP, Plombier, Comptable. Plombier
    // has no row in the list, yet it counts among the 3 and is sent back with the others.
    mockMe.current = { isFetched: true, data: { profile: { specialite: " BTP ,, Plombier, Comptable " } } };
    renderEdit();
    expect(screen.getByText("Spécialisations")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retour" })).toBeTruthy();
    expect(row("BTP").props.accessibilityState).toMatchObject({ checked: true });
    expect(row("Comptable").props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText("3 domaines sélectionnés")).toBeTruthy();

    tick("Enseignant");
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    // The mocked canGoBack returns true, so the screen goes back instead of replacing itself.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(mockUpdate.mutateAsync).toHaveBeenCalledWith({ specialite: "BTP, Plombier, Comptable, Enseignant" });
  });

  it("takes a later stored value but never wipes the ticks with an empty one", () => {
    mockMe.current = { isFetched: false };
    const view = renderEdit();
    expect(buttonDisabled("Enregistrer")).toBe(true);
    // The profile arrives after the first render, so only the screen's effect can bring Artisan
    // in.
    mockMe.current = { isFetched: true, data: { profile: { specialite: "Artisan" } } };
    view.rerender(
      <DialogHost>
        <EditSpecialisationsScreen />
      </DialogHost>,
    );
    expect(row("Artisan").props.accessibilityState).toMatchObject({ checked: true });
    tick("Logisticien");
    // An empty text gives no names, so the effect leaves Artisan and Logisticien ticked and the
    // count stays at 2.
    mockMe.current = { isFetched: true, data: { profile: { specialite: "" } } };
    view.rerender(
      <DialogHost>
        <EditSpecialisationsScreen />
      </DialogHost>,
    );
    expect(screen.getByText("2 domaines sélectionnés")).toBeTruthy();
  });

  // An error with an empty message gives this screen's own fallback, which differs from the one of
  // the first choice.
  it.each([
    [new Error("Profil introuvable"), "Profil introuvable"],
    [new Error(""), "Mise à jour impossible"],
  ])("shows the Erreur dialog for %p and stays", async (failure, message) => {
    mockMe.current = { isFetched: true, data: { profile: { specialite: "BTP" } } };
    mockUpdate.mutateAsync.mockRejectedValue(failure);
    renderEdit();
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Erreur")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(row("BTP").props.accessibilityState).toMatchObject({ checked: true });
  });

  it("disables Enregistrer while nothing is ticked or a save is pending", () => {
    mockMe.current = { isFetched: true, data: { profile: { specialite: "BTP" } } };
    const view = renderEdit();
    expect(buttonDisabled("Enregistrer")).toBe(false);
    // Unticking the only name empties the selection, which disables the button with no save
    // running.
    tick("BTP");
    expect(buttonDisabled("Enregistrer")).toBe(true);
    // Ticked again, so that the pending flag is the only reason left for the button to be
    // disabled.
    tick("BTP");
    mockUpdate.isPending = true;
    view.rerender(
      <DialogHost>
        <EditSpecialisationsScreen />
      </DialogHost>,
    );
    expect(buttonDisabled("Enregistrer")).toBe(true);
  });
});
