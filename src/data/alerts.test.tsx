/*
 * Exercises the alert checks, the deadline reminders and the sign-out cleanup end to end, with
 * real storage and query code over a fake service and a fake device. A test sets `board` to what
 * the service should answer, runs a check, then looks at the calls recorded on `mockDevice` and at
 * the stored memory. Alert tests first run one check on an empty board, because that first check
 * only records a baseline. All state is shared at module level, so `beforeEach` resets it.
 * Whatever the alerts module registers while loading is captured before that reset.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { waitFor } from "@testing-library/react-native";

import { queryClient } from "@/service/queryClient";
import { testQueryClient } from "@/service/testing/queryWrapper";

import { prefetchHomeSources } from "@/components/home/useHomeSources";
import { checkAlerts, runBackgroundAlertCheck, syncDeadlineReminders } from "./alerts";
import { profileMatchedResultsQuery, SHARED_FIRST_PAGES } from "./announcements";
import { meQuery } from "./profile";
import type { Announcement } from "./announcements";

// The base address must be absolute: the fake `fetch` passes each address to `new URL`, which
// throws on a relative one.
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}), onSessionEnd: jest.fn() }));

/**
 * An in-memory device. `scheduled` is real state, not just a call record, because a second sync
 * compares its plan with the ids still held here. The `mock` prefix is required: Jest hoists
 * `jest.mock` above the other code and rejects factories that refer to outside variables named
 * otherwise.
 */
const mockDevice = {
  scheduled: [] as string[],
  showNow: jest.fn(async (_n: { id: string; title: string; body: string; data: Record<string, string> }) => undefined),
  scheduleAt: jest.fn(async (n: { id: string }, _at: Date) => {
    mockDevice.scheduled.push(n.id);
  }),
  cancel: jest.fn(async (id: string) => {
    mockDevice.scheduled = mockDevice.scheduled.filter((s) => s !== id);
  }),
  cancelAll: jest.fn(async () => {
    mockDevice.scheduled = [];
  }),
  unregister: jest.fn(async (_name: string) => undefined),
};
// The arrow functions put off reading `mockDevice` until a call. The factory runs while the
// imports load, before that constant has its value, so passing its methods directly would fail.
jest.mock("@/platform/localNotifications", () => ({
  localNotifications: {
    available: true,
    showNow: (n: never) => mockDevice.showNow(n),
    scheduleAt: (n: never, at: Date) => mockDevice.scheduleAt(n, at),
    scheduledIds: async () => [...mockDevice.scheduled],
    cancel: (id: string) => mockDevice.cancel(id),
    cancelAll: () => mockDevice.cancelAll(),
    takeLaunchTap: () => null,
    onTap: () => () => undefined,
  },
}));
jest.mock("@/platform/backgroundTask", () => ({
  backgroundTask: {
    available: true,
    // Called while the module loads, before this file's own constants exist.
    define: jest.fn(),
    register: async () => undefined,
    unregister: (name: string) => mockDevice.unregister(name),
  },
}));
/**
 * Both values must be favourable for a notification to show: `optIn` true and `permission` exactly
 * "granted".
 */
const mockSwitch = { optIn: true, permission: "granted" };
jest.mock("@/service/push", () => ({
  isPushOptInAsync: async () => mockSwitch.optIn,
  getNotificationPermissionStatus: async () => mockSwitch.permission,
  ensureAndroidNotificationChannel: async () => undefined,
}));

const HOUR = 3600_000;
// Captured before any test runs: the task must be defined when the bundle loads.
const definedSessionEnd = [...jest.requireMock("@/service/auth").onSessionEnd.mock.calls];
/**
 * Taken here because `clearAllMocks` in `beforeEach` drops recorded calls, and the module is not
 * loaded again to repeat them.
 */
const definedAtLoad = [...jest.requireMock("@/platform/backgroundTask").backgroundTask.define.mock.calls];

type Board = { announcements: Announcement[]; saved: Announcement[]; applications: unknown[]; results: unknown[]; profileId: string };
/**
 * Read at each request, so a test can change it between two checks to simulate news arriving.
 */
let board: Board;

