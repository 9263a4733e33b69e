/*
 * Tests the forced-update check: how the installed build number is read, when the service's answer
 * blocks that build, and how an accepted build is remembered on the device. Requests go to a fake
 * fetch, and the build comes from a mocked configuration that tests change through `mockBuildRaw`.
 * Tests that depend on the build set it themselves, since its value carries over from one to the
 * next.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { installFakeFetch, type FakeAnswer } from "./testing/fakeFetch";
import {
  ACCEPTANCE_MAX_AGE_MS,
  acceptanceHolds,
  checkForForcedUpdate,
  currentNativeBuild,
  startVersionCheck,
  versionCheckUrl,
} from "./version";

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`. The value is read at each call, so a test can change it after the
 * module has loaded.
 */
let mockBuildRaw: unknown = 11;
jest.mock("@/platform/buildInfo", () => ({
  extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }),
  nativeBuildNumberRaw: () => mockBuildRaw,
}));

describe("currentNativeBuild", () => {
  // Numbers pass unchanged, text is read up to its first non-digit, and whatever yields no finite
  // number becomes 1. The "nothing" row passes `undefined` explicitly and expects 1, not the
  // mocked 11, so a plain default parameter would not do: it would replace that `undefined` with
  // the configured build.
  it.each<[string, unknown, number]>([
    ["a number", 12, 12],
    ["a fractional number as is", 12.5, 12.5],
    ["a text", "12", 12],
    ["a text with trailing letters", "12b", 12],
    ["nothing", undefined, 1],
    ["null", null, 1],
    ["a non-numeric text", "abc", 1],
    ["an empty text", "", 1],
    ["not a finite number", Number.NaN, 1],
    ["infinity", Number.POSITIVE_INFINITY, 1],
  ])("%s", (_case, raw, expected) => {
    expect(currentNativeBuild(raw)).toBe(expected);
  });

  it("reads the build configuration when called without a value", () => {
    mockBuildRaw = "7";
    expect(currentNativeBuild()).toBe(7);
  });
});

describe("checkForForcedUpdate", () => {
  // By default an answer that forces every build below 12. An `undefined` in `extra` removes the
  // field, because `JSON.stringify` leaves it out.
  const forced = (extra: object = {}) =>
    JSON.stringify({ androisForced: true, androisVersion: 12, androidLink: "https://store.test/app", ...extra });

  // The update is forced only when the flag is the boolean true and the version is a number above
  // the build: 11 against 12 is blocked, 12 against 12 is not. Text in either field counts as not
  // forced, whereas the build itself may be text. A missing link still blocks, with an empty link,
  // and every failure resolves to null instead of rejecting.
  it.each<[string, unknown, FakeAnswer, { link: string } | null]>([
    ["forced and older build", 11, { status: 200, body: forced() }, { link: "https://store.test/app" }],
    ["same build", 12, { status: 200, body: forced() }, null],
    ["newer build", 13, { status: 200, body: forced() }, null],
    ["build number given as text", "11", { status: 200, body: forced() }, { link: "https://store.test/app" }],
    ["forced given as the text true", 11, { status: 200, body: forced({ androisForced: "true" }) }, null],
    ["not forced", 11, { status: 200, body: forced({ androisForced: false }) }, null],
    ["version given as the text 12", 11, { status: 200, body: forced({ androisVersion: "12" }) }, null],
    ["missing link", 11, { status: 200, body: forced({ androidLink: undefined }) }, { link: "" }],
    ["service error", 11, { status: 500, body: forced() }, null],
    ["not JSON", 11, { status: 200, body: "<html>maintenance</html>" }, null],
    ["JSON but not an object", 11, { status: 200, body: "[true, 12]" }, null],
    ["empty body", 11, { status: 200, body: "" }, null],
    ["network failure", 11, new TypeError("Network request failed"), null],
  ])("%s", async (_case, build, answer, expected) => {
    mockBuildRaw = build;
    const fake = installFakeFetch(answer);
    try {
      await expect(checkForForcedUpdate()).resolves.toEqual(expected);
      // Exactly one call, failures included: the check does not retry by itself.
      expect(fake.calls).toHaveLength(1);
    } finally {
      fake.restore();
    }
  });

  it("asks the version endpoint without session headers", async () => {
    const fake = installFakeFetch({ status: 200, body: "{}" });
    try {
      await checkForForcedUpdate();
      expect(fake.calls[0].url).toBe("https://api.tirvelo.test/api/mobileversion");
      expect(fake.calls[0].init.method).toBe("GET");
      // Header names are case-insensitive, so they are lowered before the comparison.
      const names = Object.keys(fake.calls[0].init.headers ?? {}).map((n) => n.toLowerCase());
      expect(names).not.toContain("cookie");
      expect(names).not.toContain("expo-origin");
      expect(fake.calls[0].init.credentials).toBe("omit");
    } finally {
      fake.restore();
    }
    expect(versionCheckUrl()).toBe("https://api.tirvelo.test/api/mobileversion");
  });
});

