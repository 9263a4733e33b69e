/*
 * Runs the auth hooks, header builder and cache guard against an in-memory service: the fake fetch
 * records what the client sends, answers from `routes`, and keeps the signed-in user in
 * `serverUser`, which its session read then reports. Storage, linking and build settings are
 * mocked, so cases set cookies and addresses directly. The session atom and the guard's last seen
 * user live at module level and outlast a test, so the top beforeEach returns them to signed out.
 * Cache expectations rest on that start: the guard empties caches when a known user leaves, not
 * when nobody was signed in.
 */
import { setAuthTransport } from "./testing/authTransport";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { QueryClient } from "@tanstack/react-query";

import { profileKeys } from "@/data/profileKeys";

import {
  authClient,
  getAuthHeaders,
  guardCacheAgainstUserChange,
  passwordResetRedirect,
  useForgotPassword,
  useSignIn,
  useSignOut,
  useSession,
  useSignUp,
} from "./auth";
import { testQueryClient } from "./testing/queryWrapper";

const mockStore = new Map<string, string>();
// Jest lifts this call above the imports and the declaration of `mockStore`, so the functions must
// look the map up when called, not while the factory runs. The `mock` prefix is what lets a
// factory refer to an outside variable.
jest.mock("@/platform/secureStorage", () => ({
  secureStorage: {
    getItem: (key: string) => mockStore.get(key) ?? null,
    getItemAsync: async (key: string) => mockStore.get(key) ?? null,
    setItem: (key: string, value: string) => void mockStore.set(key, value),
    setItemAsync: async (key: string, value: string) => void mockStore.set(key, value),
    deleteItemAsync: async (key: string) => void mockStore.delete(key),
  },
}));
/**
 * The wrapper in the mock below calls this on each use, so a later mockImplementation takes effect
 * even though the module was loaded long before.
 */
const mockAppRootUrl = jest.fn((scheme: string) => `${scheme}://`);
jest.mock("@/platform/linking", () => ({ appRootUrl: (scheme: string) => mockAppRootUrl(scheme) }));
// The site address ends in a slash on purpose: the reset links expected below must come out
// without a double slash.
jest.mock("@/platform/buildInfo", () => ({
  extra: () => ({ apiBaseUrl: "https://api.tirvelo.test", webSiteUrl: "https://www.tirvelo.test/" }),
}));
// What the build names itself: a development build's address carries the bundler's host.
let mockBuildAddress = "tirveloapp://";
jest.mock("expo-linking", () => ({ createURL: (path: string) => `${mockBuildAddress}${path}` }));

/**
 * An Error stands for a request that got no response: the fake fetch throws it instead of building
 * a Response.
 */
type Route = { status: number; body: unknown } | Error;
/**
 * Keyed by the path after `/api/auth`, such as "/sign-in/email". A path without an entry answers
 * 200 with a null body.
 */
let routes: Record<string, Route> = {};
const requests: { path: string; body: unknown; origin: string | null }[] = [];
// Who the fake service holds signed in: its session read answers with this user.
let serverUser: { id: string } | null = null;

/**
 * Expiry is 86,400,000 ms, one day, ahead of the current clock, so the session is still valid when
 * the client reads it.
 */
function sessionAnswer(): Route {
  if (!serverUser) return { status: 200, body: null };
  const expiresAt = new Date(Date.now() + 86_400_000).toISOString();
  return { status: 200, body: { session: { id: `s-${serverUser.id}`, userId: serverUser.id, expiresAt }, user: serverUser } };
}

