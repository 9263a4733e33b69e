/*
 * Runs the real root layout and its gates inside an in-memory router, with the session, profile,
 * version check and kept records replaced by mocks. A test puts values in the stores, opens an
 * address through start, then changes a store or answers a held promise inside act. It judges the
 * outcome by the path, the text on screen and the number of replaces asked for. The mocks are
 * shared by the whole file, so beforeEach has to bring them back to their defaults.
 */
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { router } from "expo-router";
import { Text } from "react-native";

// The router's test matchers are registered at run time but ship without type declarations.
declare global {
  // Merges into Jest's own Matchers interface, so the type parameter has to be declared here too
  // even though only the return type uses it.
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
    }
  }
}

/**
 * Undefined data goes with a check still running and null with nobody signed in. The unanswered
 * flag tells a check that got no reply apart from one that replied with nobody.
 */
type SessionState = { data: { user: { id: string } } | null | undefined; isPending: boolean; unanswered?: boolean };
/**
 * Only the fields the specialisation gate reads. Those left out are undefined, so a plain success
 * needs just data and isPending.
 */
type ProfileState = {
  data?: { profile?: { specialite?: string | null } | null };
  isPending: boolean;
  isError?: boolean;
  isFetching?: boolean;
  refetch?: () => Promise<unknown>;
};

