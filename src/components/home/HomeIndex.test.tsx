/*
 * Renders the whole home tab over a fake fetch and checks both the requests it sends and the texts
 * and buttons that result. Each test describes the service through `sources` and `failing`;
 * `answer` turns them into responses at the moment a request arrives, so changing them midway
 * affects only later requests. Request paths pile up in `paths`, which shows what was asked and
 * when the first round is out. That shared state is reset before each test, and `renderHome` must
 * set the sources before it renders.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import type { ProfileRecord } from "@/data/profile";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { HomeIndex } from "./HomeIndex";

/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outer variables named this way. One shared object lets the tests check
 * `push` on the same router the components use.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));
// The bell and the closing-soon strip read the alerts' sources, tested with them; here only the home tab's own are counted.
jest.mock("@/components/alerts/AlertBell", () => ({ AlertBell: () => null }));
jest.mock("@/components/alerts/ClosingSoonStrip", () => ({ ClosingSoonStrip: () => null }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * Fills what the completion score looks at, so the completion card is hidden by default. A test
 * that needs the card has to blank a field, as the resume tests do with `image: null`.
 */
const FULL: ProfileRecord = {
  id: "u1",
  name: "Aminata Traoré",
  email: "aminata@exemple.ml",
  phone: "+22370000000",
  image: "https://api.tirvelo.test/files/a.png",
  profile: { city: "Bamako", fonction: "Développeuse", specialite: "Informaticien", description: "Cinq ans d’expérience." },
};
const announcement = (n: number) => ({ id: `ann-${n}`, title: `Annonce numéro ${n}`, organization: { name: "Org" } });

type Sources = {
  profile: ProfileRecord | null;
  resumes: number;
  announcements: number;
  /**
   * With `undefined` the total drops out of the JSON, and `firstPageTotal` reads a page without a
   * total as 0. To get a dash instead, the path has to be in `failing` so that no page is read.
   */
  applications: number | undefined;
  saved: number | undefined;
};
/**
 * The four numbers differ, so a count wired to the wrong card shows up as a wrong value.
 */
const DEFAULTS: Sources = { profile: FULL, resumes: 2, announcements: 3, applications: 8, saved: 6 };

let sources: Sources;
let paths: string[] = [];
// Lists that answer 500, by path.
let failing = new Set<string>();
const originalFetch = global.fetch;

