/*
 * Checks the phone adapter against a mocked expo-notifications, and the browser adapter against a
 * fake global Notification. The phone part also switches Platform.OS to reach both branches of the
 * channel setup. Both parts change globals, so each puts the original back afterwards.
 */
import * as ExpoNotifications from "expo-notifications";
import { Platform } from "react-native";

import { notifications as nativeNotifications } from "./notifications.native";
import { notifications as webNotifications } from "./notifications.web";

jest.mock("expo-notifications", () => ({
  AndroidImportance: { HIGH: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: "undetermined" })),
  requestPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: "expo", data: "ExponentPushToken[x]" })),
}));
/**
 * The same mocked module the adapter imports, typed so that the recorded calls can be read.
 */
const expo = jest.mocked(ExpoNotifications);

describe("phone notifications", () => {
  const channel = { id: "default", name: "Tirvelo", importance: "high" as const, vibrationPattern: [0, 250, 250, 250] };

  it("installs the foreground presentation", async () => {
    nativeNotifications.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
    // The presentation is visible only through the installed handler, so the test takes it from
    // the first recorded call and runs it. The badge value false shows that the flags are passed
    // on one by one.
    const handler = expo.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it.each([
    ["android", 1],
    ["ios", 0],
  ] as const)("creates the channel on %s only", async (os, calls) => {
    // The android row runs first and leaves one recorded call, which would break the count of zero
    // expected for ios.
    expo.setNotificationChannelAsync.mockClear();
    const original = Platform.OS;
    // The adapter reads Platform.OS at the time of the call, so redefining it here takes effect
    // without importing again.
    Object.defineProperty(Platform, "OS", { value: os, configurable: true });
    try {
      await nativeNotifications.ensureAndroidChannel(channel);
    } finally {
      // Runs even when the call rejects, so that later tests do not inherit the pretended system.
      Object.defineProperty(Platform, "OS", { value: original, configurable: true });
    }
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(calls);
    if (calls) {
      // The 5 is the mock's HIGH: the channel's own "high" text must be translated, not passed
      // through.
      expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith("default", {
        name: "Tirvelo",
        importance: 5,
        vibrationPattern: [0, 250, 250, 250],
      });
    }
  });

  it("reads the status, asks, and gets the token for the project", async () => {
    // The mocks answer with different statuses, so mixing up reading and asking would fail here.
    await expect(nativeNotifications.getPermissionStatus()).resolves.toBe("undetermined");
    await expect(nativeNotifications.requestPermission()).resolves.toBe("granted");
    await expect(nativeNotifications.getPushToken("p-1")).resolves.toBe("ExponentPushToken[x]");
    expect(expo.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: "p-1" });
  });
});

describe("browser notifications", () => {
  // Read while the tests are being collected, before any of them replaces the global.
  const original = (global as { Notification?: unknown }).Notification;
  afterEach(() => {
    // Where there was none, this leaves the property undefined, which the adapter's typeof check
    // treats as absent.
    (global as { Notification?: unknown }).Notification = original;
  });

  function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
    (global as { Notification?: unknown }).Notification = {
      permission,
      requestPermission: jest.fn(async () => answer),
    };
  }

  it.each<[NotificationPermission, string]>([
    ["default", "undetermined"],
    ["granted", "granted"],
    ["denied", "denied"],
  ])("maps %s to %s", async (permission, status) => {
    browser(permission);
    await expect(webNotifications.getPermissionStatus()).resolves.toBe(status);
  });

  it("asks the browser", async () => {
    // The permission property stays "default" while the answer is "granted", so the result can
    // only come from the request.
    browser("default", "granted");
    await expect(webNotifications.requestPermission()).resolves.toBe("granted");
  });

  it("counts a browser without notifications as denied", async () => {
    delete (global as { Notification?: unknown }).Notification;
    await expect(webNotifications.getPermissionStatus()).resolves.toBe("denied");
    await expect(webNotifications.requestPermission()).resolves.toBe("denied");
  });

  it("has no device token to give", async () => {
    await expect(webNotifications.getPushToken("p-1")).rejects.toThrow("web_push_unavailable");
  });
});
