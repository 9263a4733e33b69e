/*
 * Checks the life of the device's push token: registering it with the service, withdrawing it,
 * repeating the registration for those who opted in, and the foreground defaults. Storage,
 * notifications, build settings, sign-in headers and fetch are all replaced by fakes held in the
 * variables at the top. Before each test they go back to a case where everything succeeds, so a
 * test states only what differs.
 */
import {
  configurePushDefaults,
  isPushOptInAsync,
  registerPushTokenWithBackend,
  registerTokenUrl,
  syncPushTokenIfOptIn,
  unregisterPushTokenFromBackend,
} from "./push";
import { installFakeFetch, type FakeAnswer } from "./testing/fakeFetch";

/**
 * Stands behind the storage fake, so a test can seed keys and look at what is left without adding
 * to the recorded calls.
 */
const mockStore = new Map<string, string>();
const mockKeyValue = {
  failWrites: false,
  getItem: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    // Thrown before the map is touched, so a failed write leaves the earlier contents in place.
    if (mockKeyValue.failWrites) throw new Error("disk full");
    mockStore.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => void mockStore.delete(key)),
};
// jest lifts this call above the imports, and the factory can run while they load, before
// mockKeyValue has its value. The small wrappers look it up only when they are called.
jest.mock("@/platform/keyValueStorage", () => ({
  getItem: (key: string) => mockKeyValue.getItem(key),
  setItem: (key: string, value: string) => mockKeyValue.setItem(key, value),
  removeItem: (key: string) => mockKeyValue.removeItem(key),
}));

const mockNotifications = {
  setForegroundPresentation: jest.fn(),
  ensureAndroidChannel: jest.fn(async () => undefined),
  getPermissionStatus: jest.fn(async (): Promise<string> => "granted"),
  requestPermission: jest.fn(async (): Promise<string> => "granted"),
  getPushToken: jest.fn(async (_projectId: string): Promise<string> => "ExponentPushToken[abc]"),
  hasPushService: true,
};
jest.mock("@/platform/notifications", () => ({
  // A getter for the same reason: the object is fetched at each use, not when the factory runs.
  get notifications() {
    return mockNotifications;
  },
}));

let mockProjectId: string | null = "project-1";
jest.mock("@/platform/buildInfo", () => ({
  extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }),
  // Read at each call, so a test can take the project identifier away by setting the variable to
  // null.
  pushProjectId: () => mockProjectId,
}));
jest.mock("@/service/auth", () => ({
  // Both headers must turn up in the request next to the JSON ones, as the first registration test
  // checks.
  getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://", Cookie: "session=abc" }),
}));

const TOKEN = "ExponentPushToken[abc]";
let fake: ReturnType<typeof installFakeFetch>;
let warn: jest.SpyInstance;

/**
 * Takes the current fake away before putting in the next, so the two never stack and afterEach
 * restores the one in place.
 */
function answer(...answers: FakeAnswer[]) {
  fake.restore();
  fake = installFakeFetch(...answers);
}

beforeEach(() => {
  // Clears the recorded calls but not the values set with mockResolvedValue or mockRejectedValue,
  // so the answers that cases change are set again below. The channel's failures are set for one
  // call only and need no such line.
  jest.clearAllMocks();
  mockNotifications.hasPushService = true;
  mockStore.clear();
  mockKeyValue.failWrites = false;
  mockProjectId = "project-1";
  mockNotifications.getPermissionStatus.mockResolvedValue("granted");
  mockNotifications.requestPermission.mockResolvedValue("granted");
  mockNotifications.getPushToken.mockResolvedValue(TOKEN);
  fake = installFakeFetch({ status: 200, body: "{}" });
  // Keeps the expected warnings out of the test output while still recording them for the test
  // that looks at their tag.
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  warn.mockRestore();
});

