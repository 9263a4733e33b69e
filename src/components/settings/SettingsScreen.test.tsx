/*
 * Mounts the real settings screen between real dialog and sheet hosts, and replaces the router,
 * profile data, sign-out, push, link, config and haptics modules with mocks. Tests arrange a
 * mock's answer, mount, let the first push reading settle, act as a user would, then check the
 * visible text and the mock calls. The mock objects are shared by the whole module, so what a test
 * leaves in them reaches the next one unless beforeEach or that test sets it again.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import { SheetHost } from "@/components/kit/sheets";
import type { ProfileRecord } from "@/data/profile";
import { SettingsScreen } from "./SettingsScreen";

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer only to outer names
 * that start with "mock". The factories read these objects inside functions, at call time, because
 * the constants are not yet initialised when the imports run.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  // Focus is reduced to a plain effect: it runs after mount and again whenever the callback's
  // identity changes, so no navigation container is needed.
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * The hook hands out this same object each time, so a test chooses the profile by assigning
 * `data`. React is not told of the change, hence the assignment must come before mount().
 */
const mockMe: { data: ProfileRecord | undefined } = { data: undefined };
const mockDeletion = { mutateAsync: jest.fn(), isPending: false };
const mockUpload = { mutateAsync: jest.fn(), isPending: false };
// The actual module is spread first so that its other exports, such as the PHOTO_PERMISSION_DENIED
// value the screen compares with, stay real.
jest.mock("@/data/profile", () => ({
  ...jest.requireActual("@/data/profile"),
  useMe: () => mockMe,
  useUploadAvatar: () => mockUpload,
  useRequestAccountDeletion: () => mockDeletion,
  pickAvatarFile: jest.fn(),
}));

const mockSignOut = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/service/auth", () => ({ useSignOut: () => mockSignOut }));
jest.mock("@/data/alerts", () => ({ useAlerts: () => ({ unread: 2 }) }));

const mockPush = {
  getNotificationPermissionStatus: jest.fn(),
  isPushOptInAsync: jest.fn(),
  registerPushTokenWithBackend: jest.fn(),
  unregisterPushTokenFromBackend: jest.fn(),
};
// Each export forwards to mockPush when called, so an answer set inside a test takes effect
// although the module was mocked long before.
jest.mock("@/service/push", () => ({
  getNotificationPermissionStatus: () => mockPush.getNotificationPermissionStatus(),
  isPushOptInAsync: () => mockPush.isPushOptInAsync(),
  registerPushTokenWithBackend: () => mockPush.registerPushTokenWithBackend(),
  unregisterPushTokenFromBackend: () => mockPush.unregisterPushTokenFromBackend(),
}));

/**
 * Must return a promise: the screen chains .catch on the result, and a bare jest.fn() would return
 * undefined and throw on press.
 */
const mockOpenExternalUrl = jest.fn(async (_url: string) => undefined);
jest.mock("@/platform/linking", () => ({ openExternalUrl: (url: string) => mockOpenExternalUrl(url) }));
jest.mock("@/service/config", () => ({ WEB_SITE_URL: "https://www.tirvelo.test" }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

// The whole tab with its sheet and dialog hosts renders slowly when every suite runs at once.
jest.setTimeout(20_000);

/**
 * The double space in the name is deliberate input: the initials must still be AD, from the first
 * two words, with the third word left out.
 */
const demo: ProfileRecord = { id: "u1", name: "awa  diallo traoré", email: "awa@exemple.ml", profile: { country: "Mali" } };

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. A rejection set by one test would
  // therefore survive into the next, which is why the push defaults are set again below; sign-out,
  // deletion and registration answers are set by the tests that need them.
  jest.clearAllMocks();
  mockMe.data = demo;
  mockDeletion.isPending = false;
  mockPush.getNotificationPermissionStatus.mockResolvedValue("granted");
  mockPush.isPushOptInAsync.mockResolvedValue(false);
  mockPush.unregisterPushTokenFromBackend.mockResolvedValue(undefined);
});

/**
 * The hosts surround the screen so that the dialogs and sheets it opens land in the same rendered
 * tree, where the queries can find them.
 */
function mount() {
  render(
    <DialogHost>
      <SheetHost>
        <SettingsScreen />
      </SheetHost>
    </DialogHost>,
  );
}

/**
 * A function rather than a stored element, so each use reads the props of the latest render.
 */
