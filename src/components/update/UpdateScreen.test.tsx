/*
 * Checks the update link filter by itself, then the screen that uses it. The second part feeds
 * route parameters through a mocked router, presses the button, and looks at what the haptics and
 * linking mocks received. No real browser or store is opened.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { UpdateScreen } from "./UpdateScreen";
import { openableUpdateLink } from "./updateLink";

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and refuses
 * factories that use other outer variables. The value is read when the hook runs, so each test can
 * assign it just before rendering.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock("expo-router", () => ({ useLocalSearchParams: () => mockParams }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
// It has to return a promise, since the screen chains `.catch` on the result.
jest.mock("@/platform/linking", () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));
const { haptics: mockHaptics } = jest.requireMock("@/platform/haptics");
const { openExternalUrl: mockOpen } = jest.requireMock("@/platform/linking");

describe("openableUpdateLink", () => {
  // Refusals come from the scheme list or from the host part, which needs at least one character
  // and may not contain `@`; a space anywhere after trimming also fails.
  it.each([
    ["https://play.google.com/store/apps/details?id=com.tirvelo.app", "https://play.google.com/store/apps/details?id=com.tirvelo.app"],
    ["  https://apps.apple.com/app/id1  ", "https://apps.apple.com/app/id1"],
    ["http://tirvelo.com/app", "http://tirvelo.com/app"],
    ["market://details?id=com.tirvelo.app", "market://details?id=com.tirvelo.app"],
    ["itms-apps://apps.apple.com/app/id1", "itms-apps://apps.apple.com/app/id1"],
    ["", null],
    ["   ", null],
    ["javascript:alert(1)", null],
    ["tirveloapp://x", null],
    ["intent://details#Intent;end", null],
    ["file:///etc/hosts", null],
    ["https://", null],
    ["https://play.google.com@evil.example/app", null],
    ["https://play.google.com/a b", null],
  ])("%p → %p", (link, expected) => {
    expect(openableUpdateLink(link)).toBe(expected);
  });
});

describe("UpdateScreen", () => {
  // Clears recorded calls but keeps the implementations, so `openExternalUrl` still returns its
  // promise in later cases.
  beforeEach(() => jest.clearAllMocks());

  it("shows its texts and the app icon", () => {
    mockParams = {};
    render(<UpdateScreen />);
    expect(screen.getByText("Nouvelle mise à jour\ndisponible")).toBeOnTheScreen();
    expect(screen.getByText("Téléchargez-la pour profiter des dernières améliorations et fonctionnalités.")).toBeOnTheScreen();
    expect(screen.getByRole("image", { name: "Tirvelo" })).toBeOnTheScreen();
  });

  it.each([
    ["a store address", { link: "https://play.google.com/store/apps/details?id=x" }, "https://play.google.com/store/apps/details?id=x"],
    ["the first of a repeated link", { link: ["market://details?id=x", "https://evil.example"] }, "market://details?id=x"],
    ["a script address", { link: "javascript:alert(1)" }, null],
    ["an address of the app itself", { link: "tirveloapp://x" }, null],
    ["no link at all", {}, null],
  ])("with %s the button taps and opens %p", (_case, params, opened) => {
    mockParams = params;
    render(<UpdateScreen />);
    fireEvent.press(screen.getByRole("button", { name: "Mettre à jour" }));
    // The tap is felt even when the link is refused and nothing opens.
    expect(mockHaptics.medium).toHaveBeenCalledTimes(1);
    if (opened) expect(mockOpen).toHaveBeenCalledWith(opened);
    else expect(mockOpen).not.toHaveBeenCalled();
  });
});
