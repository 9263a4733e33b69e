/*
 * Walks the account wizard through its rendered fields and buttons, with sign-up, profile update,
 * router and haptics mocked. The helpers build on one another: `goToCredentials` fills the first
 * two steps and stops on the third, where `fillCredentials` makes "Terminer" pressable. The tests
 * then settle, reject or hold back the two mocked requests to check what is sent, what is shown
 * and whether the route changes.
 */
import { act, fireEvent, render as renderBare, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { DialogHost } from "@/components/kit/dialogs";
import { CreateAccountStep } from "./CreateAccountStep";

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
// Focus follows a flag the tests can drop, as when a gate replaces the route under the wizard.
const mockFocus = { blur: () => undefined as void };
// Jest lifts this call above the imports, so the factory fetches React itself through
// `requireActual` instead of using an imported binding.
jest.mock("expo-router", () => {
  const { useEffect, useState } = jest.requireActual<typeof import("react")>("react");
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) => {
      // `focused` starts true, so the effect runs on mount. `blur` sets it to false, which makes
      // React run the cleanup the effect returned, just as losing focus would.
      const [focused, setFocused] = useState(true);
      mockFocus.blur = () => setFocused(false);
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

/**
 * The component asks for `useDialog`, and the dialog about unsaved details is looked up on screen,
 * so every render is wrapped in the host.
 */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: DialogHost });

/**
 * The hook returns this same object at every render, so a test can change the outcome of
 * `mutateAsync` without mocking the module again.
 */
const mockSignUp = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/service/auth", () => ({ useSignUp: () => mockSignUp }));

const mockUpdateProfile = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/data/profile", () => ({ useUpdateProfile: () => mockUpdateProfile }));

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. A rejection set by one test would
  // therefore reach the next, which is why both requests are made to succeed again below.
  jest.clearAllMocks();
  mockSignUp.isPending = false;
  mockSignUp.mutateAsync.mockResolvedValue({});
  mockUpdateProfile.mutateAsync.mockResolvedValue({});
});

const mainButton = (label: "Continuer" | "Terminer") => screen.getByRole("button", { name: label });
/**
 * Comparing with `true` makes a missing accessibility state count as enabled.
 */
const isDisabled = (label: "Continuer" | "Terminer") => mainButton(label).props.accessibilityState?.disabled === true;

function fillIdentity(name = "Awa Traoré") {
  fireEvent.changeText(screen.getByLabelText("Prénom & Nom"), name);
}

/**
 * Works on step 1 only, where the country button is shown. `row` is the full accessible name,
 * country and prefix together, as in "Sénégal, +221".
 */
function chooseCountry(query: string, row: string) {
  fireEvent.press(screen.getByRole("button", { name: /^Pays/ }));
  fireEvent.changeText(screen.getByLabelText("Rechercher…"), query);
  fireEvent.press(screen.getByRole("radio", { name: row }));
}

function fillContact(phone = "76 12 34 56", gender: "Homme" | "Femme" = "Femme") {
  // The pattern matches the button before and after a choice, as its name becomes "Genre : Homme"
  // once one is made. The dialog must be open before the gender can be pressed.
  fireEvent.press(screen.getByRole("button", { name: /^Genre/ }));
  fireEvent.press(screen.getByRole("button", { name: gender }));
  fireEvent.changeText(screen.getByLabelText("Numéro de téléphone"), phone);
}

/**
 * The default e-mail has spaces around it, so tests using it also pass through the trimming.
 */
function fillCredentials(email = "  awa@exemple.ml ", password = "secret-123") {
  fireEvent.changeText(screen.getByLabelText("E-mail"), email);
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), password);
}

/**
 * Expects a wizard freshly rendered on step 1 and keeps the default country, Mali, so the phone
 * gets +223. Each press moves on only because the step before it was filled validly.
 */
function goToCredentials() {
  fillIdentity();
  fireEvent.press(mainButton("Continuer"));
  fillContact();
  fireEvent.press(mainButton("Continuer"));
}

