/*
 * Renders the help, terms and contact screens with the router, configuration, linking and haptics
 * replaced, then checks the visible texts and the links that presses open. The help and terms
 * texts are the real ones from helpContent, so editing a question or a section title means
 * updating these expectations.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { ContactScreen } from "./ContactScreen";
import { HelpCenterScreen } from "./HelpCenterScreen";
import { TermsScreen } from "./TermsScreen";

jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }) }));
// Only the two contact values are fixed; the rest of the module stays real.
jest.mock("@/service/config", () => ({
  ...jest.requireActual("@/service/config"),
  SUPPORT_EMAIL: "aide@tirvelo.test",
  SUPPORT_PHONE: "+22320000000",
}));
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock". It is async because ContactScreen calls catch on the
 * result.
 */
const mockOpen = jest.fn(async (_url: string) => undefined);
// The arrow reads mockOpen at the press, not while the factory runs, when it may not be set yet.
jest.mock("@/platform/linking", () => ({ openExternalUrl: (url: string) => mockOpen(url) }));
jest.mock("@/platform/haptics", () => ({ haptics: { light: jest.fn() } }));

describe("help and legal pages", () => {
  it("the help center shows exactly three questions, in order", () => {
    render(<HelpCenterScreen />);
    expect(screen.getAllByTestId("help-card")).toHaveLength(3);
    // The page title is a header too, hence four texts for three cards.
    expect(screen.getAllByRole("header").map((header) => header.props.children)).toEqual([
      "Centre d’aide",
      "Comment postuler à une offre ?",
      "Où sont stockées mes données ?",
      "Comment modifier mon CV ?",
    ]);
  });

  it("the terms show five titled sections with four dividers", () => {
    render(<TermsScreen />);
    // slice(1) drops the page title, leaving the section titles.
    expect(screen.getAllByRole("header").slice(1).map((header) => header.props.children)).toEqual([
      "1. Objet",
      "2. Compte",
      "3. Contenu et annonces",
      "4. Données personnelles",
      "5. Contact",
    ]);
    expect(screen.getAllByTestId("terms-divider")).toHaveLength(4);
  });

  it("the contact screen shows the number grouped but dials it without blanks, and mails with the subject", () => {
    render(<ContactScreen />);
    expect(screen.getByText("+223 20 00 00 00")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("link", { name: /^Téléphone/ }));
    expect(mockOpen).toHaveBeenLastCalledWith("tel:+22320000000");
    fireEvent.press(screen.getByRole("link", { name: /^E-mail/ }));
    expect(mockOpen).toHaveBeenLastCalledWith("mailto:aide@tirvelo.test?subject=Tirvelo%20—%20Support");
  });
});
