/*
 * Runs the phone adapter against a mocked expo-linking and the browser adapter against a fake
 * window.open that records its calls. The browser table pairs each address with whether it may
 * open, so one test body covers both outcomes.
 */
import * as ExpoLinking from "expo-linking";

import * as nativeLinking from "./linking.native";
import * as webLinking from "./linking.web";

jest.mock("expo-linking", () => ({
  createURL: jest.fn((path: string, options?: { scheme?: string }) => `${options?.scheme ?? "exp"}://${path}`),
  openURL: jest.fn(async () => true),
  openSettings: jest.fn(async () => undefined),
}));

describe("linking", () => {
  it("builds the root deep link and opens addresses with the system on phones", async () => {
    expect(nativeLinking.appRootUrl("tirveloapp")).toBe("tirveloapp://");
    await nativeLinking.openExternalUrl("market://details?id=com.tirvelo.app");
    await nativeLinking.openAppSettings();
    expect(ExpoLinking.openURL).toHaveBeenCalledWith("market://details?id=com.tirvelo.app");
    expect(ExpoLinking.openSettings).toHaveBeenCalledTimes(1);
  });

  describe("in the browser", () => {
    const open = jest.fn();
    beforeEach(() => {
      // The same mock serves each row; without clearing, an earlier opened address would add to
      // the next count.
      open.mockClear();
      // Adds the fake to an existing window, or makes a bare one where the test runtime has none.
      (global as { window?: unknown }).window = Object.assign(global.window ?? {}, { open });
    });

    it.each([
      ["https://play.google.com/store", true],
      ["http://localhost:8080/privacy", true],
      ["mailto:support@tirvelo.com", true],
      ["tel:+22320000000", true],
      ["  https://trimmed.test  ", true],
      ["javascript:alert(1)", false],
      ["data:text/html,<script>", false],
      ["market://details?id=x", false],
    ])("%s opens: %s", async (url, opens) => {
      await webLinking.openExternalUrl(url);
      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
      // The row padded with two spaces on each side must arrive without them, which is why the
      // expectation trims too.
      if (opens) expect(open).toHaveBeenCalledWith(url.trim(), "_blank", "noopener,noreferrer");
    });

    it("has no settings page to open", async () => {
      await expect(webLinking.openAppSettings()).resolves.toBeUndefined();
      expect(open).not.toHaveBeenCalled();
    });
  });
});