const pushSwitch = () => screen.getByRole("switch", { name: "Notifications push" });
/**
 * The state may sit on the `disabled` prop or in the accessibility state. An explicit false on the
 * prop wins, since ?? moves on only from null or undefined; with neither present the element
 * counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof screen.getByRole>) =>
  (element.props.disabled ?? element.props.accessibilityState?.disabled) === true;
/**
 * The "…" subtitle is shown until the first push reading has settled, so its absence marks the
 * screen as ready. The longer timeout leaves room for a slow render.
 */
const pushRead = () => waitFor(() => expect(screen.queryByText("…")).toBeNull(), { timeout: 5000 });

describe("identity card", () => {
  it.each<[string, ProfileRecord | undefined, string[], string | null]>([
    ["the profile's texts and the first two initials", demo, ["awa  diallo traoré", "awa@exemple.ml", "AD"], "Mali"],
    ["the fallbacks of a profile without a nested record", { id: "u1", profile: null }, ["Votre nom", "E-mail non renseigné", "?"], null],
    ["city then country", { name: "Moussa", profile: { city: "Dakar", country: "Sénégal" } }, ["Moussa", "M"], "Dakar · Sénégal"],
  ])("shows %s", async (_case, profile, texts, location) => {
    mockMe.data = profile;
    mount();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // Without an expected location, neither the separator nor a place name may appear, so a
    // missing city or country leaves no stray dot behind.
    if (location) expect(screen.getByText(location)).toBeOnTheScreen();
    else expect(screen.queryByText(/·|Mali|Dakar/)).toBeNull();
    // The card does not depend on push, but waiting here keeps the reading's state update from
    // landing after the test has finished.
    await pushRead();
  });
});

