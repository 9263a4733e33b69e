/*
 * Runs the phone and browser versions of shareMessage against one mocked clipboard. Both are
 * imported with their platform suffix, so a single run covers the two, whichever platform the test
 * setup resolves to. The phone cases script Share.share and require that the clipboard stays
 * untouched; the browser cases swap the global navigator and follow the fallback from share sheet
 * to clipboard to "failed".
 */
import * as Clipboard from "expo-clipboard";
import { Share } from "react-native";

import { shareMessage as shareOnPhone } from "./share.native";
import { shareMessage as shareOnWeb } from "./share.web";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = jest.mocked(Clipboard.setStringAsync);

const MESSAGE = "Comptable\n\nOrange Mali\nVoir l'annonce sur Tirvelo.";

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

// A reset also drops the implementation a test installed, so the successful answer has to be put
// back each time.
beforeEach(() => setString.mockReset().mockResolvedValue(true));

describe("share on phones", () => {
  const share = jest.spyOn(Share, "share");
  afterAll(() => share.mockRestore());

  it.each<[string, () => Promise<{ action: string }>, string]>([
    ["shared", async () => ({ action: Share.sharedAction }), "shared"],
    ["closed", async () => ({ action: Share.dismissedAction }), "dismissed"],
    ["failed", async () => Promise.reject(new Error("no activity")), "failed"],
  ])("the system sheet %s", async (_case, answer, outcome) => {
    share.mockReset().mockImplementation(answer as typeof Share.share);
    await expect(shareOnPhone(MESSAGE)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: MESSAGE });
    expect(setString).not.toHaveBeenCalled();
  });
});

describe("share in the browser", () => {
  const navigatorShare = jest.fn();
  // The whole property descriptor is kept, not just the value, so that afterEach can put the
  // property back as it was, or delete it where the environment had none.
  const original = Object.getOwnPropertyDescriptor(global, "navigator");
  const setNavigatorShare = (share: unknown) =>
    Object.defineProperty(global, "navigator", { value: share ? { share } : {}, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(global, "navigator", original);
    else delete (global as { navigator?: unknown }).navigator;
  });

  it.each<[string, (() => Promise<void>) | undefined, boolean, string, boolean]>([
    ["the browser's sheet", async () => undefined, true, "shared", false],
    ["closed by the user", async () => Promise.reject(named("AbortError")), true, "dismissed", false],
    ["refused by the browser: copied instead", async () => Promise.reject(named("NotAllowedError")), true, "copied", true],
    ["no share sheet: copied", undefined, false, "copied", true],
  ])("%s", async (_case, answer, offered, outcome, copied) => {
    navigatorShare.mockReset();
    if (answer) navigatorShare.mockImplementation(answer);
    setNavigatorShare(offered ? navigatorShare : undefined);
    await expect(shareOnWeb(MESSAGE)).resolves.toBe(outcome);
    expect(navigatorShare).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (offered) expect(navigatorShare).toHaveBeenCalledWith({ text: MESSAGE });
    // Comparing the full call list checks the count and the text together: a sheet closed with
    // AbortError must leave it empty, while NotAllowedError must leave exactly [[MESSAGE]].
    expect(setString.mock.calls).toEqual(copied ? [[MESSAGE]] : []);
  });

  it.each<[string, () => Promise<boolean>]>([
    ["reports it could not copy", async () => false],
    ["throws", async () => Promise.reject(new Error("denied"))],
  ])("a clipboard that %s gives failed", async (_case, answer) => {
    // An answer of false and a rejection take different ways through the copy step, and both must
    // resolve to "failed" rather than throw.
    setString.mockImplementation(answer);
    await expect(shareOnWeb(MESSAGE)).resolves.toBe("failed");
  });
});