beforeEach(() => {
  mockStore.clear();
  requests.length = 0;
  routes = {};
  serverUser = null;
  mockBuildAddress = "tirveloapp://";
  // Each case starts on a signed-out device, whatever the previous one left.
  const session = authClient.$store.atoms.session;
  // Setting a new object notifies the guard's listener once one is registered, which brings its
  // last seen user back to null. Without this, a user left by one case would make the next case's
  // sign-in look like a change of user and empty its cache.
  session.set({ ...session.get(), data: null });
  setAuthTransport(jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const path = url.pathname.replace(/^\/api\/auth/, "");
    const body = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    // The header may travel on a Request object or in the init argument, so it is read from
    // whichever form the client used.
    const origin = input instanceof Request ? input.headers.get("expo-origin") : new Headers(init?.headers).get("expo-origin");
    // Recorded before the route is resolved, so requests that then fail are listed too.
    requests.push({ path, body, origin });
    // The session read follows `serverUser` and ignores `routes`; an entry for "/get-session"
    // would have no effect.
    const route = path === "/get-session" ? sessionAnswer() : (routes[path] ?? { status: 200, body: null });
    if (route instanceof Error) throw route;
    // A case that signs in must set this route first: the default null body has no user to read,
    // and the call would reject. Sign-up leaves `serverUser` alone, so it does not start a session
    // here.
    if (route.status === 200 && path === "/sign-in/email") serverUser = (route.body as { user: { id: string } }).user;
    // A refused sign-out leaves the user signed in on the service, so in those cases a null
    // session on the device comes from the device itself forgetting it.
    if (route.status === 200 && path === "/sign-out") serverUser = null;
    return new Response(JSON.stringify(route.body), {
      status: route.status,
      headers: { "Content-Type": "application/json" },
    });
  }) as typeof fetch);
});

describe("passwordResetRedirect", () => {
  // The last row's service address also ends in a slash, which shows that trimming applies to
  // whichever base was chosen.
  it.each([
    ["the web site", "https://www.tirvelo.test", "https://api.tirvelo.test", "https://www.tirvelo.test/reset-password"],
    ["one trailing slash removed", "https://www.tirvelo.test/", "https://api.tirvelo.test", "https://www.tirvelo.test/reset-password"],
    ["the service when the site is empty", "", "https://api.tirvelo.test/", "https://api.tirvelo.test/reset-password"],
  ])("uses %s", (_case, webSite, apiBase, expected) => {
    expect(passwordResetRedirect(webSite, apiBase)).toBe(expected);
  });

  it("reads the build settings by default", () => {
    expect(passwordResetRedirect()).toBe("https://www.tirvelo.test/reset-password");
  });
});

describe("getAuthHeaders", () => {
  it("has only the origin header, the bare scheme, without a stored session", async () => {
    // toEqual compares the whole object, so a Cookie header with any value would fail here.
    expect(await getAuthHeaders()).toEqual({ "expo-origin": "tirveloapp://" });
  });

  it("adds the stored session cookie", async () => {
    // The key is the client's storagePrefix, "tirvelo", followed by "_cookie"; the value maps each
    // cookie name to its value and expiry. A null expiry counts as not expired.
    mockStore.set("tirvelo_cookie", JSON.stringify({ "better-auth.session_token": { value: "abc", expires: null } }));
    expect(await getAuthHeaders()).toEqual({
      "expo-origin": "tirveloapp://",
      Cookie: "better-auth.session_token=abc",
    });
  });

  it("drops an expired cookie", async () => {
    mockStore.set(
      "tirvelo_cookie",
      JSON.stringify({ "better-auth.session_token": { value: "old", expires: "2000-01-01T00:00:00.000Z" } }),
    );
    expect(await getAuthHeaders()).not.toHaveProperty("Cookie");
  });
});

