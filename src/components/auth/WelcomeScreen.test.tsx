/*
 * Checks the welcome screen's texts, its two ways into the app and the illustration, whose address
 * must suit the size and pixel density it is shown at. The router, configuration, image headers
 * and haptics are mocked. The illustration's address sits in a changeable object, so each case can
 * set its own before rendering, and it is put back before every test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, PixelRatio } from "react-native";
import { WelcomeScreen } from "./WelcomeScreen";

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
const mockConfig = { WELCOME_ILLUSTRATION_URL: "https://tirvelo.com/images/welcome.png" };
jest.mock("@/service/config", () => ({
  API_BASE_URL: "https://api.tirvelo.com",
  WEB_SITE_URL: "https://tirvelo.com",
  // A getter, so the address is looked up at each access; a plain property would keep the value it
  // had when the mock was created.
  get WELCOME_ILLUSTRATION_URL() {
    return mockConfig.WELCOME_ILLUSTRATION_URL;
  },
}));
jest.mock("@/platform/imageRequest", () => ({ imageRequestHeaders: undefined }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
/**
 * The same object the screen uses, which lets the tests tell a medium tap from a light one.
 */
const { haptics: mockHaptics } = jest.requireMock("@/platform/haptics");

beforeEach(() => {
  jest.clearAllMocks();
  mockConfig.WELCOME_ILLUSTRATION_URL = "https://tirvelo.com/images/welcome.png";
});
// Gives PixelRatio.get its real implementation back after the cases that spy on it.
afterEach(() => jest.restoreAllMocks());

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
    // Push leaves the welcome screen beneath, so the user can come back and choose the other way.
    expect(mockRouter.push).toHaveBeenCalledWith(path);
    expect(mockHaptics[tap]).toHaveBeenCalledTimes(1);
  });

  // Shown 280 points wide, or between the margins of a narrower window: the site's picture comes at the smallest
  // of its widths that covers the screen's pixels.
  it.each<[string, string, number, number, number, string]>([
    ["on a 1× screen", "https://tirvelo.com/images/welcome.png", 390, 1, 280, "https://tirvelo.com/images/welcome.png?w=320"],
    ["on a 3× screen", "https://tirvelo.com/images/welcome.png", 390, 3, 280, "https://tirvelo.com/images/welcome.png?w=960"],
    ["in a window zoomed to 195 points", "https://tirvelo.com/images/welcome.png", 195, 2, 147, "https://tirvelo.com/images/welcome.png?w=320"],
    ["set to another site's picture", "https://cdn.exemple.org/welcome.png", 390, 3, 280, "https://cdn.exemple.org/welcome.png"],
  ])("asks the illustration at the width it is shown %s", (_case, address, windowWidth, ratio, shown, asked) => {
    mockConfig.WELCOME_ILLUSTRATION_URL = address;
    // The window and the pixel ratio are set before rendering, as the first render already picks
    // the picture. At 390 points and 3×, 280 × 3 = 840 pixels, which 960 covers; at 195 points,
    // the margins take 48 and leave 147, so 147 × 2 = 294 and 320 is enough.
    Dimensions.set({ window: { width: windowWidth, height: 844, scale: ratio, fontScale: 1 } });
    jest.spyOn(PixelRatio, "get").mockReturnValue(ratio);
    render(<WelcomeScreen />);
    const illustration = screen.getByTestId("welcome-illustration");
    // The other site's address must come through unchanged, without a width parameter. The match
    // is partial, so the source may carry further properties.
    expect(illustration.props.source).toMatchObject([{ uri: asked }]);
    expect(illustration).toHaveStyle({ width: shown, height: shown });
  });

  it("drops the illustration when it cannot load and keeps everything else", () => {
    render(<WelcomeScreen />);
    // The load error is raised by hand, so the outcome does not depend on the network.
    fireEvent(screen.getByTestId("welcome-illustration"), "error", { nativeEvent: { error: "offline" } });
    expect(screen.queryByTestId("welcome-illustration")).toBeNull();
    // The picture is decoration: losing it must not take away the way to create an account.
    expect(screen.getByRole("button", { name: "Créer un compte" })).toBeOnTheScreen();
  });
});