const page = (items: unknown[]) => ({ items, hasMore: false, nextCursor: null, total: items.length });

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the fakes go on working.
  jest.clearAllMocks();
  mockDevice.scheduled = [];
  mockSwitch.optIn = true;
  mockSwitch.permission = "granted";
  await AsyncStorage.clear();
  // Background checks use this shared client. Entries left from the previous test would still
  // count as fresh and hide the new board.
  queryClient.clear();
  board = { announcements: [], saved: [], applications: [], results: [], profileId: "u1" };
  // Answers by path; a path not named below, such as `/results`, gets `board.results`.
  global.fetch = jest.fn(async (url: unknown) => {
    const address = new URL(String(url));
    const path = address.pathname.replace("/api/mobile", "");
    const body =
      path === "/profile"
        ? { id: board.profileId, profile: { specialite: "Informaticien" } }
        : path === "/announcements"
          ? page(board.announcements)
          : path === "/saved"
            ? page(board.saved)
            : path === "/applications"
              ? page(board.applications)
              : page(board.results);
    return { status: 200, ok: true, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
});

// The background check uses the app's own cache: its collection timers must not outlive the tests.
afterAll(() => queryClient.clear());

/**
 * The match rests on the title: `announcementMatches` also reads sector and description, both
 * absent here, and ignores the organization. "Développeur n1" folds to " developpeur n1 ", which
 * has to contain a term of the fake profile's profession.
 */
const matching = (id: string): Announcement => ({ id, title: `Développeur ${id}`, organization: { name: "Orange Mali" } });

describe("the background check", () => {
  it("is defined when the module loads", () => {
    expect(definedAtLoad).toEqual([["tirvelo-alert-check", runBackgroundAlertCheck]]);
  });

  it("does nothing before a candidate has checked on this device", async () => {
    await expect(runBackgroundAlertCheck()).resolves.toBe(true);
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it("shows one notification per new alert, opening its target", async () => {
    // Writes the baseline and the user id the background run needs. It uses a separate client, so
    // the shared cache stays empty and the next run really asks for the changed board.
    await checkAlerts("u1", { client: testQueryClient().client });
    board.announcements = [matching("n1"), matching("n2")];
    await runBackgroundAlertCheck();
    expect(mockDevice.showNow.mock.calls.map(([n]) => [n.title, n.body, n.data])).toEqual([
      ["Nouvelle annonce pour vous", "Développeur n1 — Orange Mali", { pathname: "/post-info", id: "n1", alert: "matching:n1" }],
      ["Nouvelle annonce pour vous", "Développeur n2 — Orange Mali", { pathname: "/post-info", id: "n2", alert: "matching:n2" }],
    ]);
    // Nothing new the next time.
    mockDevice.showNow.mockClear();
    // Both ids are now remembered, so this run yields no fresh alert whether the lists come from
    // the cache or the service.
    await runBackgroundAlertCheck();
    expect(mockDevice.showNow).not.toHaveBeenCalled();
  });

  it("groups more than three alerts into one that opens the inbox", async () => {
    await checkAlerts("u1", { client: testQueryClient().client });
    board.announcements = ["a", "b", "c", "d"].map(matching);
    await runBackgroundAlertCheck();
    expect(mockDevice.showNow.mock.calls.map(([n]) => [n.title, n.data])).toEqual([["4 nouvelles alertes", { pathname: "/notifications" }]]);
  });

  it.each([
    ["the push switch is off", false, "granted"],
    ["the permission was withdrawn", true, "denied"],
  ])("shows nothing when %s, but the inbox still fills", async (_case, optIn, permission) => {
    await checkAlerts("u1", { client: testQueryClient().client });
    mockSwitch.optIn = optIn;
    mockSwitch.permission = permission;
    board.announcements = [matching("n1")];
    await runBackgroundAlertCheck();
    expect(mockDevice.showNow).not.toHaveBeenCalled();
    // The memory is written before the permission is asked, so the alert is stored even when
    // nothing may be shown.
    const stored = JSON.parse((await AsyncStorage.getItem("tirvelo_alerts"))!);
    expect(stored.memory.alerts.map((a: { key: string }) => a.key)).toEqual(["matching:n1"]);
  });

  it("never writes into another candidate's memory when the session changed hands", async () => {
    await checkAlerts("u1", { client: testQueryClient().client });
    board.profileId = "u2";
    // With u1's baseline in place, this announcement would produce an alert if the owner check let
    // the run continue, so the empty result proves that it stopped.
    board.announcements = [matching("n1")];
    await expect(checkAlerts("u1", { client: testQueryClient().client })).resolves.toEqual([]);
  });
});

describe("the check beside the home tab", () => {
  const asked = () => (global.fetch as jest.Mock).mock.calls.map(([url]) => {
    const address = new URL(String(url));
    return `${address.pathname.replace("/api/mobile", "")}${address.search}`;
  });

  it("reads the pages a start on the home tab has just read instead of asking for them again", async () => {
    const { client } = testQueryClient();
    prefetchHomeSources(client);
    await client.prefetchQuery(meQuery);
    await client.prefetchQuery(profileMatchedResultsQuery(SHARED_FIRST_PAGES.matchedResults));
    // `prefetchHomeSources` is not awaited above, so this waits for its requests to finish before
    // the call record is cleared.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    (global.fetch as jest.Mock).mockClear();

    await checkAlerts("u1", { client });
    // All results are the only page the home tab does not show.
    expect(asked()).toEqual(["/results?limit=30"]);
  });
});

describe("deadline reminders", () => {
  // Wednesday 11 March 2026, 10:00 (months count from 0). Local time is used throughout, so the
  // 09:00 expectations hold in any time zone.
  const NOW = new Date(2026, 2, 11, 10, 0).getTime();
  const saved = (id: string, end: number, extra: Partial<Announcement> = {}): Announcement => ({
    id,
    title: `Annonce ${id}`,
    endDate: new Date(end).toISOString(),
    ...extra,
  });

  it("schedules 09:00 the day before, or three hours before when that has passed", async () => {
    const friday = new Date(2026, 2, 13, 17, 0).getTime();
    const tonight = new Date(2026, 2, 11, 20, 0).getTime();
    await syncDeadlineReminders([saved("far", friday), saved("near", tonight), saved("applied", friday, { hasApplied: true })], NOW);
    // Friday 17:00 gives Thursday 09:00. For tonight at 20:00, 09:00 the day before has passed, so
    // the reminder falls at 17:00 today. The announcement already applied to gets none.
    expect(mockDevice.scheduleAt.mock.calls.map(([n, at]) => [n.id, at.getTime()])).toEqual([
      [`deadline-far-${friday}`, new Date(2026, 2, 12, 9, 0).getTime()],
      [`deadline-near-${tonight}`, tonight - 3 * HOUR],
    ]);
  });

  it("follows the saved list: an unsaved or moved deadline is cancelled, a kept one is not scheduled twice", async () => {
    const friday = new Date(2026, 2, 13, 17, 0).getTime();
    await syncDeadlineReminders([saved("a", friday), saved("b", friday)], NOW);
    mockDevice.scheduleAt.mockClear();
    // The id contains the deadline, so moving b by an hour makes a new id: the old one is
    // cancelled and the new one scheduled. The id for a is already on the device and is left
    // alone.
    await syncDeadlineReminders([saved("a", friday), saved("b", friday + HOUR)], NOW);
    expect(mockDevice.cancel.mock.calls).toEqual([[`deadline-b-${friday}`]]);
    expect(mockDevice.scheduleAt.mock.calls.map(([n]) => n.id)).toEqual([`deadline-b-${friday + HOUR}`]);
    expect(mockDevice.scheduled.sort()).toEqual([`deadline-a-${friday}`, `deadline-b-${friday + HOUR}`]);
  });

  it("cancels them all when the push switch is turned off", async () => {
    const friday = new Date(2026, 2, 13, 17, 0).getTime();
    await syncDeadlineReminders([saved("a", friday)], NOW);
    // With the switch off the plan is empty, so every id still scheduled becomes one to cancel.
    mockSwitch.optIn = false;
    await syncDeadlineReminders([saved("a", friday)], NOW);
    expect(mockDevice.scheduled).toEqual([]);
  });
});

describe("sign-out", () => {
  it("erases the memory, the reminders and the background task when the session ends", async () => {
    await checkAlerts("u1", { client: testQueryClient().client });
    expect(definedSessionEnd).toHaveLength(1);
    const [[sessionEnded]] = definedSessionEnd as [[() => void]];
    sessionEnded();
    // The handler returns nothing to await, so the test polls until the stored value is gone.
    await waitFor(async () => expect(await AsyncStorage.getItem("tirvelo_alerts")).toBeNull());
    expect(mockDevice.cancelAll).toHaveBeenCalled();
    expect(mockDevice.unregister).toHaveBeenCalledWith("tirvelo-alert-check");
  });
});
