/*
 * Checks that each haptic kind reaches the right expo-haptics function, that a failing module
 * never disturbs the caller, and that the browser versions do nothing. The module is mocked with
 * functions that succeed by default, and the failure test overrides them for single calls.
 */
import * as ExpoHaptics from "expo-haptics";

import { haptics } from "./haptics.native";
import { haptics as webHaptics } from "./haptics.web";

jest.mock("expo-haptics", () => ({
  ImpactFeedbackStyle: { Light: "light", Medium: "medium" },
  NotificationFeedbackType: { Success: "success", Warning: "warning", Error: "error" },
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));
const expo = jest.mocked(ExpoHaptics);

/**
 * The literal types kept by "as const" let a kind index both adapters and type the table below.
 */
const kinds = ["light", "medium", "selection", "success", "warning", "error"] as const;

describe("haptics", () => {
  it.each<[(typeof kinds)[number], jest.Mock, string | undefined]>([
    ["light", expo.impactAsync as jest.Mock, "light"],
    ["medium", expo.impactAsync as jest.Mock, "medium"],
    ["selection", expo.selectionAsync as jest.Mock, undefined],
    ["success", expo.notificationAsync as jest.Mock, "success"],
    ["warning", expo.notificationAsync as jest.Mock, "warning"],
    ["error", expo.notificationAsync as jest.Mock, "error"],
  ])("%s plays its feedback", (kind, module, argument) => {
    // Several kinds share one mock, for instance success, warning and error, so calls counted in
    // earlier rows must be cleared first.
    module.mockClear();
    haptics[kind]();
    expect(module).toHaveBeenCalledTimes(1);
    if (argument) expect(module).toHaveBeenCalledWith(argument);
  });

  it.each(kinds)("%s never throws, whether the module throws or rejects", async (kind) => {
    // The two failures take different paths through the adapter: the first throws before any
    // promise exists and needs its try block, the second returns a rejected promise and needs its
    // catch handler.
    const failures = [
      () => {
        throw new Error("no vibrator");
      },
      async () => {
        throw new Error("no vibrator");
      },
    ];
    for (const failure of failures) {
      // The failure is queued on all three functions, so the loop need not know which one the kind
      // calls.
      expo.impactAsync.mockImplementationOnce(failure);
      expo.selectionAsync.mockImplementationOnce(failure);
      expo.notificationAsync.mockImplementationOnce(failure);
      expect(haptics[kind]()).toBeUndefined();
    }
    await Promise.resolve(); // a rejection left unhandled would fail the run
  });

  it.each(kinds)("%s does nothing in the browser", (kind) => {
    expect(webHaptics[kind]()).toBeUndefined();
  });
});
