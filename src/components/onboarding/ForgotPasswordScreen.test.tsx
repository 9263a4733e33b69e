/*
 * Tests the password-reset request from the e-mail field to the confirmation, with the request,
 * the router and haptics mocked. `typeEmail` and `sendButton` look their elements up afresh at
 * each call, so they follow the screen as it changes. Each test sets the outcome of `mutateAsync`
 * before rendering: success, failure or a request that never ends.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mockForgot = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/service/auth", () => ({ useForgotPassword: () => mockForgot }));

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockForgot.isPending = false;
  // Clearing the mocks keeps their implementations, so success is set again here after tests that
  // reject or never settle.
  mockForgot.mutateAsync.mockResolvedValue({ status: true });
});

const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText("E-mail"), text);
const sendButton = () => screen.getByRole("button", { name: "Envoyer le lien" });

describe("ForgotPasswordScreen", () => {
  // Refused are an empty text, a domain without a dot and a space inside the address; spaces
  // around a valid address are accepted, as they are trimmed before sending.
  it.each([
    ["", true],
    ["awa@exemple", true],
    ["awa exemple@mail.ml", true],
    ["  awa@exemple.ml  ", false],
  ])("with the e-mail %j the button is disabled: %p", (email, disabled) => {
    render(<ForgotPasswordScreen />);
    typeEmail(email);
    expect(sendButton().props.accessibilityState?.disabled === true).toBe(disabled);
  });

  it("sends the trimmed e-mail and shows the confirmation", async () => {
    render(<ForgotPasswordScreen />);
    typeEmail("  awa@exemple.ml ");
    fireEvent.press(sendButton());
    expect(await screen.findByText(/^Vérifiez votre messagerie/)).toBeTruthy();
    expect(mockForgot.mutateAsync).toHaveBeenCalledWith({ email: "awa@exemple.ml" });
    // The confirmation takes the place of the form instead of appearing beside it.
    expect(screen.queryByLabelText("E-mail")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Retour à la connexion" }));
    expect(mockRouter.replace).toHaveBeenCalledWith("/sign-in");
    // The mocked router leaves the screen mounted after the first press, so the header's button
    // can be tried in the same test.
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new Error("Trop de demandes, réessayez dans une minute."), "Trop de demandes, réessayez dans une minute."],
    [new Error(""), "Impossible d’envoyer la demande. Réessayez plus tard."],
  ])("shows the failure %p, keeps the form and clears the box on typing", async (failure, text) => {
    mockForgot.mutateAsync.mockRejectedValue(failure);
    render(<ForgotPasswordScreen />);
    typeEmail("awa@exemple.ml");
    fireEvent.press(sendButton());
    expect(await screen.findByRole("alert")).toHaveProperty("props.children", text);
    expect(screen.getByLabelText("E-mail").props.value).toBe("awa@exemple.ml");

    // Any edit removes the old failure at once, without waiting for another request.
    typeEmail("awa@exemple.mli");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends once and stays disabled while the request runs, from the first tap on", async () => {
    mockForgot.mutateAsync.mockReturnValue(new Promise(() => undefined));
    render(<ForgotPasswordScreen />);
    typeEmail("awa@exemple.ml");
    const button = sendButton();
    // One `act` around both presses holds back the re-render, and both go to the same element
    // found earlier. The second tap thus lands before a `disabled` prop could arrive.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(sendButton());
    await waitFor(() => expect(mockForgot.mutateAsync).toHaveBeenCalledTimes(1));
  });
});