describe("CreateAccountStep", () => {
  it("stops the name and the e-mail at the service's limits", () => {
    render(<CreateAccountStep />);
    expect(screen.getByLabelText("Prénom & Nom").props.maxLength).toBe(120);
    // The e-mail field exists only on step 3, so the wizard has to get there before its limit can
    // be read.
    goToCredentials();
    expect(screen.getByLabelText("E-mail").props.maxLength).toBe(254);
  });

  it("keeps Continuer disabled on step 1 for a blank name", () => {
    render(<CreateAccountStep />);
    expect(screen.getByText("Étape 1 sur 3")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Pays : Mali" })).toBeTruthy();
    expect(isDisabled("Continuer")).toBe(true);
    // Four spaces are text but no name: the button stays disabled, and pressing it must not change
    // the step.
    fillIdentity("    ");
    expect(isDisabled("Continuer")).toBe(true);
    fireEvent.press(mainButton("Continuer"));
    expect(screen.getByText("Étape 1 sur 3")).toBeTruthy();
    fillIdentity(" Awa ");
    expect(isDisabled("Continuer")).toBe(false);
  });

  it("asks for a gender and at least 8 phone digits on step 2", () => {
    render(<CreateAccountStep />);
    fillIdentity();
    fireEvent.press(mainButton("Continuer"));
    expect(screen.getByText("Étape 2 sur 3")).toBeTruthy();
    expect(screen.getByText("+223")).toBeTruthy();

    // Without its separators this is 76123456, exactly 8 digits, so the missing gender alone keeps
    // the button disabled.
    fireEvent.changeText(screen.getByLabelText("Numéro de téléphone"), "76-12 34-56");
    expect(isDisabled("Continuer")).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: /^Genre/ }));
    expect(screen.getByText("Choisissez une option ci-dessous.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Homme" }));
    expect(screen.getByRole("button", { name: "Genre : Homme" })).toBeTruthy();
    expect(isDisabled("Continuer")).toBe(false);

    // One digit fewer leaves 7, and with the gender chosen the phone is now the only obstacle.
    fireEvent.changeText(screen.getByLabelText("Numéro de téléphone"), "76-12 34-5");
    expect(isDisabled("Continuer")).toBe(true);
  });

  it("goes back one step keeping what was typed, and leaves from the first step", () => {
    render(<CreateAccountStep />);
    goToCredentials();
    fillCredentials("awa@exemple.ml", "secret-123");
    expect(isDisabled("Terminer")).toBe(false);

    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByText("Étape 2 sur 3")).toBeTruthy();
    // The earlier step was unmounted in between; its text survives because the wizard holds the
    // values, not the step.
    expect(screen.getByLabelText("Numéro de téléphone").props.value).toBe("76 12 34 56");
    fireEvent.press(mainButton("Continuer"));
    expect(screen.getByLabelText("E-mail").props.value).toBe("awa@exemple.ml");
    expect(screen.getByLabelText("Mot de passe").props.value).toBe("secret-123");

    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByLabelText("Prénom & Nom").props.value).toBe("Awa Traoré");
    // The two presses above went from step 3 to step 1 without touching the router; only the next
    // one, on the first step, leaves the screen.
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("signs up with trimmed values, then sends the composed phone, gender and country name", async () => {
    render(<CreateAccountStep />);
    fillIdentity("  Moussa Keïta ");
    chooseCountry("sén", "Sénégal, +221");
    expect(screen.getByRole("button", { name: "Pays : Sénégal" })).toBeTruthy();
    fireEvent.press(mainButton("Continuer"));
    fillContact(" 77 123-45 67 ", "Homme");
    expect(screen.getByText("+221")).toBeTruthy();
    fireEvent.press(mainButton("Continuer"));
    fillCredentials();
    fireEvent.press(mainButton("Terminer"));

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/choose-specialisations"));
    // Only these three values are checked here; the sign-up call also carries the phone and the
    // gender, which a strict comparison would have to list.
    expect(mockSignUp.mutateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ name: "Moussa Keïta", email: "awa@exemple.ml", password: "secret-123" }),
    );
    // The spaces and the hyphen are gone: +221 followed by 771234567. The gender is sent as its
    // lower-case value, not its label, and the country as its name, not its code.
    expect(mockUpdateProfile.mutateAsync).toHaveBeenCalledWith({ phone: "+221771234567", gender: "homme", country: "Sénégal" });
  });

  it("follows a country changed after the phone was typed", async () => {
    render(<CreateAccountStep />);
    goToCredentials();
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(screen.getByText("+223")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    // The phone was typed under +223 and is not typed again. The number sent must still begin with
    // +225, which shows that the prefix is joined at the end and not stored with the digits.
    chooseCountry("ci", "Côte d'Ivoire, +225");
    fireEvent.press(mainButton("Continuer"));
    expect(screen.getByText("+225")).toBeTruthy();
    fireEvent.press(mainButton("Continuer"));
    fillCredentials();
    fireEvent.press(mainButton("Terminer"));
    await waitFor(() =>
      expect(mockUpdateProfile.mutateAsync).toHaveBeenCalledWith({
        phone: "+22576123456",
        gender: "femme",
        country: "Côte d'Ivoire",
      }),
    );
  });

  it("still goes on when the profile update fails, and says once that the details were not saved", async () => {
    mockUpdateProfile.mutateAsync.mockRejectedValue(new Error("Erreur HTTP 500"));
    render(<CreateAccountStep />);
    goToCredentials();
    fillCredentials();
    fireEvent.press(mainButton("Terminer"));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/choose-specialisations"));
    // The dialog is drawn by the host around the wizard, so it can appear after the route has been
    // replaced.
    expect(await screen.findByText("Profil incomplet")).toBeTruthy();
    expect(screen.getByText(/n’ont pas pu être enregistrés.*depuis l’écran du profil/)).toBeTruthy();
    // The alert box in the footer is for a refused sign-up; a failed profile update must not show
    // there too.
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText("Profil incomplet")).toBeNull());
    // Closing the dialog does not send the update again.
    expect(mockUpdateProfile.mutateAsync).toHaveBeenCalledTimes(1);
  });

  it("moves on as soon as the sign-up succeeds, without waiting for the profile update", async () => {
    // This promise never settles: if the wizard waited for the update, the navigation expected
    // below would never happen.
    mockUpdateProfile.mutateAsync.mockReturnValue(new Promise(() => undefined));
    render(<CreateAccountStep />);
    goToCredentials();
    fillCredentials();
    fireEvent.press(mainButton("Terminer"));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/choose-specialisations"));
    expect(mockUpdateProfile.mutateAsync).toHaveBeenCalledTimes(1);
  });

  it("does not navigate once the gates have taken the new account elsewhere", async () => {
    let settle: (value: unknown) => void = () => undefined;
    // A promise runs its executor at once, so `settle` is already the real resolver when the
    // wizard renders, and the test decides when the sign-up ends.
    mockSignUp.mutateAsync.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    render(<CreateAccountStep />);
    goToCredentials();
    fillCredentials();
    fireEvent.press(mainButton("Terminer"));
    // The focus has to go while the sign-up is still pending; after it, the navigation would
    // already have taken place.
    act(() => mockFocus.blur());
    // The async `act` lets the code after the awaited sign-up run, so the missing navigation is
    // checked after its chance has passed. The profile update is still expected, as it does not
    // depend on focus.
    await act(async () => settle({}));
    expect(mockUpdateProfile.mutateAsync).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("refuses a phone longer than the prefix leaves room for, with the field's error", () => {
    render(<CreateAccountStep />);
    fillIdentity();
    fireEvent.press(mainButton("Continuer"));
    // +223 leaves 12 digits under the 15 of an international number.
    fillContact("76 12 34 56 78 90");
    expect(screen.queryByText(/Numéro trop long/)).toBeNull();
    expect(isDisabled("Continuer")).toBe(false);
    // 13 digits after the 3 of the prefix make 16, one above the limit; the 12 before it made
    // exactly 15 and were accepted.
    fireEvent.changeText(screen.getByLabelText("Numéro de téléphone"), "76 12 34 56 78 901");
    expect(screen.getByText("Numéro trop long\u00a0: 12 chiffres au maximum après l’indicatif +223.")).toBeTruthy();
    expect(isDisabled("Continuer")).toBe(true);
    fireEvent.press(mainButton("Continuer"));
    expect(screen.getByText("Étape 2 sur 3")).toBeTruthy();
  });

  // An error with a message shows that message; one with an empty message, or a thrown value that
  // is no `Error`, shows the general sentence.
  it.each([
    [new Error("Un compte existe déjà avec cette adresse e-mail."), "Un compte existe déjà avec cette adresse e-mail."],
    [new Error(""), "Inscription impossible. Veuillez réessayer."],
    [{ status: 500 }, "Inscription impossible. Veuillez réessayer."],
  ])("shows the sign-up failure %p and stays on step 3", async (failure, text) => {
    mockSignUp.mutateAsync.mockRejectedValue(failure);
    render(<CreateAccountStep />);
    goToCredentials();
    fillCredentials();
    fireEvent.press(mainButton("Terminer"));

    expect(await screen.findByRole("alert")).toHaveProperty("props.children", text);
    expect(screen.getByText("Étape 3 sur 3")).toBeTruthy();
    // The field keeps the spaces as typed, since trimming applies only to the values sent.
    expect(screen.getByLabelText("E-mail").props.value).toBe("  awa@exemple.ml ");
    expect(mockUpdateProfile.mutateAsync).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("disables Terminer while the sign-up runs, and a second tap signs up once only", async () => {
    let settle: (value: unknown) => void = () => undefined;
    mockSignUp.mutateAsync.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const view = render(<CreateAccountStep />);
    goToCredentials();
    fillCredentials();
    fireEvent.press(mainButton("Terminer"));
    // The first sign-up is still pending at this second press, because `settle` is called further
    // down.
    fireEvent.press(mainButton("Terminer"));
    mockSignUp.isPending = true;
    view.rerender(<CreateAccountStep />);
    // The form is valid, so the wizard itself passes `disabled` as false; the state expected here
    // has to come from the button while its action runs.
    expect(isDisabled("Terminer")).toBe(true);

    settle({});
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/choose-specialisations"));
    expect(mockSignUp.mutateAsync).toHaveBeenCalledTimes(1);
  });
});
