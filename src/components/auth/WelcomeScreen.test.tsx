import { fireEvent, render, screen } from "@testing-library/react-native";
import { WelcomeScreen } from "./WelcomeScreen";

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/service/config", () => ({ WELCOME_ILLUSTRATION_URL: "https://tirvelo.com/images/welcome.png" }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
const { haptics: mockHaptics } = jest.requireMock("@/platform/haptics");

beforeEach(() => jest.clearAllMocks());

describe("WelcomeScreen", () => {
  it("presents the service and its two ways in", () => {
    render(<WelcomeScreen />);
    for (const text of [
      "Tirvelo",
      "L’emploi et les opportunités près de chez vous",
      "Créez votre profil, choisissez vos spécialisations et recevez les annonces qui correspondent à votre parcours.",
      "Vous avez déjà un compte ?",
      "En utilisant l’application, vous acceptez nos conditions d’utilisation et notre politique de confidentialité.",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    ["button", "Créer un compte", "/create-account-step", "medium"],
    ["link", "Se connecter", "/sign-in", "light"],
  ] as const)("the %s %p opens %s on top after a %s tap", (role, name, path, tap) => {
    render(<WelcomeScreen />);
    fireEvent.press(screen.getByRole(role, { name }));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
    expect(mockHaptics[tap]).toHaveBeenCalledTimes(1);
  });

  it("drops the illustration when it cannot load and keeps everything else", () => {
    render(<WelcomeScreen />);
    fireEvent(screen.getByTestId("welcome-illustration"), "error", { nativeEvent: { error: "offline" } });
    expect(screen.queryByTestId("welcome-illustration")).toBeNull();
    expect(screen.getByRole("button", { name: "Créer un compte" })).toBeOnTheScreen();
  });
});