describe("registerPushTokenWithBackend", () => {
  it("registers the token, then stores it and the opt-in", async () => {
    await expect(registerPushTokenWithBackend()).resolves.toEqual({ ok: true, token: TOKEN });
    expect(mockNotifications.ensureAndroidChannel).toHaveBeenCalledWith({
      id: "default",
      name: "Tirvelo",
      importance: "high",
      vibrationPattern: [0, 250, 250, 250],
    });
    // With the permission already granted, registering must not prompt.
    expect(mockNotifications.requestPermission).not.toHaveBeenCalled();
    expect(mockNotifications.getPushToken).toHaveBeenCalledWith("project-1");
    // Comparing the whole list also proves that a single request went out. The init may carry
    // further members, but its headers must be exactly these four.
    expect(fake.calls).toEqual([
      {
        url: "https://api.tirvelo.test/api/register-token",
        init: expect.objectContaining({
          method: "POST",
          body: JSON.stringify({ token: TOKEN }),
          headers: {
            "Content-Type": "application/json",
            Accept: "application/json",
            "expo-origin": "tirveloapp://",
            Cookie: "session=abc",
          },
        }),
      },
    ]);
    // The recorded calls keep their order, so this fixes the token first and the opt-in second,
    // not only what the storage ends up with.
    expect(mockKeyValue.setItem.mock.calls).toEqual([
      ["expo_push_token_local", TOKEN],
      ["push_notifications_opt_in", "1"],
    ]);
  });

  it("asks for the permission when it is not granted yet", async () => {
    // Only the status changes; the request still answers granted from beforeEach, so the
    // registration goes through.
    mockNotifications.getPermissionStatus.mockResolvedValue("undetermined");
    await expect(registerPushTokenWithBackend()).resolves.toMatchObject({ ok: true });
    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, what to arrange, the service's reply (null when no request may go out)
  // and the result. The token in the result tells how far it got: null when no token was obtained,
  // the token itself once the request was tried.
  it.each<[string, () => void, FakeAnswer | null, object]>([
    [
      "permission refused",
      () => {
        // The status and the prompt both answer denied, so the refusal holds whether or not the
        // prompt is tried.
        mockNotifications.getPermissionStatus.mockResolvedValue("denied");
        mockNotifications.requestPermission.mockResolvedValue("denied");
      },
      null,
      { ok: false, token: null, message: "permission_denied" },
    ],
    ["no project identifier", () => (mockProjectId = null), null, { ok: false, token: null, message: "missing_project_id" }],
    [
      "no push service on this kind of device, whatever the project",
      () => {
        // Both obstacles are set at once, and the expected code shows which one wins:
        // web_push_unavailable, not missing_project_id.
        mockNotifications.hasPushService = false;
        mockProjectId = null;
      },
      null,
      { ok: false, token: null, message: "web_push_unavailable" },
    ],
    [
      "token failure with a message",
      () => mockNotifications.getPushToken.mockRejectedValue(new Error("SERVICE_NOT_AVAILABLE")),
      null,
      { ok: false, token: null, message: "SERVICE_NOT_AVAILABLE" },
    ],
    [
      "token failure without a message",
      () => mockNotifications.getPushToken.mockRejectedValue(new Error("")),
      null,
      { ok: false, token: null, message: "token_error" },
    ],
    [
      "token failure that is not an error",
      () => mockNotifications.getPushToken.mockRejectedValue("nope"),
      null,
      { ok: false, token: null, message: "token_error" },
    ],
    ["service answering 401", () => undefined, { status: 401, body: '{"error":"Non authentifié."}' }, { ok: false, token: TOKEN, message: "http_401" }],
    ["service answering 500", () => undefined, { status: 500, body: "boom" }, { ok: false, token: TOKEN, message: "http_500" }],
    ["network failure", () => undefined, new TypeError("Network request failed"), { ok: false, token: TOKEN, message: "network_error" }],
  ])("%s: returns its code and stores nothing", async (_case, arrange, reply, expected) => {
    arrange();
    // Without a reply the fake answering 200 stays in place, so the count of zero below means that
    // nothing was sent, not that sending failed.
    if (reply) answer(reply);
    await expect(registerPushTokenWithBackend()).resolves.toEqual(expected);
    expect(fake.calls).toHaveLength(reply ? 1 : 0);
    expect(mockKeyValue.setItem).not.toHaveBeenCalled();
    // Goes through the module's own reader as well: a failed attempt must not count as an opt-in.
    expect(await isPushOptInAsync()).toBe(false);
  });

  it("reports a failed storage write as network_error", async () => {
    // The service answers 200 here and only the write fails. A caller who gets network_error
    // therefore cannot conclude that the service does not have the token.
    mockKeyValue.failWrites = true;
    await expect(registerPushTokenWithBackend()).resolves.toEqual({ ok: false, token: TOKEN, message: "network_error" });
  });

  // Unlike a token failure, which becomes a code in the result, a failure of these two steps
  // rejects, so a direct caller has to handle both ways of failing.
  it.each([
    ["channel", () => mockNotifications.ensureAndroidChannel.mockRejectedValueOnce(new Error("channel"))],
    ["permission", () => mockNotifications.getPermissionStatus.mockRejectedValueOnce(new Error("permission"))],
  ])("raises a failure of the %s step", async (step, arrange) => {
    arrange();
    await expect(registerPushTokenWithBackend()).rejects.toThrow(step);
    expect(fake.calls).toHaveLength(0);
  });

  it("logs its warnings tagged [push]", async () => {
    // A missing project identifier is enough to bring out a warning.
    mockProjectId = null;
    await registerPushTokenWithBackend();
    // The call must have a single argument, so the tag and the text are one string.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[push\] /));
  });
});

describe("unregisterPushTokenFromBackend", () => {
  it("removes the opt-in, sends DELETE with the stored token, then forgets it", async () => {
    mockStore.set("expo_push_token_local", TOKEN);
    mockStore.set("push_notifications_opt_in", "1");
    await unregisterPushTokenFromBackend();
    // The stored token goes in the body of the DELETE, so it has to be read before it is removed.
    expect(fake.calls).toEqual([
      {
        url: "https://api.tirvelo.test/api/register-token",
        init: expect.objectContaining({ method: "DELETE", body: JSON.stringify({ token: TOKEN }) }),
      },
    ]);
    // The opt-in goes first: once it is gone, syncPushTokenIfOptIn no longer registers the device,
    // even if the steps after it fail.
    expect(mockKeyValue.removeItem.mock.calls).toEqual([["push_notifications_opt_in"], ["expo_push_token_local"]]);
    expect(mockStore.size).toBe(0);
  });

  it("sends nothing without a stored token but still removes the opt-in", async () => {
    // With only the opt-in stored there is no token to name to the service, yet the choice on the
    // device must still be withdrawn.
    mockStore.set("push_notifications_opt_in", "1");
    await unregisterPushTokenFromBackend();
    expect(fake.calls).toHaveLength(0);
    expect(mockStore.has("push_notifications_opt_in")).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ["a refusal", { status: 500, body: "" }],
    ["a network failure", new TypeError("Network request failed")],
  ])("ignores %s", async (_case, reply) => {
    answer(reply);
    mockStore.set("expo_push_token_local", TOKEN);
    mockStore.set("push_notifications_opt_in", "1");
    await expect(unregisterPushTokenFromBackend()).resolves.toBeUndefined();
    // The token is forgotten even though the service did not confirm, so a later call has none
    // left to send.
    expect(mockStore.size).toBe(0);
  });
});

describe("syncPushTokenIfOptIn", () => {
  // The last column says whether a request is expected: it takes both the exact stored value "1"
  // and a granted permission. An opt-in of "true" counts as none.
  it.each<[string, string | null, string, boolean]>([
    ["opted in and granted", "1", "granted", true],
    ["opted in but permission withdrawn", "1", "denied", false],
    ["not opted in", null, "granted", false],
    ["opt-in value other than 1", "true", "granted", false],
  ])("%s", async (_case, optIn, status, registers) => {
    if (optIn !== null) mockStore.set("push_notifications_opt_in", optIn);
    mockNotifications.getPermissionStatus.mockResolvedValue(status);
    await syncPushTokenIfOptIn();
    expect(fake.calls).toHaveLength(registers ? 1 : 0);
    // A permission withdrawn since the opt-in ends the sync without a prompt, where registering
    // directly would ask when it is not granted yet.
    expect(mockNotifications.requestPermission).not.toHaveBeenCalled();
  });

  it("never rejects, even when registration raises", async () => {
    mockStore.set("push_notifications_opt_in", "1");
    // The same channel failure makes registerPushTokenWithBackend reject; the sync has to absorb
    // it, so its callers need no catch.
    mockNotifications.ensureAndroidChannel.mockRejectedValueOnce(new Error("channel"));
    await expect(syncPushTokenIfOptIn()).resolves.toBeUndefined();
  });
});

describe("configurePushDefaults", () => {
  // What is remembered outlives a single call, so a test calling configurePushDefaults earlier in
  // this module would use up the one installation and leave this count at zero.
  it("installs the foreground presentation once", () => {
    configurePushDefaults();
    configurePushDefaults();
    expect(mockNotifications.setForegroundPresentation).toHaveBeenCalledTimes(1);
    expect(mockNotifications.setForegroundPresentation).toHaveBeenCalledWith({
      banner: true,
      list: true,
      sound: true,
      badge: true,
    });
  });
});

// The address is the base from the mocked build settings followed by REGISTER_PUSH_TOKEN_PATH;
// MOBILE_API_PREFIX has no part in it.
it("registerTokenUrl is the service's token endpoint", () => {
  expect(registerTokenUrl()).toBe("https://api.tirvelo.test/api/register-token");
});
