/*
 * Checks what the notification step does for each outcome of the permission request, the device
 * registration and the profile update. The router, profile mutation, push service, settings link
 * and haptics are replaced by mocks, so each test sets outcomes on shared mock objects and then
 * reads their calls. Tests of the main button go through allow(), which renders, presses and waits
 * for the move to the home tab. The last two cover the skip and settings links, which answer at
 * once and need no waiting.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { NotificationPermissionScreen } from "./NotificationPermissionScreen";

/**
 * Fixed measurements let SafeAreaProvider render its children straight away; without initial
 * metrics it waits for a native layout event that does not come under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const SafeArea = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
);
const renderScreen = () => render(<NotificationPermissionScreen />, { wrapper: SafeArea });

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The factories return functions that read these objects
 * when called, because the constants are not yet assigned when the mocked modules load.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mockUpdate = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/data/profile", () => ({ useUpdateProfile: () => mockUpdate }));

/**
 * The factory below wraps each function in an arrow for the same reason: passing
 * mockPush.requestNotificationPermission directly would read the object too early.
 */
const mockPush = { requestNotificationPermission: jest.fn(), registerPushTokenWithBackend: jest.fn() };
jest.mock("@/service/push", () => ({
  requestNotificationPermission: () => mockPush.requestNotificationPermission(),
  registerPushTokenWithBackend: () => mockPush.registerPushTokenWithBackend(),
}));

const mockOpenAppSettings = jest.fn();
jest.mock("@/platform/linking", () => ({ openAppSettings: () => mockOpenAppSettings() }));

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

let warn: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still returns true and a result
  // set in one test outlives it. Each test that presses the main button therefore sets its own
  // permission result.
  jest.clearAllMocks();
  // Silences the expected warnings and records them for the assertions; afterEach puts the real
  // console.warn back.
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Set again before each test because the profile update case below leaves this mock rejecting.
  mockUpdate.mutateAsync.mockResolvedValue({});
  mockOpenAppSettings.mockResolvedValue(undefined);
});

afterEach(() => warn.mockRestore());

/**
 * Waiting for the navigation is enough to let the whole handler finish, since the replace call is
 * its last step. The assertions that follow can then read the other mocks without waiting.
 */
async function allow() {
  renderScreen();
  fireEvent.press(screen.getByRole("button", { name: "Autoriser les notifications" }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)"));
}

describe("NotificationPermissionScreen", () => {
  it("registers the device and turns alerts on when notifications are granted", async () => {
    mockPush.requestNotificationPermission.mockResolvedValue("granted");
    mockPush.registerPushTokenWithBackend.mockResolvedValue({ ok: true, token: "tok" });
    await allow();
    expect(mockPush.registerPushTokenWithBackend).toHaveBeenCalledTimes(1);
    expect(mockUpdate.mutateAsync).toHaveBeenCalledWith({ emailAlert: true });
    expect(warn).not.toHaveBeenCalled();
  });

  // Anything other than "granted" counts as a refusal, so an undecided status also saves
  // emailAlert as false.
  it.each(["denied", "undetermined"])("registers nothing and turns alerts off when the status is %s", async (status) => {
    mockPush.requestNotificationPermission.mockResolvedValue(status);
    await allow();
    expect(mockPush.registerPushTokenWithBackend).not.toHaveBeenCalled();
    expect(mockUpdate.mutateAsync).toHaveBeenCalledWith({ emailAlert: false });
  });

  it.each([
    ["http_401", true],
    ["network_error", true],
    ["permission_denied", false],
  ])("keeps alerts on when the registration fails with %s, warning the developer: %p", async (code, warned) => {
    mockPush.requestNotificationPermission.mockResolvedValue("granted");
    mockPush.registerPushTokenWithBackend.mockResolvedValue({ ok: false, token: null, message: code });
    await allow();
    expect(mockUpdate.mutateAsync).toHaveBeenCalledWith({ emailAlert: true });
    // Looks for one precise call, tag first and code second, so an unrelated console warning
    // cannot change the result.
    expect(warn.mock.calls.some((call) => call[0] === "[notification-permission]" && call[1] === code)).toBe(warned);
  });

  // The last column tells whether the profile update was attempted. A rejection in the permission
  // request or the registration jumps past it, giving 0 calls; when the update itself rejects it
  // has already been called once.
  it.each([
    ["the permission request", () => mockPush.requestNotificationPermission.mockRejectedValue(new Error("x")), false],
    [
      "the registration",
      () => {
        mockPush.requestNotificationPermission.mockResolvedValue("granted");
        mockPush.registerPushTokenWithBackend.mockRejectedValue(new Error("channel"));
      },
      false,
    ],
    [
      "the profile update",
      () => {
        mockPush.requestNotificationPermission.mockResolvedValue("denied");
        mockUpdate.mutateAsync.mockRejectedValue(new Error("Erreur HTTP 500"));
      },
      true,
    ],
  ])("still lands on the home tab when %s fails", async (_, arrange, updateTried) => {
    arrange();
    await allow();
    expect(mockUpdate.mutateAsync).toHaveBeenCalledTimes(updateTried ? 1 : 0);
  });

  it("lets the candidate skip without asking anything", () => {
    renderScreen();
    fireEvent.press(screen.getByRole("button", { name: "Plus tard" }));
    // Needs no waitFor, as the skip handler navigates within the press itself.
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)");
    expect(mockPush.requestNotificationPermission).not.toHaveBeenCalled();
    expect(mockUpdate.mutateAsync).not.toHaveBeenCalled();
  });

  it("opens the system settings and stays", () => {
    renderScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réglages système" }));
    expect(mockOpenAppSettings).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