describe("the phone's origin", () => {
  // The service accepts the app's scheme only as "tirveloapp://" with nothing after it.
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just reset the address, so this value holds for
    // the case.
    mockBuildAddress = "tirveloapp://192.168.1.10:8081";
    mockAppRootUrl.mockImplementation(() => mockBuildAddress);
  });
  // The outer beforeEach does not restore this mock, so without this step the bundler address
  // would leak into later cases.
  afterEach(() => mockAppRootUrl.mockImplementation((scheme: string) => `${scheme}://`));

  it("is the bare scheme on the request client's requests, whatever address the build has", async () => {
    expect((await getAuthHeaders())["expo-origin"]).toBe("tirveloapp://");
  });

  it("is the bare scheme on the authentication client's own requests", async () => {
    // `signedIn` is declared further down, which works because test bodies run after the whole
    // module has been evaluated.
    routes["/sign-in/email"] = signedIn;
    await authClient.signIn.email({ email: "a@b.c", password: "secret1" });
    const signIn = requests.find((request) => request.path === "/sign-in/email");
    // The expo plugin sets this header from the build's address; the client's onRequest hook has
    // to replace it before the request leaves.
    expect(signIn?.origin).toBe("tirveloapp://");
  });
});

const signedIn = { status: 200, body: { token: "t", user: { id: "u1", email: "a@b.c", name: "Awa" } } };

const sessionUserId = () => authClient.$store.atoms.session.get().data?.user?.id ?? null;

/** Signs in through the client, as a screen would, and waits for the session to hold the user. */
async function signInAs(client: QueryClient, id: string) {
  // The guard must be watching before the user changes. Repeated calls with the same client do
  // nothing, so hooks that also register it are no problem.
  guardCacheAgainstUserChange(client);
  routes["/sign-in/email"] = { status: 200, body: { token: `t-${id}`, user: { id, email: `${id}@b.c`, name: id } } };
  await act(() => authClient.signIn.email({ email: `${id}@b.c`, password: "secret1" }));
  // The user reaches the atom through a session read after the sign-in answer. Going on sooner
  // could let a sign-out run while the guard still sees nobody, and null to null empties nothing.
  await waitFor(() => expect(sessionUserId()).toBe(id));
}