describe("startVersionCheck", () => {
  // The result is kept in the module, so a further test calling `startVersionCheck` here would get
  // this one's answer. The third call comes after the first has resolved, which shows that a
  // finished check is shared too, not only one under way.
  it("asks the service once per start, however often it is called", async () => {
    mockBuildRaw = 11;
    const fake = installFakeFetch({ status: 200, body: JSON.stringify({ androisForced: true, androisVersion: 12, androidLink: "https://store.test/app" }) });
    try {
      const first = startVersionCheck();
      const again = startVersionCheck();
      await expect(first).resolves.toEqual({ link: "https://store.test/app" });
      await expect(again).resolves.toEqual({ link: "https://store.test/app" });
      await expect(startVersionCheck()).resolves.toEqual({ link: "https://store.test/app" });
      expect(fake.calls).toHaveLength(1);
    } finally {
      fake.restore();
    }
  });
});

describe("the kept acceptance", () => {
  const NOW = 1_900_000_000_000;
  const DAY = 24 * 3600_000;

  // The age limit is inclusive: exactly `ACCEPTANCE_MAX_AGE_MS` still holds, one millisecond more
  // does not. A future date needs its own refusal, since its negative age would pass a simple
  // upper limit.
  it.each<[string, unknown, boolean]>([
    ["this build, a day ago", { build: 11, at: NOW - DAY }, true],
    ["this build, a week ago", { build: 11, at: NOW - ACCEPTANCE_MAX_AGE_MS }, true],
    ["this build, longer ago", { build: 11, at: NOW - ACCEPTANCE_MAX_AGE_MS - 1 }, false],
    ["another build", { build: 10, at: NOW - DAY }, false],
    ["a date to come (a clock set back)", { build: 11, at: NOW + DAY }, false],
    ["a date that is not a number", { build: 11, at: "hier" }, false],
    ["nothing", null, false],
  ])("%s: %s", (_case, kept, holds) => {
    expect(acceptanceHolds(kept, 11, NOW)).toBe(holds);
  });

  // "kept" is a marker for a newly written record; the other values are the exact content expected
  // in storage. Only a readable answer may change the record, so an outage neither grants nor
  // withdraws an acceptance.
  it.each<[string, FakeAnswer, string | null]>([
    ["an answer that accepts the build keeps it", { status: 200, body: JSON.stringify({ androisForced: false }) }, "kept"],
    ["an answer that forces the update removes it", { status: 200, body: JSON.stringify({ androisForced: true, androisVersion: 99 }) }, null],
    ["a failure leaves it as it was", { status: 500, body: "" }, "before"],
    ["a body that is not an object leaves it as it was", { status: 200, body: "[]" }, "before"],
  ])("%s", async (_case, answer, expected) => {
    mockBuildRaw = 11;
    // Not valid JSON, so this text cannot be mistaken for a record written by the check.
    await AsyncStorage.setItem("tirvelo-build-accepted", "before");
    const fake = installFakeFetch(answer);
    try {
      await checkForForcedUpdate();
    } finally {
      fake.restore();
    }
    const kept = await AsyncStorage.getItem("tirvelo-build-accepted");
    // The clock is read after the check, so the record's date cannot lie in the future and be
    // refused for it.
    if (expected === "kept") expect(acceptanceHolds(JSON.parse(kept!), 11, Date.now())).toBe(true);
    else expect(kept).toBe(expected);
  });
});
