/*
 * Tests the route lookup of alerts and the hook that opens tapped notifications. The router, the
 * fetch count, the alerts data and the notification platform are mocks, driven by module variables
 * for the signed-in user, the launch notification and the tap listeners. Tests change these before
 * a render or rerender, and beforeEach puts them back. alertHref is not mocked, so the hook tests
 * go through the real lookup.
 */
import { renderHook } from "@testing-library/react-native";
import type { NotificationData } from "@/platform/localNotifications.types";
import { alertHref } from "./alertRoutes";
import { useAlertLifecycle } from "./useAlertLifecycle";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with mock, hence the prefix here and below.
 */
const mockPush = jest.fn();
// Each render gets a new router object, so the tap effect, which depends on it, runs again at
// every rerender. The cold start test relies on this to prove that the launch notification opens
// only once.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
// Zero requests in flight, so the hook never counts as busy and its check does not wait.
jest.mock("@tanstack/react-query", () => ({ useIsFetching: () => 0 }));

const mockMarkRead = jest.fn();
const mockRunCheck = jest.fn();
let mockUserId = "u1";
jest.mock("@/data/alerts", () => ({
  registerBackgroundAlertChecks: jest.fn(async () => undefined),
  useCheckAlerts: () => ({ mutate: mockRunCheck }),
  useMarkAlertRead: () => ({ mutate: mockMarkRead }),
  useDeadlineReminders: () => undefined,
  useSignedInUserId: () => mockUserId,
}));

let mockLaunch: NotificationData | null = null;
const mockTapListeners = new Set<(data: NotificationData) => void>();
jest.mock("@/platform/localNotifications", () => ({
  localNotifications: {
    // Hands the launch notification over once: later calls return null until a test sets it again.
    takeLaunchTap: () => {
      const launch = mockLaunch;
      mockLaunch = null;
      return launch;
    },
    // The returned function becomes the effect's clean-up, which is how the set empties at
    // sign-out.
    onTap: (listener: (data: NotificationData) => void) => {
      mockTapListeners.add(listener);
      return () => mockTapListeners.delete(listener);
    },
  },
}));

beforeEach(() => {
  mockPush.mockClear();
  mockMarkRead.mockClear();
  mockRunCheck.mockClear();
  mockTapListeners.clear();
  mockLaunch = null;
  mockUserId = "u1";
});

describe("alertHref", () => {
  it.each([
    ["an announcement", { pathname: "/post-info", id: "ann-1" }, { pathname: "/post-info", params: { id: "ann-1" } }],
    ["an application", { pathname: "/application-detail", id: "app-2" }, { pathname: "/application-detail", params: { id: "app-2" } }],
    ["a result", { pathname: "/result-detail", id: "r-3" }, { pathname: "/result-detail", params: { id: "r-3" } }],
    ["the inbox", { pathname: "/notifications" }, "/notifications"],
    ["a record screen without its id", { pathname: "/post-info" }, null],
    ["a record screen with an empty id", { pathname: "/result-detail", id: "" }, null],
    ["a route the app does not know", { pathname: "/settings", id: "x" }, null],
    ["an outside address", { pathname: "https://example.com", id: "x" }, null],
    ["no route at all", {}, null],
  ])("%s", (_case, data, expected) => {
    expect(alertHref(data)).toEqual(expected);
  });
});

describe("tapped notifications", () => {
  it("opens the alert that launched the app from a cold start, once, and marks it read", () => {
    mockLaunch = { pathname: "/application-detail", id: "app-2", alert: "status:app-2:ACCEPTED" };
    const { rerender } = renderHook(() => useAlertLifecycle());
    rerender({});
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/application-detail", params: { id: "app-2" } });
    expect(mockMarkRead).toHaveBeenCalledWith("status:app-2:ACCEPTED");
  });

  it("opens a notification tapped while the app runs and ignores one the app cannot route", () => {
    renderHook(() => useAlertLifecycle());
    for (const listener of mockTapListeners) listener({ pathname: "/result-detail", id: "r-3" });
    // alertHref gives null for this path, so the push count stays at the one from the first tap.
    for (const listener of mockTapListeners) listener({ pathname: "/somewhere-else", id: "r-3" });
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/result-detail", params: { id: "r-3" } });
  });

  it("opens nothing while nobody is signed in, and stops listening at sign-out", () => {
    mockUserId = "";
    mockLaunch = { pathname: "/post-info", id: "ann-1" };
    const { rerender } = renderHook(() => useAlertLifecycle());
    expect(mockPush).not.toHaveBeenCalled();
    expect(mockTapListeners.size).toBe(0);

    // The launch notification is still there to open: with an empty user id the effect returned
    // before taking it, and the new id runs the effect again.
    mockUserId = "u1";
    rerender({});
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockTapListeners.size).toBe(1);
    mockUserId = "";
    rerender({});
    expect(mockTapListeners.size).toBe(0);
  });
});