function answer(path: string): { status: number; body: unknown } {
  const page = (items: unknown[], total?: number) => ({ items, hasMore: false, nextCursor: null, total });
  // Checked first, so a path in `failing` answers 500 whatever `sources` says.
  if (failing.has(path)) return { status: 500, body: "<html>panne</html>" };
  if (path === "/profile") return sources.profile ? { status: 200, body: sources.profile } : { status: 500, body: {} };
  if (path === "/resumes") return { status: 200, body: Array.from({ length: sources.resumes }, (_, i) => ({ id: `cv-${i}` })) };
  if (path === "/announcements") return { status: 200, body: page(Array.from({ length: sources.announcements }, (_, i) => announcement(i + 1))) };
  if (path === "/applications") return { status: 200, body: page([], sources.applications) };
  if (path === "/saved") return { status: 200, body: page([], sources.saved) };
  if (path === "/results") return { status: 200, body: page([]) };
  return { status: 404, body: {} };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still returns true and `push`
  // starts each test with no calls.
  jest.clearAllMocks();
  sources = { ...DEFAULTS };
  paths = [];
  failing = new Set();
  global.fetch = jest.fn(async (url: unknown) => {
    const address = new URL(String(url));
    // The query string is recorded but not used for matching: a request for
    // `/api/mobile/saved?limit=50` is answered as `/saved` and stored as `/saved?limit=50`.
    // Entries in `failing` therefore carry no query.
    const path = address.pathname.replace("/api/mobile", "");
    // Recorded before the answer is made, so failed requests count too.
    paths.push(`${path}${address.search}`);
    const { status, body } = answer(path);
    return { status, ok: status < 300, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = originalFetch;
});

function renderHome(overrides: Partial<Sources> = {}) {
  sources = { ...DEFAULTS, ...overrides };
  const { wrapper: Wrapper } = testQueryClient();
  render(
    <Wrapper>
      <HomeIndex />
    </Wrapper>,
  );
}

/**
 * Waits until six requests have been sent, not until their answers are on screen; checks on loaded
 * values still need `waitFor` or a `findBy` query. It cannot pass for a profile without an
 * identifier, which leads to five requests.
 */
const settled = () => waitFor(() => expect(paths).toHaveLength(6));
/**
 * Returns the full spoken label, such as "Mes CV : 2". The " : " in the pattern keeps it to the
 * statistics cards, since the shortcut rows join their label and detail with a comma.
 */
const statValue = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label} : `) }).props.accessibilityLabel;

describe("HomeIndex sources", () => {
  it("asks each of the six sources once, with the home tab's page sizes", async () => {
    renderHome();
    await settled();
    // Sorted because the order of sending is not part of the rule; the copy leaves `paths` itself
    // in order of arrival.
    expect([...paths].sort()).toEqual([
      "/announcements?limit=30",
      "/applications?limit=50",
      "/profile",
      "/results?forProfile=1&limit=30",
      "/resumes",
      "/saved?limit=50",
    ]);
  });

  it("waits for a profile with an identifier before asking for matched results", async () => {
    renderHome({ profile: { ...FULL, id: "" } });
    await waitFor(() => expect(paths).toHaveLength(5));
    // The name on screen proves the profile has arrived. Without this wait, the missing `/results`
    // request could just mean that the profile was still loading.
    await screen.findByText("Aminata Traoré");
    expect(paths.some((p) => p.startsWith("/results"))).toBe(false);
  });

  it("reloads all six on a pull and ends the indicator when they are back", async () => {
    renderHome();
    await settled();
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // A new total, so that the last check passes only if the reloaded answer reaches the card.
    sources = { ...sources, saved: 7 };
    await act(async () => pull().props.onRefresh());
    expect(paths).toHaveLength(12);
    // The first six paths are distinct, so equal sets over the next six mean each source was asked
    // exactly once more, in whatever order.
    expect(new Set(paths.slice(6))).toEqual(new Set(paths.slice(0, 6)));
    await waitFor(() => expect(pull().props.refreshing).toBe(false));
    expect(statValue("Enregistrés")).toBe("Enregistrés : 7");
  });

  it("counts failed sources as empty", async () => {
    // Only the profile answers 500 here. The lists answer 200, empty or without a total, which is
    // why the counts read 0 rather than a dash.
    renderHome({ profile: null, resumes: 0, announcements: 0, applications: undefined, saved: undefined });
    expect(await screen.findByText("Aucune annonce disponible pour l’instant.")).toBeTruthy();
    expect(screen.getByText("Bienvenue")).toBeTruthy();
    // The initials of the fallback name "Bienvenue", since `displayName` has no profile to read.
    expect(screen.getByText("BI")).toBeTruthy();
    expect(screen.getByText("Complétez votre profil")).toBeTruthy();
    expect(statValue("Candidatures")).toBe("Candidatures : 0");
    expect(statValue("Enregistrés")).toBe("Enregistrés : 0");
  });
});

describe("HomeIndex sources that cannot be read", () => {
  it("say so instead of showing nothing or 0, and come back with « Réessayer »", async () => {
    failing = new Set(["/announcements", "/applications", "/saved", "/resumes"]);
    renderHome();
    expect(await screen.findByText("Impossible de charger les données.")).toBeTruthy();
    expect(screen.queryByText("Aucune annonce disponible pour l’instant.")).toBeNull();
    expect(statValue("Candidatures")).toBe("Candidatures : —");
    expect(statValue("Enregistrés")).toBe("Enregistrés : —");
    expect(statValue("Mes CV")).toBe("Mes CV : —");
    expect(screen.getByRole("button", { name: "Ma CV-thèque, —" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Annonces sauvegardées, —" })).toBeTruthy();
    expect(screen.queryByText("Aucun CV")).toBeNull();

    // Cleared before the press, because the retried requests are answered from `failing` as it
    // stands when they arrive.
    failing = new Set();
    // `getByRole` needs a single match: the carousel shows its own retry, and the page leaves out
    // its notice while the carousel's view is "failed". That one button asks again for the four
    // failed sources.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(await screen.findByText("Annonce numéro 1")).toBeTruthy();
    await waitFor(() => expect(statValue("Candidatures")).toBe("Candidatures : 8"));
    expect(statValue("Mes CV")).toBe("Mes CV : 2");
  });

  it("offline with nothing read here: the latest say so, the counts show a dash, nothing says it failed, and all comes once back online", async () => {
    // Must come before the render, so that the queries start out paused and send nothing.
    act(() => onlineManager.setOnline(false));
    try {
      renderHome();
      expect(await screen.findByText("Hors ligne")).toBeTruthy();
      expect(screen.getByText("Ces informations n’ont pas encore été chargées sur cet appareil.")).toBeTruthy();
      expect(screen.queryByText("Aucune annonce disponible pour l’instant.")).toBeNull();
      expect(screen.queryByText("Impossible d’actualiser")).toBeNull();
      expect(screen.queryByLabelText("Chargement des annonces")).toBeNull();
      expect(statValue("Enregistrés")).toBe("Enregistrés : —");
      expect(paths).toEqual([]);

      // No button is pressed: paused queries resume by themselves once the network is back.
      await act(async () => onlineManager.setOnline(true));
      expect(await screen.findByText("Annonce numéro 1")).toBeTruthy();
      await waitFor(() => expect(statValue("Enregistrés")).toBe("Enregistrés : 6"));
    } finally {
      // `onlineManager` is shared by the whole test file, so a failed check above must not leave
      // the later tests offline.
      act(() => onlineManager.setOnline(true));
    }
  });

  it("a count that could not be brought up to date keeps its value and says so", async () => {
    renderHome();
    await settled();
    // The value has to be read before `/saved` starts failing; with nothing held, the card would
    // show a dash instead of keeping 6.
    await waitFor(() => expect(statValue("Enregistrés")).toBe("Enregistrés : 6"));
    failing = new Set(["/saved"]);
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull().props.onRefresh());
    expect(await screen.findByText("Impossible d’actualiser")).toBeTruthy();
    expect(statValue("Enregistrés")).toBe("Enregistrés : 6");
  });
});

describe("HomeIndex counts", () => {
  it("shows the service's totals and the resume count, and always a dash for results", async () => {
    renderHome({ applications: 8, saved: 6, resumes: 2 });
    await settled();
    await waitFor(() => expect(statValue("Candidatures")).toBe("Candidatures : 8"));
    expect(statValue("Enregistrés")).toBe("Enregistrés : 6");
    expect(statValue("Mes CV")).toBe("Mes CV : 2");
    expect(statValue("Résultats")).toBe("Résultats : —");
  });

  it.each([
    [0, "0 annonce"],
    [1, "1 annonce"],
    [2, "2 annonces"],
  ])("labels %i saved announcements %j", async (saved, label) => {
    renderHome({ saved });
    await settled();
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it.each([
    [0, "0 CV enregistré", "Aucun CV", "Créez-en un pour postuler", "Créer"],
    [1, "1 CV enregistré", "1 CV enregistré", "Postulez en 1 clic", "Gérer"],
    [3, "3 CV enregistrés", "3 CV enregistrés", "Postulez en 1 clic", "Gérer"],
  ])("with %i resumes: shortcut %j, card %j / %j, button %j", async (resumes, shortcut, title, subtitle, action) => {
    // Without a photo the profile is incomplete, which keeps the completion card and its resume
    // line on screen.
    renderHome({ resumes, profile: { ...FULL, image: null } });
    await settled();
    const row = await screen.findByRole("button", { name: `Ma CV-thèque, ${shortcut}` });
    expect(row).toBeTruthy();
    // For 1 or 3 resumes the card's title is the same text as the shortcut's detail, so more than
    // one match is expected. For 0 they differ: "Aucun CV" on the card, "0 CV enregistré" on the
    // shortcut.
    expect(screen.getAllByText(title).length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: action }));
    expect(mockRouter.push).toHaveBeenCalledWith("/cv-theque");
  });

  it("shows the first five of the latest announcements and opens one", async () => {
    renderHome({ announcements: 7 });
    await settled();
    // Waiting for the fifth item first makes the absence of the sixth mean that the list was cut,
    // not that it is still loading.
    await screen.findByRole("button", { name: "Annonce : Annonce numéro 5" });
    expect(screen.queryByRole("button", { name: "Annonce : Annonce numéro 6" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Annonce : Annonce numéro 2" }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/post-info", params: { id: "ann-2" } });
  });
});

describe("HomeIndex completion card", () => {
  const LOW = "Ajoutez vos coordonnées, votre fonction et vos spécialisations pour mieux convertir.";
  const ALMOST = "Profil presque complet — quelques détails pour le finaliser.";
  // A query that returns null instead of throwing, since the complete profile expects no card.
  const card = () => screen.queryByRole("header", { name: "Complétion du profil" });

  it("shows 0% and the header's fallback while the profile loads", () => {
    // A promise that never settles holds the tab in its loading state. It also bypasses `paths`,
    // so `settled` would time out here.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as typeof fetch;
    renderHome();
    expect(screen.getByText("0%")).toBeTruthy();
    expect(screen.getByText(LOW)).toBeTruthy();
    expect(screen.getByText("Bienvenue")).toBeTruthy();
    expect(screen.getByText("BI")).toBeTruthy();
  });

  // The rows show how fields add up: name, e-mail and phone give 40%, and the same with a blank
  // phone gives 25%, so the phone is worth 15. Spaces or a tab count as empty.
  it.each<[string, string | null, ProfileRecord]>([
    ["name, e-mail and phone", "40%", { id: "u1", name: "Awa", email: "a@b.ml", phone: "+223 70", profile: {} }],
    ["plus city and description", "60%", { id: "u1", name: "Awa", email: "a@b.ml", phone: "+223 70", profile: { city: "Kayes", description: "…" } }],
    ["blank fields do not count", "25%", { id: "u1", name: "Awa", email: "a@b.ml", phone: "  ", image: " ", profile: { city: "\t" } }],
    ["everything but the photo and city", "80%", { ...FULL, image: null, profile: { ...FULL.profile, city: "" } }],
    ["every field", null, FULL],
  ])("%s gives %s", async (_, badge, profile) => {
    renderHome({ profile });
    await settled();
    // Until the profile arrives the card stands at 0%, so both the badge and the card's absence
    // are checked only after the name is shown.
    await screen.findByText(profile.name!.trim());
    if (badge === null) {
      expect(card()).toBeNull();
      return;
    }
    expect(card()).not.toBeNull();
    expect(screen.getByText(badge)).toBeTruthy();
    // 80 itself already belongs to the "almost complete" message; 60 still gets the other one.
    expect(screen.getByText(parseInt(badge, 10) >= 80 ? ALMOST : LOW)).toBeTruthy();
  });

  it("titles the header with the function, else the domains", async () => {
    renderHome({ profile: { ...FULL, profile: { ...FULL.profile, fonction: "  " } } });
    // The six requests include `/results`, sent only after the profile has loaded, so the header
    // no longer holds its fallbacks.
    await settled();
    const header = within(await screen.findByTestId("home-identity"));
    expect(header.getByRole("button", { name: /Modifier le profil$/ })).toBeTruthy();
    expect(header.getByText("Informaticien")).toBeTruthy();
    expect(header.getByText("AT")).toBeTruthy();
  });
});
