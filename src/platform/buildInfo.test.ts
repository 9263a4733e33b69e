/*
 * Checks which source wins when build settings are read: the push project identifier has an order
 * of preference, the build number depends on the platform. Each test writes its settings into the
 * mocked expo-constants object through configure, then calls the reader.
 */
import Constants from "expo-constants";
import { Platform } from "react-native";

import { extra, nativeBuildNumberRaw, pushProjectId } from "./buildInfo";

// One mutable object serves as the default export, so changes made by configure are seen by the
// code under test.
jest.mock("expo-constants", () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * Both fields are written every time, so an easConfig from an earlier case cannot leak into a
 * later one.
 */
function configure(expoConfig: object | null, easConfig: object | null = null) {
  (Constants as { expoConfig: unknown }).expoConfig = expoConfig;
  (Constants as { easConfig: unknown }).easConfig = easConfig;
}

/**
 * The platform is restored as soon as read returns, so read must be synchronous. Without
 * configurable, the second defineProperty would throw.
 */
function onPlatform<T>(os: string, read: () => T): T {
  const original = Platform.OS;
  Object.defineProperty(Platform, "OS", { value: os, configurable: true });
  try {
    return read();
  } finally {
    Object.defineProperty(Platform, "OS", { value: original, configurable: true });
  }
}

describe("build information", () => {
  it("gives an empty record when the build has no extra settings", () => {
    configure(null);
    expect(extra()).toEqual({});
    expect(pushProjectId()).toBeNull();
  });

  it.each<[string, object, string | null]>([
    ["the app's own setting first", { pushProjectId: "own", eas: { projectId: "eas" } }, "own"],
    ["else the build service's", { eas: { projectId: "eas" } }, "eas"],
    ["a blank setting counts as none", { pushProjectId: "  ", eas: { projectId: "eas" } }, "eas"],
    ["none at all", { eas: null }, null],
  ])("push project identifier: %s", (_case, settings, expected) => {
    configure({ extra: settings });
    expect(pushProjectId()).toBe(expected);
  });

  it.each<[string, object, object | null, string | null]>([
    ["the app's own setting wins over the running build's", { pushProjectId: "own" }, { projectId: "runtime" }, "own"],
    ["the running build's comes before the build variable", { eas: { projectId: "env" } }, { projectId: "runtime" }, "runtime"],
    ["a blank running value falls through to the variable", { eas: { projectId: "env" } }, { projectId: " " }, "env"],
    ["the running build's alone", {}, { projectId: "runtime" }, "runtime"],
  ])("push project identifier from the build service: %s", (_case, settings, easConfig, expected) => {
    configure({ extra: settings }, easConfig);
    expect(pushProjectId()).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["android", 42],
    ["ios", "43"],
    ["web", 7],
  ])("the raw build number on %s", (os, expected) => {
    // Three different values show which source was read, and the mix of number and text shows that
    // it comes back unconverted.
    configure({ android: { versionCode: 42 }, ios: { buildNumber: "43" }, extra: { buildNumber: 7 } });
    expect(onPlatform(os, nativeBuildNumberRaw)).toBe(expected);
  });
});