// One small store per mocked hook, so that a test can change what the gates see.
function mockStore<T>(initial: T) {
  // The same reference is returned until the next set. useSyncExternalStore compares snapshots by
  // identity, so building a new object in get would make it render without end.
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    // Listeners run synchronously, so a set made while the screens are mounted belongs inside act.
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    // Puts the first value back without telling the listeners, which suits a reset between tests
    // but would not refresh a mounted screen.
    reset: () => (value = initial),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The mock prefix matters: Jest hoists the jest.mock calls above the imports and lets their
 * factories refer to outside variables only when the names begin that way. The factories read them
 * inside functions, hence after these lines have run.
 */
const mockSession = mockStore<SessionState>({ data: null, isPending: false });
const mockProfile = mockStore<ProfileState>({ data: { profile: { specialite: "Comptable" } }, isPending: false });
/**
 * Records the options of each useMe call, which is how a test sees whether the profile was
 * enabled.
 */
const mockMeOptions = jest.fn();
const mockCheck = jest.fn<Promise<{ link: string } | null>, []>();
const mockAccepted = jest.fn<Promise<boolean>, []>();
const mockKept = mockStore<{ reading: boolean; owner: string | null }>({ reading: false, owner: null });
const mockSettle = jest.fn();
const mockReplaceSpy = jest.fn();

// The hook subscribes to the store, so setting a session renders the gates again just as a real
// answer would.
jest.mock("@/service/auth", () => ({
  useSession: () => jest.requireActual("react").useSyncExternalStore(mockSession.subscribe, mockSession.get),
  onSessionEnd: () => undefined,
}));
jest.mock("@/data/profile", () => ({
  useMe: (options: unknown) => {
    mockMeOptions(options);
    return jest.requireActual("react").useSyncExternalStore(mockProfile.subscribe, mockProfile.get);
  },
}));
// The early reads of a start belong to the data layer, which these tests replace.
jest.mock("@/components/shell/startSources", () => ({ prefetchStartSources: () => false }));
// The start's check and the later ones share one mock, so a call count covers both kinds together.
jest.mock("@/service/version", () => ({
  checkForForcedUpdate: () => mockCheck(),
  startVersionCheck: () => mockCheck(),
  buildAcceptedBefore: () => mockAccepted(),
}));
// What the device kept from the last session, as the persisted cache reports it.
jest.mock("@/service/warmStart", () => ({
  warmStart: { restore: () => Promise.resolve(), settle: (userId: string | null) => mockSettle(userId) },
  useWarmStart: () => jest.requireActual("react").useSyncExternalStore(mockKept.subscribe, mockKept.get),
}));
/**
 * The default implementation is given here, which is why beforeEach clears this mock and does not
 * reset it: a reset could drop the promise that callers receive.
 */
const mockSyncPush = jest.fn(() => Promise.resolve());
jest.mock("@/service/push", () => ({ configurePushDefaults: jest.fn(), syncPushTokenIfOptIn: () => mockSyncPush() }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
jest.mock("@/platform/linking", () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));
jest.mock("expo-router", () => {
  const actual = jest.requireActual("expo-router");
  // Watches every replace while keeping the router's own (stable) behaviour.
  const watched = {
    ...actual.router,
    // Recorded first, then passed on, so the navigation really happens. The tests' own
    // router.replace calls use the imported router and are not counted here.
    replace: (...args: unknown[]) => {
      mockReplaceSpy(...args);
      actual.router.replace(...args);
    },
  };
  // Every call hands out the same object. The gates list the router among their effect
  // dependencies, so a fresh one on each render would run those effects again.
  return { ...actual, useRouter: () => watched };
});

/**
 * Loaded for real so that the gates are tested in the layouts that hold them. The modules these
 * layouts import are still replaced by the mocks above.
 */
const RootLayout = jest.requireActual("@/routes/_layout").default;
const AuthLayout = jest.requireActual("@/routes/(auth)/_layout").default;
const ModalStack = jest.requireActual("@/routes/(modal)/_layout").default;
const StackGroupLayout = jest.requireActual("@/routes/(stack)/_layout").default;
const { TabLayout } = jest.requireActual("@/components/tabs/TabLayout");

function screenNamed(name: string) {
  return function Screen() {
    return <Text>{`écran ${name}`}</Text>;
  };
}

/**
 * The keys are route file paths. Group names in parentheses are not part of the address, so the
 * welcome screen and the home tab both answer to "/" and have to be told apart by text or
 * segments.
 */
const routes = {
  _layout: RootLayout,
  "(auth)/_layout": AuthLayout,
  "(auth)/index": screenNamed("bienvenue"),
  "(auth)/sign-in": screenNamed("connexion"),
  "(auth)/choose-specialisations": screenNamed("spécialisations"),
  "(auth)/notification-permission": screenNamed("notifications"),
  "(modal)/_layout": ModalStack,
  "(modal)/choose-account-modal": screenNamed("choix du compte"),
  "(tabs)/_layout": TabLayout,
  "(tabs)/index": screenNamed("accueil"),
  "(tabs)/posts": jest.requireActual("@/routes/(tabs)/posts").default,
  "(tabs)/applications": jest.requireActual("@/routes/(tabs)/applications").default,
  "(tabs)/settings": jest.requireActual("@/routes/(tabs)/settings").default,
  "(stack)/_layout": StackGroupLayout,
  "(stack)/post-info": screenNamed("annonce"),
  updatescreen: screenNamed("mise à jour"),
  "+not-found": jest.requireActual("@/routes/+not-found").default,
};

/**
 * The id equals the owner of the kept records used further down, which makes this the same
 * candidate there.
 */
const SIGNED_IN: SessionState = { data: { user: { id: "u1" } }, isPending: false };
const SIGNED_OUT: SessionState = { data: null, isPending: false };

/**
 * The session is set before rendering because the gates read it on their first render. The empty
 * async act then lets resolved mock promises, such as the version check, and the redirects they
 * cause finish before the caller looks.
 */
async function start(initialUrl: string, session: SessionState = SIGNED_OUT) {
  mockSession.set(session);
  const view = renderRouter(routes, { initialUrl });
  await act(async () => undefined);
  return view;
}

// The version mocks are fully reset, since tests give them their own answers, then told to report
// no forced update and no build accepted before. A test that says nothing therefore waits for the
// check and passes.
beforeEach(() => {
  mockSession.reset();
  mockProfile.reset();
  mockCheck.mockReset().mockResolvedValue(null);
  mockAccepted.mockReset().mockResolvedValue(false);
  mockKept.reset();
  mockSettle.mockClear();
  mockReplaceSpy.mockClear();
  mockMeOptions.mockClear();
  mockSyncPush.mockClear();
});

// Done here and not at the end of the test that fakes the timers, so that a failed expectation
// cannot leave later tests with a stopped clock.
afterEach(() => {
  jest.useRealTimers();
});

describe("session gate", () => {
  // Each row holds a description, the address opened, the session, the path expected in the end
  // and the text that must be on screen.
  it.each([
    ["signed out on a detail screen goes to the welcome screen", "/post-info", SIGNED_OUT, "/", "écran bienvenue"],
    ["signed out on the choose-account sheet stays", "/choose-account-modal", SIGNED_OUT, "/choose-account-modal", "écran choix du compte"],
    ["signed out on the update screen stays", "/updatescreen", SIGNED_OUT, "/updatescreen", "écran mise à jour"],
    ["signed in on the update screen stays", "/updatescreen", SIGNED_IN, "/updatescreen", "écran mise à jour"],
    ["signed in on sign-in goes to the tabs", "/sign-in", SIGNED_IN, "/", "écran accueil"],
    ["signed in on the notification permission stays", "/notification-permission", SIGNED_IN, "/notification-permission", "écran notifications"],
    ["signed in on the specialisation choice stays", "/choose-specialisations", SIGNED_IN, "/choose-specialisations", "écran spécialisations"],
    ["signed out on the sign-in screen stays", "/sign-in", SIGNED_OUT, "/sign-in", "écran connexion"],
    ["signed out on an unknown address goes to the welcome screen", "/ancienne-page", SIGNED_OUT, "/", "écran bienvenue"],
    ["signed in on an unknown address is told so", "/ancienne-page", SIGNED_IN, "/ancienne-page", "Page introuvable"],
  ])("%s", async (_name, url, session, pathname, shown) => {
    const view = await start(url, session);
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The path alone would also fit the welcome screen, so the segments confirm the tab group.
    if (pathname === "/" && shown === "écran accueil") expect(view.getSegments()).toEqual(["(tabs)"]);
  });

  it("shows only the loading view while the session is being restored, then the route", async () => {
    // Nothing is kept on the device in this test, so a running check leaves the gate with no user
    // to go by.
    await start("/post-info", { data: undefined, isPending: true });
    expect(screen.getByTestId("gate-loading")).toBeOnTheScreen();
    // The content is not merely covered: the frame does not mount it until the session has settled
    // once.
    expect(screen.queryByText("écran annonce")).toBeNull();
    expect(mockReplaceSpy).not.toHaveBeenCalled();

    await act(async () => mockSession.set(SIGNED_IN));
    expect(screen.queryByTestId("gate-loading")).toBeNull();
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();
  });

  it.each([
    ["settle where they are", SIGNED_IN, 1],
    ["settle on the wrong side, looked at once more when the guard ends", SIGNED_OUT, 2],
  ])("redirects once for input changes within 50 ms of a redirect that %s", async (_case, settled, redirects) => {
    // Faked before the start, because the first redirect already sets the guard's timer. With a
    // stopped clock the guard holds until the test moves the time.
    jest.useFakeTimers();
    const view = await start("/sign-in", SIGNED_IN);
    expect(view.getSegments()).toEqual(["(tabs)"]);
    expect(mockReplaceSpy).toHaveBeenCalledTimes(1);

    // Signed out at once, then the settled state: the tab group lies outside the account group,
    // but the guard holds.
    await act(async () => mockSession.set(SIGNED_OUT));
    // The redirect away from sign-in has closed the guard, so neither of these two changes may
    // cause a replace, whichever side they end on.
    await act(async () => mockSession.set(settled));
    expect(mockReplaceSpy).toHaveBeenCalledTimes(1);
    expect(view.getSegments()).toEqual(["(tabs)"]);

    // At 50 ms the guard opens and its counter runs the effect again. A signed-in user in the tabs
    // has no target, so the count stays at 1; a signed-out one is replaced to the account group,
    // which makes 2.
    await act(async () => jest.advanceTimersByTime(50));
    expect(mockReplaceSpy).toHaveBeenCalledTimes(redirects);
    expect(view.getSegments()).toEqual(settled === SIGNED_IN ? ["(tabs)"] : ["(auth)"]);

    // Nothing more once the route agrees with the session.
    await act(async () => jest.advanceTimersByTime(200));
    expect(mockReplaceSpy).toHaveBeenCalledTimes(redirects);
  });
});

describe("specialisation gate", () => {
  // Each row is a profile that did load but holds no choice, at a different depth of the optional
  // chain. A failed load is another matter and has its own test.
  it.each([
    ["an empty specialite", { profile: { specialite: "" } }],
    ["a null specialite", { profile: { specialite: null } }],
    ["a specialite of blanks", { profile: { specialite: "  \t " } }],
    ["no nested profile", {}],
    ["a null nested profile", { profile: null }],
  ])("sends a signed-in user with %s to the choice of specialisations", async (_name, data) => {
    mockProfile.set({ data, isPending: false });
    await start("/post-info", SIGNED_IN);
    expect(screen).toHavePathname("/choose-specialisations");
    expect(screen.getByText("écran spécialisations")).toBeOnTheScreen();
  });

  it("asks a signed-in user whose profile failed to load to try again, never to choose the domains anew", async () => {
    const refetch = jest.fn(async () => undefined);
    // Undefined data together with the error is what counts as a failed profile.
    mockProfile.set({ data: undefined, isPending: false, isError: true, refetch });
    await start("/post-info", SIGNED_IN);
    expect(screen).toHavePathname("/post-info");
    expect(screen.getByText("Impossible de charger votre profil. Vérifiez votre connexion, puis réessayez.")).toBeOnTheScreen();
    // The address stays as it was, so the retry can reveal the very screen that was asked for.
    expect(mockReplaceSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Réessayer"));
    expect(refetch).toHaveBeenCalledTimes(1);
    // The mocked refetch changes nothing by itself; this set plays the part of its successful
    // answer.
    await act(async () => mockProfile.set({ data: { profile: { specialite: "Comptable" } }, isPending: false }));
    expect(screen.queryByTestId("gate-retry")).toBeNull();
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();
  });

  it("leaves a signed-in user with a specialisation where they are", async () => {
    await start("/post-info", SIGNED_IN);
    expect(screen).toHavePathname("/post-info");
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();
  });

  it("does not move a user without specialisation away from the update screen", async () => {
    // The same profile leads to the choice from a detail screen, so only the update screen's
    // exemption keeps the user here.
    mockProfile.set({ data: { profile: { specialite: "" } }, isPending: false });
    await start("/updatescreen", SIGNED_IN);
    expect(screen).toHavePathname("/updatescreen");
    expect(screen.getByText("écran mise à jour")).toBeOnTheScreen();
  });

  it("never redirects a signed-out user and does not ask for the profile", async () => {
    // Left pending on purpose: a profile that is not asked for must not hold a signed-out user
    // behind the loading view.
    mockProfile.set({ data: undefined, isPending: true });
    await start("/choose-account-modal", SIGNED_OUT);
    expect(screen).toHavePathname("/choose-account-modal");
    expect(screen.getByText("écran choix du compte")).toBeOnTheScreen();
    expect(mockMeOptions).toHaveBeenLastCalledWith({ enabled: false });
  });

  it("shows the loading view until the profile is known", async () => {
    mockProfile.set({ data: undefined, isPending: true });
    await start("/post-info", SIGNED_IN);
    expect(screen.getByTestId("gate-loading")).toBeOnTheScreen();
    expect(screen.queryByText("écran annonce")).toBeNull();
    expect(mockMeOptions).toHaveBeenLastCalledWith({ enabled: true });

    // A text naming two domains counts as a choice made, just like a single one.
    await act(async () => mockProfile.set({ data: { profile: { specialite: "BTP, Comptable" } }, isPending: false }));
    expect(screen.queryByTestId("gate-loading")).toBeNull();
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();
  });
});

describe("version gate", () => {
  it("replaces everything with the update screen and its link when an update is forced", async () => {
    // The link has to reach the update screen unchanged, as its route parameter.
    mockCheck.mockResolvedValue({ link: "https://play.google.com/store/apps/details?id=com.tirvelo.app" });
    const view = await start("/post-info", SIGNED_IN);
    expect(screen).toHavePathname("/updatescreen");
    expect(view.getSearchParams()).toEqual({ link: "https://play.google.com/store/apps/details?id=com.tirvelo.app" });
    expect(screen.getByText("écran mise à jour")).toBeOnTheScreen();
  });

  it("shows the content normally when the check finds nothing (or failed)", async () => {
    await start("/post-info", SIGNED_IN);
    expect(mockCheck).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname("/post-info");
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();
  });

  it("waits with the loading view while the check runs", async () => {
    let answer: (value: { link: string } | null) => void = () => undefined;
    // A promise runs its executor at once, so answer already holds the real resolver before the
    // app starts. No build was accepted before, hence the gate has nothing else to open on.
    mockCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await start("/sign-in");
    expect(screen.getByTestId("gate-loading")).toBeOnTheScreen();
    expect(screen.queryByText("écran connexion")).toBeNull();
    await act(async () => answer(null));
    expect(screen.getByText("écran connexion")).toBeOnTheScreen();
  });

  it("ignores a check that was started again before it answered", async () => {
    // Collects one resolver per check, in the order they start, so that the test can answer an old
    // check after a newer one has begun.
    const answers: ((value: { link: string } | null) => void)[] = [];
    mockCheck.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await start("/updatescreen?link=https%3A%2F%2Fapps.apple.com%2Fapp");
    expect(mockCheck).not.toHaveBeenCalled();

    // Leaving the update screen starts check 0, returning to it makes that check stale, and
    // leaving again starts check 1. That gives two calls in all.
    await act(async () => router.replace("/sign-in"));
    await act(async () => router.replace("/updatescreen?link=https%3A%2F%2Fapps.apple.com%2Fapp"));
    await act(async () => router.replace("/sign-in"));
    expect(mockCheck).toHaveBeenCalledTimes(2);
    mockReplaceSpy.mockClear();

    // The late answer forces an update, yet it belongs to a cleaned-up effect and must be dropped.
    await act(async () => answers[0]({ link: "https://stale.example/app" }));
    expect(mockReplaceSpy).not.toHaveBeenCalled();
    expect(screen).toHavePathname("/sign-in");

    // The check still current is obeyed, which shows that only the stale one is ignored.
    await act(async () => answers[1]({ link: "https://play.google.com/store" }));
    expect(screen).toHavePathname("/updatescreen");
  });

  it("sends no request when the app opens on the update screen", async () => {
    // The gate opens directly on this path, since there is nothing to learn before showing the
    // update.
    await start("/updatescreen?link=market%3A%2F%2Fdetails");
    expect(mockCheck).not.toHaveBeenCalled();
    expect(screen.getByText("écran mise à jour")).toBeOnTheScreen();
  });
});

describe("warm start from what the device kept", () => {
  // Reading is over and an owner was found, so this user counts as signed in before the session
  // check replies.
  const KEPT = { reading: false, owner: "u1" };
  const CHECKING: SessionState = { data: undefined, isPending: true };

  // The last column is the user id that the kept records must be settled for once the answer is
  // in; null stands for nobody.
  it.each([
    ["signed out: back to the welcome screen", SIGNED_OUT, "/", "écran bienvenue", null],
    ["another candidate: stays, as that candidate", { data: { user: { id: "u2" } }, isPending: false }, "/post-info", "écran annonce", "u2"],
    ["the same candidate: stays", SIGNED_IN, "/post-info", "écran annonce", "u1"],
  ])("shows the screens at once while the session check runs; when it answers %s", async (_case, answer, pathname, shown, settled) => {
    mockKept.set(KEPT);
    await start("/post-info", CHECKING);
    expect(screen.queryByTestId("gate-loading")).toBeNull();
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();
    // While the check runs, the records are settled for their own owner, so they stay usable.
    expect(mockSettle).toHaveBeenLastCalledWith("u1");
    expect(mockMeOptions).toHaveBeenLastCalledWith({ enabled: true });

    await act(async () => mockSession.set(answer));
    // A second flush for the effects and redirects that follow the session change.
    await act(async () => undefined);
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(mockSettle).toHaveBeenLastCalledWith(settled);
  });

  it("takes a kept candidate from a signed-out start address to the tabs before the check answers", async () => {
    mockKept.set(KEPT);
    // The session is still pending, so the redirect to the tabs can only come from the kept owner.
    const view = await start("/sign-in", CHECKING);
    expect(view.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getByText("écran accueil")).toBeOnTheScreen();
  });

  it.each([
    ["with a kept candidate, opens on the kept records", KEPT, "/post-info", "écran annonce"],
    ["without, goes to the welcome screen as a signed-out start", { reading: false, owner: null }, "/", "écran bienvenue"],
  ])("when the session check gets no answer (offline) %s", async (_case, kept, pathname, shown) => {
    mockKept.set(kept);
    // Null data alone would mean signed out. With unanswered set, the kept owner decides instead,
    // so the first row stays on its screen while the second has nobody to fall back on.
    await start("/post-info", { data: null, isPending: false, unanswered: true });
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it("waits with the loading view while the kept records are still being read", async () => {
    // No owner is known yet, but the reading flag says one may still come, so the gate must wait
    // and not treat the user as signed out.
    mockKept.set({ reading: true, owner: null });
    await start("/post-info", CHECKING);
    expect(screen.getByTestId("gate-loading")).toBeOnTheScreen();
    // The session check is still running here; finding the owner is enough to open.
    await act(async () => mockKept.set(KEPT));
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();
  });

  it("sends a kept candidate whose kept profile has no specialisation to the choice", async () => {
    // A kept profile is acted upon like a fresh one, without waiting for the session check.
    mockKept.set(KEPT);
    mockProfile.set({ data: { profile: { specialite: "" } }, isPending: false });
    await start("/post-info", CHECKING);
    expect(screen).toHavePathname("/choose-specialisations");
  });

  it("opens at once on the last answer that accepted this build, and still sends to the update when the new one forces it", async () => {
    let answer: (value: { link: string } | null) => void = () => undefined;
    mockCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // This earlier acceptance opens the gate while the new check is left hanging.
    mockAccepted.mockResolvedValue(true);
    await start("/post-info", SIGNED_IN);
    expect(screen.queryByTestId("gate-loading")).toBeNull();
    expect(screen.getByText("écran annonce")).toBeOnTheScreen();

    // Opening early does not make the running check stale, because the effect starts again only
    // when the app enters or leaves the update screen.
    await act(async () => answer({ link: "https://play.google.com/store" }));
    expect(screen).toHavePathname("/updatescreen");
    expect(screen.getByText("écran mise à jour")).toBeOnTheScreen();
  });
});

describe("tab layout", () => {
  it("shows the four tabs and registers the device again for each signed-in user", async () => {
    await start("/", SIGNED_IN);
    // Looked up by role and name, so a tab also has to be announced as a button.
    for (const title of ["Accueil", "Annonces", "Candidatures", "Profil"]) {
      expect(screen.getByRole("button", { name: title })).toBeOnTheScreen();
    }
    expect(mockSyncPush).toHaveBeenCalledTimes(1);

    // A new session object with the same id must not register the device again; only the change to
    // u2 brings the count to 2.
    await act(async () => mockSession.set({ data: { user: { id: "u1" } }, isPending: false }));
    expect(mockSyncPush).toHaveBeenCalledTimes(1);
    await act(async () => mockSession.set({ data: { user: { id: "u2" } }, isPending: false }));
    expect(mockSyncPush).toHaveBeenCalledTimes(2);
  });
});