describe("account operations", () => {
  function render<T>(hook: () => T) {
    const { client, wrapper } = testQueryClient();
    // Nothing observes these seeded entries, so invalidating the profile marks it stale without a
    // refetch that would clear the mark.
    client.setQueryData(profileKeys.me, { id: "previous" });
    client.setQueryData(["announcements", "list"], { items: [] });
    return { client, ...renderHook(hook, { wrapper }) };
  }

  // Gives undefined when the entry is gone, so both toBe(true) and toBe(false) also prove that the
  // profile is still cached.
  const isStale = (client: ReturnType<typeof render>["client"]) =>
    client.getQueryCache().find({ queryKey: profileKeys.me })?.isStale();

  it("signs up with only e-mail, password, name and the root callback, then invalidates the profile", async () => {
    routes["/sign-up/email"] = signedIn;
    const { result, client } = render(useSignUp);
    // phone and gender are passed in to show that the hook picks out its own fields instead of
    // forwarding the input.
    await act(() =>
      result.current.mutateAsync({ name: "Awa Diallo", email: "a@b.c", password: "secret1", phone: "+22370000000", gender: "femme" }),
    );
    const sent = requests.find((r) => r.path === "/sign-up/email")?.body as Record<string, unknown>;
    expect(Object.keys(sent).sort()).toEqual(["callbackURL", "email", "name", "password"]);
    expect(sent).toMatchObject({ email: "a@b.c", password: "secret1", name: "Awa Diallo" });
    expect(isStale(client)).toBe(true);
  });

  it("signs in and invalidates the profile", async () => {
    routes["/sign-in/email"] = signedIn;
    const { result, client } = render(useSignIn);
    await act(() => result.current.mutateAsync({ email: "a@b.c", password: "secret1" }));
    expect(requests.find((r) => r.path === "/sign-in/email")?.body).toEqual({ email: "a@b.c", password: "secret1" });
    expect(isStale(client)).toBe(true);
  });

  it("sends the reset request with the web site's reset page", async () => {
    routes["/request-password-reset"] = { status: 200, body: { status: true } };
    const { result } = render(useForgotPassword);
    await act(() => result.current.mutateAsync({ email: "a@b.c" }));
    expect(requests.find((r) => r.path === "/request-password-reset")?.body).toEqual({
      email: "a@b.c",
      redirectTo: "https://www.tirvelo.test/reset-password",
    });
  });

  it("clears the whole cache on sign-out", async () => {
    routes["/sign-out"] = { status: 200, body: { success: true } };
    const { result, client } = render(useSignOut);
    await signInAs(client, "u1");
    await act(() => result.current.mutateAsync());
    // The seeded entries survive the sign-in, a change from nobody to u1, and go when the session
    // changes from u1 to null.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(sessionUserId()).toBeNull();
  });

  it.each<[string, Route]>([
    ["refused", { status: 500, body: { message: "Service indisponible" } }],
    ["unreachable", new TypeError("Network request failed")],
  ])("a %s sign-out still forgets the session and the cache, so the next candidate sees nothing of the first", async (_case, answer) => {
    const { client, wrapper } = testQueryClient();
    // Both hooks share one component and one query client, as two candidates on the same phone
    // would share one cache.
    const { result } = renderHook(() => ({ signIn: useSignIn(), signOut: useSignOut() }), { wrapper });
    await signInAs(client, "u1");
    client.setQueryData(profileKeys.me, { id: "u1", name: "Aminata Traoré" });
    client.setQueryData(["announcements", "saved"], { items: [{ id: "ann-001" }] });

    // Set after the sign-in, so that only the sign-out meets the failure.
    routes["/sign-out"] = answer;
    let failure: unknown;
    await act(async () => {
      // Catching turns the rejection into a value, so act completes and the checks on the device's
      // state still run.
      failure = await result.current.signOut.mutateAsync().catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(Error);
    expect(sessionUserId()).toBeNull();
    expect(client.getQueryCache().getAll()).toHaveLength(0);

    routes["/sign-in/email"] = { status: 200, body: { token: "t2", user: { id: "u2", email: "b@b.c", name: "Moussa" } } };
    await act(() => result.current.signIn.mutateAsync({ email: "b@b.c", password: "secret2" }));
    await waitFor(() => expect(sessionUserId()).toBe("u2"));
    // Invalidation after the second sign-in creates no entry, so undefined here means that the
    // first user's profile is really gone.
    expect(client.getQueryData(profileKeys.me)).toBeUndefined();
    expect(client.getQueryData(["announcements", "saved"])).toBeUndefined();
  });

  it.each<[string, () => unknown, string, (m: { mutateAsync: (v: never) => Promise<unknown> }) => Promise<unknown>]>([
    ["sign-up", useSignUp, "/sign-up/email", (m) => m.mutateAsync({ name: "A", email: "a@b.c", password: "x" } as never)],
    ["sign-in", useSignIn, "/sign-in/email", (m) => m.mutateAsync({ email: "a@b.c", password: "x" } as never)],
    ["sign-out", useSignOut, "/sign-out", (m) => m.mutateAsync(undefined as never)],
    ["password reset", useForgotPassword, "/request-password-reset", (m) => m.mutateAsync({ email: "a@b.c" } as never)],
  ])("%s failures carry the right message and keep the cache of a signed-out device", async (_case, hook, path, run) => {
    // The empty message must come through as it is, because the fallback is for a message that is
    // not a string. A transport error's own text is replaced by the French one.
    const cases: [Route, string][] = [
      [{ status: 400, body: { message: "Adresse déjà utilisée" } }, "Adresse déjà utilisée"],
      [{ status: 400, body: { message: "" } }, ""],
      [new TypeError("Network request failed"), "Impossible de joindre le service. Vérifiez votre connexion et réessayez."],
    ];
    for (const [route, message] of cases) {
      routes[path] = route;
      const { result, client } = render(hook as () => { mutateAsync: (v: never) => Promise<unknown> });
      let failure: unknown;
      await act(async () => {
        failure = await run(result.current).catch((e: unknown) => e);
      });
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe(message);
      // Nobody was signed in, so even a failed sign-out is no change of user for the guard and the
      // cache stays. Invalidation belongs to onSuccess, so the profile stays fresh too.
      expect(client.getQueryData(profileKeys.me)).toEqual({ id: "previous" });
      expect(isStale(client)).toBe(false);
      expect(client.getQueryData(["announcements", "list"])).toEqual({ items: [] });
    }
  });

  it.each<[string, () => unknown, string, string, (m: { mutateAsync: (v: never) => Promise<unknown> }) => Promise<unknown>]>([
    ["sign-up", useSignUp, "/sign-up/email", "Erreur lors de l'inscription", (m) => m.mutateAsync({ name: "A", email: "a@b.c", password: "x" } as never)],
    ["sign-in", useSignIn, "/sign-in/email", "Identifiants invalides", (m) => m.mutateAsync({ email: "a@b.c", password: "x" } as never)],
    ["sign-out", useSignOut, "/sign-out", "Erreur lors de la déconnexion", (m) => m.mutateAsync(undefined as never)],
    ["password reset", useForgotPassword, "/request-password-reset", "Impossible d’envoyer l’e-mail de réinitialisation.", (m) => m.mutateAsync({ email: "a@b.c" } as never)],
  ])("%s uses its fallback when the error has no message", async (_case, hook, path, fallback, run) => {
    // The fallbacks are compared exactly, and their apostrophes differ: straight in the sign-up
    // text, typographic in the reset text.
    routes[path] = { status: 500, body: {} };
    const { result } = render(hook as () => { mutateAsync: (v: never) => Promise<unknown> });
    let failure: unknown;
    await act(async () => {
      failure = await run(result.current).catch((e: unknown) => e);
    });
    expect((failure as Error).message).toBe(fallback);
  });
});

describe("guardCacheAgainstUserChange", () => {
  const sessionOf = (id: string | null) => (id ? { session: { id: `s-${id}` }, user: { id } } : null);

  // Each pair is the user before and after; the flag says whether the profile seeded in between
  // must be gone.
  it.each<[string, (string | null)[], boolean]>([
    ["a first sign-in", [null, "u1"], false],
    ["a refresh of the same user", ["u1", "u1"], false],
    ["the session ending on its own", ["u1", null], true],
    ["another user taking over", ["u1", "u2"], true],
  ])("%s empties the cache: %p", (_case, users, cleared) => {
    const { client } = testQueryClient();
    guardCacheAgainstUserChange(client);
    const session = authClient.$store.atoms.session;
    // The first user is set before seeding, so that the guard knows whom the entry belongs to and
    // only the second change can empty it.
    session.set({ ...session.get(), data: sessionOf(users[0]) as never });
    client.setQueryData(profileKeys.me, { id: users[0] });
    session.set({ ...session.get(), data: sessionOf(users[1]) as never });
    expect(client.getQueryData(profileKeys.me) === undefined).toBe(cleared);
  });
});

describe("the session state", () => {
  // Any error whose status is not 401 counts as unanswered. A TypeError has no status at all, so
  // it falls on that side with the 502.
  it.each<[string, unknown, boolean]>([
    ["the check answered that nobody is signed in", null, false],
    ["the check got no answer at all", new TypeError("Network request failed"), true],
    ["the service failed to answer", { status: 502, statusText: "Bad Gateway" }, true],
    ["the service refused the session", { status: 401, statusText: "Unauthorized" }, false],
  ])("without a session, %s: unanswered %p", async (_case, error, unanswered) => {
    const { wrapper } = testQueryClient();
    const { result } = renderHook(() => useSession(), { wrapper });
    // The hook's own check must finish first, or its answer could overwrite the state set by hand
    // below.
    await waitFor(() => expect(result.current.isPending).toBe(false));
    const session = authClient.$store.atoms.session;
    act(() => session.set({ ...session.get(), data: null, error, isPending: false }));
    expect(result.current.unanswered).toBe(unanswered);
  });
});