describe("push switch", () => {
  it("waits on its first reading: '…' and disabled, then the reading's state", async () => {
    // Holds the promise's resolver. The executor runs synchronously, so `answer` is already the
    // real one at mount, and the test decides when the reading ends.
    let answer: (status: string) => void = () => undefined;
    mockPush.getNotificationPermissionStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mockPush.isPushOptInAsync.mockResolvedValue(true);
    mount();
    expect(screen.getByText("…")).toBeOnTheScreen();
    expect(isDisabled(pushSwitch())).toBe(true);
    // The async act lets the continuations after the permission answer run, the opt-in check
    // included, before the next assertions.
    await act(async () => answer("granted"));
    expect(screen.getByText("Annonces et candidatures sur cet appareil")).toBeOnTheScreen();
    expect(pushSwitch().props.value).toBe(true);
    expect(isDisabled(pushSwitch())).toBe(false);
  });

  it.each<[string, () => void]>([
    ["the permission is not granted", () => mockPush.getNotificationPermissionStatus.mockResolvedValue("denied")],
    ["the reading fails", () => mockPush.isPushOptInAsync.mockRejectedValue(new Error("storage"))],
  ])("reads off when %s", async (_case, arrange) => {
    mockPush.isPushOptInAsync.mockResolvedValue(true);
    // Runs after the opt-in default of true. In the first case only the refused permission can
    // turn the switch off; in the second the rejection replaces that default.
    arrange();
    mount();
    await pushRead();
    expect(screen.getByText("Non enregistré — activez pour recevoir nos alertes")).toBeOnTheScreen();
    expect(pushSwitch().props.value).toBe(false);
  });

  // The reading does complete here, so the missing id alone keeps the switch disabled.
  it("stays disabled while the profile has no id", async () => {
    mockMe.data = { name: "Awa" };
    mount();
    await pushRead();
    expect(isDisabled(pushSwitch())).toBe(true);
  });

  // The first two codes have their own message; the last two stand for the remaining codes, which
  // share one general text.
  it.each([
    ["permission_denied", "Autorisez les notifications dans les réglages du téléphone."],
    ["missing_project_id", "La configuration des notifications de l’application est incomplète (identifiant de projet manquant). Contactez le support."],
    ["web_push_unavailable", "Impossible d’enregistrer l’appareil pour les alertes. Réessayez plus tard."],
    ["http_500", "Impossible d’enregistrer l’appareil pour les alertes. Réessayez plus tard."],
  ])("turning on and failing with %s goes back to off with its dialog", async (code, message) => {
    // Registration is held open so that the switch can be observed between the tap and the answer.
    let finish: (result: object) => void = () => undefined;
    mockPush.registerPushTokenWithBackend.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    mount();
    await pushRead();
    fireEvent(pushSwitch(), "valueChange", true);
    // The switch moves at once, before registration has answered.
    expect(pushSwitch().props.value).toBe(true);
    // This failure arrives as a resolved result with ok false, not as a rejection, and its
    // `message` carries the code that selects the dialog text.
    await act(async () => finish({ ok: false, token: null, message: code }));
    expect(pushSwitch().props.value).toBe(false);
    expect(screen.getByRole("header", { name: "Notifications push" })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it("turning on and succeeding stays on without a dialog; turning off unregisters and reads again", async () => {
    mockPush.registerPushTokenWithBackend.mockResolvedValue({ ok: true, token: "tok" });
    mount();
    await pushRead();
    await act(async () => fireEvent(pushSwitch(), "valueChange", true));
    // The opt-in mock still answers false, so the on state comes from the successful registration
    // and not from a fresh reading.
    expect(pushSwitch().props.value).toBe(true);
    expect(screen.queryByRole("button", { name: "OK" })).toBeNull();

    // Compared as a difference, so the test does not depend on how many readings happened before
    // the switch was turned off.
    const readsBefore = mockPush.getNotificationPermissionStatus.mock.calls.length;
    await act(async () => fireEvent(pushSwitch(), "valueChange", false));
    expect(mockPush.unregisterPushTokenFromBackend).toHaveBeenCalledTimes(1);
    expect(mockPush.getNotificationPermissionStatus.mock.calls.length).toBe(readsBefore + 1);
    // The new reading gets the default opt-in answer, false, and the switch settles on off.
    expect(pushSwitch().props.value).toBe(false);
  });
});

describe("account deletion sheet", () => {
  const send = () => screen.getByRole("button", { name: "Envoyer la demande" });

  // Leaves the sheet open with nothing chosen, which is the starting point of the tests below.
  async function openSheet() {
    mount();
    await pushRead();
    fireEvent.press(screen.getByRole("button", { name: "Supprimer mon compte" }));
    expect(screen.getByText("Demande de suppression")).toBeOnTheScreen();
  }

  it("needs a choice, and for Autre three characters once trimmed", async () => {
    await openSheet();
    expect(isDisabled(send())).toBe(true);
    fireEvent.press(screen.getByRole("radio", { name: "Trop de notifications ou d’e-mails" }));
    expect(isDisabled(send())).toBe(false);
    // Moving from a listed reason to Autre disables sending again, because the typed text is still
    // empty.
    fireEvent.press(screen.getByRole("radio", { name: "Autre" }));
    expect(isDisabled(send())).toBe(true);
    // Six characters as typed but two once trimmed, so still too short; "  abc  " below leaves
    // three, the smallest length accepted.
    fireEvent.changeText(screen.getByLabelText("Votre raison"), "  ab  ");
    expect(isDisabled(send())).toBe(true);
    fireEvent.changeText(screen.getByLabelText("Votre raison"), "  abc  ");
    expect(isDisabled(send())).toBe(false);
  });

  it("sends the trimmed reason, closes and confirms on success", async () => {
    mockDeletion.mutateAsync.mockResolvedValue(undefined);
    await openSheet();
    fireEvent.press(screen.getByRole("radio", { name: "Autre" }));
    fireEvent.changeText(screen.getByLabelText("Votre raison"), "  Je déménage  ");
    await act(async () => fireEvent.press(send()));
    expect(mockDeletion.mutateAsync).toHaveBeenCalledWith({ userId: "u1", reason: "Je déménage" });
    expect(screen.queryByText("Demande de suppression")).toBeNull();
    expect(screen.getByText("Demande enregistrée")).toBeOnTheScreen();
    expect(screen.getByText("Votre demande a été transmise. L’équipe la traitera sous peu.")).toBeOnTheScreen();
  });

  // The second error has an empty message, which must not produce an empty dialog: the fallback
  // text is shown in its place.
  it.each([
    ["the service's message", new Error("Indiquez la raison de votre demande."), "Indiquez la raison de votre demande."],
    ["a fallback when the failure has no message", new Error(""), "Impossible d’envoyer la demande. Réessayez plus tard."],
  ])("a failure shows Erreur with %s and keeps the sheet with what was chosen and typed", async (_case, failure, message) => {
    mockDeletion.mutateAsync.mockRejectedValue(failure);
    await openSheet();
    fireEvent.press(screen.getByRole("radio", { name: "Autre" }));
    fireEvent.changeText(screen.getByLabelText("Votre raison"), "Je pars");
    await act(async () => fireEvent.press(send()));
    expect(screen.getByText("Erreur")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText("Demande envoyée")).toBeNull();
    // The error dialog is dismissed first, then the sheet is checked beneath it: the choice and
    // the text are intact, so the user can send again without retyping.
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Demande de suppression")).toBeOnTheScreen();
    expect(screen.getByRole("radio", { name: "Autre" }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText("Votre raison").props.value).toBe("Je pars");
  });

  it("starts again with no choice after being closed", async () => {
    await openSheet();
    fireEvent.press(screen.getByRole("radio", { name: "Autre" }));
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(screen.queryByText("Demande de suppression")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Supprimer mon compte" }));
    expect(screen.getByRole("radio", { name: "Autre" }).props.accessibilityState).toMatchObject({ checked: false });
    // The text input exists only while Autre is chosen, so its absence confirms that the earlier
    // choice is gone.
    expect(screen.queryByLabelText("Votre raison")).toBeNull();
  });
});

describe("sign-out", () => {
  // Stops at the question without answering it; each test presses the button it needs.
  async function confirm() {
    mount();
    await pushRead();
    fireEvent.press(screen.getByRole("button", { name: "Se déconnecter" }));
    expect(screen.getByText("Déconnexion")).toBeOnTheScreen();
  }

  it("answers the row once while its sign-out is under way", async () => {
    // A promise that never settles keeps the sign-out under way until the end of the test.
    mockSignOut.mutateAsync.mockReturnValue(new Promise(() => undefined));
    mount();
    await pushRead();
    const row = screen.getByRole("button", { name: "Se déconnecter" });
    // Both presses share one act, so no new render comes between them. A guard that relied on a
    // re-rendered disabled state would let the second press through.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    // The row and the dialog's destructive button have the same name. The dialog is later in the
    // tree, so the last match is its button.
    fireEvent.press(screen.getAllByRole("button", { name: "Se déconnecter" }).at(-1)!);
    // Neither the double tap nor a tap while signing out brings the question back.
    expect(screen.queryByText("Déconnexion")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Se déconnecter" }));
    expect(screen.queryByText("Déconnexion")).toBeNull();
    expect(mockSignOut.mutateAsync).toHaveBeenCalledTimes(1);
  });

  it("asks first; Annuler does nothing", async () => {
    await confirm();
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expect(mockSignOut.mutateAsync).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // All three outcomes must reach the welcome screen; they differ only in the error dialog, and
  // null means that none may appear.
  it.each<[string, () => void, string | null]>([
    ["succeeds", () => mockSignOut.mutateAsync.mockResolvedValue({ success: true }), null],
    ["fails with a message", () => mockSignOut.mutateAsync.mockRejectedValue(new Error("Service indisponible")), "Service indisponible"],
    ["fails without one", () => mockSignOut.mutateAsync.mockRejectedValue(new Error("")), "Déconnexion impossible"],
  ])("lands on the welcome screen when it %s", async (_case, arrange, error) => {
    arrange();
    await confirm();
    const destructive = screen.getAllByRole("button", { name: "Se déconnecter" }).at(-1)!;
    await act(async () => fireEvent.press(destructive));
    expect(mockRouter.replace).toHaveBeenCalledWith("/(auth)");
    if (error) {
      expect(screen.getByText("Erreur")).toBeOnTheScreen();
      expect(screen.getByText(error)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText("Erreur")).toBeNull();
    }
  });
});

describe("rows", () => {
  // The last entry is the identity card's edit button, which leads to the same path as the first
  // row.
  it.each([
    ["Informations personnelles", "/edit-profile"],
    ["Mot de passe", "/change-password"],
    ["Mes CV", "/cv-theque"],
    ["Annonces enregistrées", "/saved"],
    ["Alertes", "/notifications"],
    ["Centre d’aide", "/help-center"],
    ["Nous contacter", "/contact"],
    ["Modifier le profil", "/edit-profile"],
  ])("%s opens %s", async (label, path) => {
    mount();
    await pushRead();
    // A row's name is its label, then its subtitle when it has one.
    fireEvent.press(screen.getByRole("button", { name: new RegExp(`^${label}(, |$)`) }));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  // The expected addresses start with the mocked site address, and the router must stay untouched
  // because these pages open outside the app.
  it.each([
    ["Conditions d’utilisation", "https://www.tirvelo.test/conditions"],
    ["Politique de confidentialité", "https://www.tirvelo.test/privacy"],
  ])("%s opens the web site's page outside the app", async (label, url) => {
    mount();
    await pushRead();
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(mockOpenExternalUrl).toHaveBeenCalledWith(url);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
