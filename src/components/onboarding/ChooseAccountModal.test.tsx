/*
 * Presses each sign-in button by its visible label, then checks the type written to the console
 * and the replacement of the route by the home tab. Router and haptics are mocks, so nothing
 * navigates or vibrates.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ChooseAccountModal } from "./ChooseAccountModal";

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * Given as initial metrics, these let the provider render its children at once; without them it
 * would wait for a native measurement that never comes under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 422 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } };
const SafeArea = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);

describe("ChooseAccountModal", () => {
  it.each([
    ["Se connecter avec Google", "google"],
    ["Se connecter avec l'Email", "email"],
    ["Se connecter avec Apple", "apple"],
  ])("%s logs its type and leads to the home tab", (label, type) => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    render(<ChooseAccountModal />, { wrapper: SafeArea });
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(log).toHaveBeenCalledWith("Chosen type:", type);
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
    log.mockRestore();
  });
});
