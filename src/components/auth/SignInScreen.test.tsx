/*
 * Drives the sign-in screen through its labels and roles, with the router, the sign-in request,
 * the profile prefetch and the haptics replaced by mocks. The form, its validation and the attempt
 * logic run for real, so the tests cover the path from typing to the request, then to the tabs or
 * the error box. The mocks are shared by the tests and set back to a successful sign-in before
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { SignInScreen } from "./SignInScreen";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock", hence the prefix. The object is read when useRouter is called,
 * after it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * One shared object, so a test changes the outcome by setting mutateAsync before it presses the
 * button.
 */
const mockSignIn = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/service/auth", () => ({ useSignIn: () => mockSignIn }));

const mockPrefetchMe = jest.fn();
jest.mock("@/data/profile", () => ({ usePrefetchMe: () => mockPrefetchMe }));

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
/**
 * Returns the very object the screen imports, so calls made by the components can be counted here.
 */
const { haptics: mockHaptics } = jest.requireMock("@/platform/haptics");

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the successful answer is set
  // again below; otherwise a rejection or an endless promise would leak into the next test.
  jest.clearAllMocks();
  mockSignIn.isPending = false;
  mockSignIn.mutateAsync.mockResolvedValue({});
});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("E-mail"), email);
  fireEvent.changeText(screen.getByLabelText("Mot de passe"), password);
}

/**
 * Queried at each use, so that assertions see the button as last rendered.
 */
const submitButton = () => screen.getByRole("button", { name: "Se connecter" });

describe("sign-in form", () => {
  it.each([
    ["a well-formed address", "awa@exemple.ml", "secret", true],
    ["blanks around the address", "  awa@exemple.ml \t", "secret", true],
    ["no dot after the @", "awa@exemple", "secret", false],
    ["a dot right after the @", "awa@.ml", "secret", false],
    ["a blank inside the address", "awa traore@exemple.ml", "secret", false],
    ["a 5-character password", "awa@exemple.ml", "12345", false],
    ["a 6-character password", "awa@exemple.ml", "123456", true],
    ["a password of 6 blanks", "awa@exemple.ml", "      ", true],
    ["nothing typed", "", "", false],
  ])("with %s the button is enabled: %p", (_case, email, password, enabled) => {
    render(<SignInScreen />);
    fill(email, password);
    if (enabled) expect(submitButton()).toBeEnabled();
    else expect(submitButton()).toBeDisabled();
    // Pressed in the disabled cases too: the count of 0 proves that nothing is sent, beyond how
    // the button looks.
    fireEvent.press(submitButton());
    expect(mockSignIn.mutateAsync).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it("sends the address without its blanks and the password as typed, then opens the tabs", async () => {
    render(<SignInScreen />);
    fill("  awa@exemple.ml  ", " mot de passe ");
    fireEvent.press(submitButton());
    // Navigation follows the resolved request, so it has to be awaited; the assertions after it
    // can then be immediate.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)"));
    // The blanks around the address go, those in the password stay: they may be part of it.
    expect(mockSignIn.mutateAsync).toHaveBeenCalledWith({ email: "awa@exemple.ml", password: " mot de passe " });
    expect(mockHaptics.medium).toHaveBeenCalledTimes(1);
    expect(mockHaptics.success).toHaveBeenCalledTimes(1);
    // The profile is asked for at once, beside the session's own refresh.
    expect(mockPrefetchMe).toHaveBeenCalledTimes(1);
  });

  // An empty message counts as none: new Error("") and a plain object both end in the fallback
  // text.
  it.each([
    ["the failure's own message", new Error("E-mail ou mot de passe incorrect."), "E-mail ou mot de passe incorrect."],
    ["a fallback when the failure has no message", new Error(""), "Connexion impossible."],
    ["a fallback for a failure that is not an error", { status: 500 }, "Connexion impossible."],
  ])("on failure shows %s, keeps the fields and clears the box on typing", async (_case, failure, text) => {
    mockSignIn.mutateAsync.mockRejectedValue(failure);
    render(<SignInScreen />);
    fill("awa@exemple.ml", "secret");
    fireEvent.press(submitButton());

    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(mockHaptics.error).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // A failed attempt must not ask for a profile, as no session was opened.
    expect(mockPrefetchMe).not.toHaveBeenCalled();
    expect(screen.getByLabelText("E-mail")).toHaveDisplayValue("awa@exemple.ml");
    expect(screen.getByLabelText("Mot de passe")).toHaveDisplayValue("secret");

    // A single edit is enough to remove the box, before any new attempt.
    fireEvent.changeText(screen.getByLabelText("Mot de passe"), "secret!");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("clears the error box when the e-mail changes too", async () => {
    mockSignIn.mutateAsync.mockRejectedValue(new Error("Identifiants invalides"));
    render(<SignInScreen />);
    fill("awa@exemple.ml", "secret");
    fireEvent.press(submitButton());
    await screen.findByRole("alert");
    fireEvent.changeText(screen.getByLabelText("E-mail"), "awa@exemple.m");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("signs in once and keeps the button disabled while it runs, from the first tap on", () => {
    // A promise that never settles holds the attempt in its running state for the whole test.
    mockSignIn.mutateAsync.mockReturnValue(new Promise(() => undefined));
    render(<SignInScreen />);
    fill("awa@exemple.ml", "secret");
    const button = submitButton();
    // Inside one act the updates are not rendered until the end, so the second press and the
    // keyboard's submit meet a button that still looks enabled. The repeat must therefore be
    // stopped by something that takes effect at once, not by the disabled state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent(screen.getByLabelText("Mot de passe"), "submitEditing");
    });
    expect(submitButton()).toBeDisabled();
    // This press comes after the render and meets the disabled button; the count still has to be
    // 1.
    fireEvent.press(submitButton());
    expect(mockSignIn.mutateAsync).toHaveBeenCalledTimes(1);
  });

  it("toggles the password between masked and shown", () => {
    render(<SignInScreen />);
    expect(screen.getByLabelText("Mot de passe")).toHaveProp("secureTextEntry", true);
    fireEvent.press(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(screen.getByLabelText("Mot de passe")).toHaveProp("secureTextEntry", false);
    fireEvent.press(screen.getByRole("button", { name: "Masquer le mot de passe" }));
    expect(screen.getByLabelText("Mot de passe")).toHaveProp("secureTextEntry", true);
  });

  // Push keeps the sign-in screen beneath the password reset, whereas replace swaps it for account
  // creation.
  it.each([
    ["Mot de passe oublié ?", "push", "/forgot-password"],
    ["S'inscrire", "replace", "/create-account-step"],
  ] as const)("the link %p opens its screen with %s", async (label, verb, path) => {
    render(<SignInScreen />);
    // The async act lets updates started by the press settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByRole("link", { name: label })));
    expect(mockRouter[verb]).toHaveBeenCalledWith(path);
    expect(mockHaptics.light).toHaveBeenCalledTimes(1);
  });
});
