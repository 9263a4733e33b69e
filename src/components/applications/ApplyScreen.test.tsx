/*
 * Renders the apply screen and drives it through its French labels, then checks what the candidate
 * sees and what leaves the device. Router, session, pickers, upload and file store are mocks that
 * read module variables when called, and network requests land on a fake fetch that serves one
 * announcement and records posted bodies. A test adjusts those variables, mounts, acts by label,
 * then reads the screen or the recorded calls. The outer setup restores the shared variables
 * before each test, so changes belong inside a test or a nested setup. Drafts survive an unmount,
 * which is why several tests mount twice.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import { eraseAllDrafts } from "@/data/drafts";
import { SheetHost } from "@/components/kit/sheets";
import { ApiError } from "@/service/api";
import { setServiceReachable } from "@/service/online";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { ApplyScreen } from "./ApplyScreen";

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with "mock", so the prefix must stay. Clearing mocks between tests wipes recorded
 * calls but keeps implementations, so canGoBack goes on answering true.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The parameters sit in a box because the factory closes over the constant: a test swaps
 * `current`, and the next render reads the new value.
 */
const mockParams: { current: Record<string, string | string[] | undefined> } = { current: { id: "ann-7" } };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current }));
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
/**
 * A null user means signed out. Both the session hook and sessionUserId read this object when
 * called, so changing it does not by itself re-render a mounted screen.
 */
const mockSession: { user: { id: string; email: string } | null } = { user: { id: "u1", email: "awa@exemple.ml" } };
const mockSignIn = jest.fn();
jest.mock("@/service/auth", () => ({
  getAuthHeaders: async () => ({}),
  useSession: () => ({ data: mockSession.user ? { user: mockSession.user } : null, isPending: false }),
  sessionUserId: () => mockSession.user?.id ?? null,
  useSignIn: () => ({ mutateAsync: (input: unknown) => mockSignIn(input), isPending: false }),
}));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
const mockUpload = jest.fn();
// The arrow defers reading mockUpload until an upload starts. The factory can run while the
// imports load, before the constant has its value, so handing over mockUpload directly would
// break. The picker and permission mocks are wrapped for the same reason.
jest.mock("@/data/upload", () => ({ uploadApplicationAttachment: (...args: unknown[]) => mockUpload(...args) }));
const mockPickDocument = jest.fn();
jest.mock("@/platform/documentPicker", () => ({ pickDocument: () => mockPickDocument() }));
const mockPermission = jest.fn();
const mockPickImage = jest.fn();
jest.mock("@/platform/imagePicker", () => ({
  requestPhotoLibraryPermission: () => mockPermission(),
  pickImage: (quality: number) => mockPickImage(quality),
}));

// Files set aside live in memory here, as the documents folder or IndexedDB would keep them.
const mockKept = new Map<string, { uri: string; name: string; type: string }>();
jest.mock("@/platform/pendingFiles", () => ({
  keep: async (file: { uri: string; name: string; type: string }) => {
    // Ids follow the map's size, so the first file kept after the map is cleared is "kept-1", the
    // id that the waiting-file test expects in the upload call.
    const id = `kept-${mockKept.size + 1}`;
    mockKept.set(id, file);
    return id;
  },
  open: async (id: string, name: string, type: string) => (mockKept.has(id) ? { uri: `kept://${id}`, name, type } : null),
  release: () => undefined,
  remove: async (ids: string[]) => ids.forEach((id) => mockKept.delete(id)),
  // The keys are copied into an array first, so deleting entries does not disturb the walk over
  // the map.
  removeAllExcept: async (ids: string[]) => [...mockKept.keys()].filter((id) => !ids.includes(id)).forEach((id) => mockKept.delete(id)),
}));

/**
 * Only the id is fixed. The other keys are left open so that a test can describe a field with a
 * missing type, empty options or a blank placeholder.
 */
type Field = Record<string, unknown> & { id: string };
/**
 * The form travels as JSON text inside the announcement, not as an object, so a test can also
 * serve text that does not parse. The fake fetch reads this and endDate at request time, so a
 * change counts from the next fetch on.
 */
let formText: string | null;
let endDate: string | null;
/**
 * Answer given to the next POST. It is read when the request arrives, so a test can change it
 * between two sends without mounting again.
 */
let applyAnswer: { status: number; body: unknown };
let applyBodies: unknown[];
let gets: string[];
const originalFetch = global.fetch;

const formOf = (...fields: Field[]) => JSON.stringify({ title: "Candidature", description: "Champs * obligatoires", fields });

beforeEach(async () => {
  // This forgets calls but not return values set by earlier tests. Sign-in and permission
  // therefore get their defaults again below; a test that needs a picker or upload result has to
  // set its own.
  jest.clearAllMocks();
  await eraseAllDrafts();
  mockKept.clear();
  mockParams.current = { id: "ann-7" };
  mockSession.user = { id: "u1", email: "awa@exemple.ml" };
  mockSignIn.mockResolvedValue({});
  formText = formOf({ id: "nom", name: "Nom complet", type: "input", required: true });
  endDate = null;
  applyAnswer = { status: 200, body: { success: true, data: { numeroRef: "TIR-2026-000123" } } };
  applyBodies = [];
  gets = [];
  mockPermission.mockResolvedValue(true);
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    if (init?.method === "POST") {
      // The body is recorded before the answer is chosen, so refused sends count too: after a 401
      // and a successful retry, the retry is at index 1.
      applyBodies.push(JSON.parse(String(init.body)));
      // Success at the HTTP level is separate from the `success` flag in the body: a 200 carrying
      // success false is still ok here, and the screen has to read the body to see the refusal.
      return { status: applyAnswer.status, ok: applyAnswer.status < 300, text: async () => JSON.stringify(applyAnswer.body) } as Response;
    }
    gets.push(String(url));
    // Only ann-7 exists. Another id, such as ann-404, gets a 404 with the French error text that
    // the not-found state shows.
    const found = String(url).endsWith("/announcements/ann-7");
    const body = found ? { id: "ann-7", title: "Comptable principal(e)", form: formText, endDate, organization: { name: "Cabinet" } } : { error: "Annonce introuvable." };
    return { status: found ? 200 : 404, ok: found, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
});
afterAll(() => {
  // The fake is assigned to the global object, out of reach of Jest's mock clearing, so the real
  // function is put back by hand.
  global.fetch = originalFetch;
});

async function mount(...fields: Field[]) {
  // Each call builds a new query cache, so the announcement is fetched again and a changed
  // formText or endDate is picked up.
  return mountIn(testQueryClient().wrapper, ...fields);
}

/** Mounts over a cache of its own: a reopening over the same cache finds the announcement there, as the app's persisted cache does. */
async function mountIn(Query: ReturnType<typeof testQueryClient>["wrapper"], ...fields: Field[]) {
  // Without fields the current formText stays. Tests that set raw text rely on this, and so does a
  // reopening that must find the same form.
  if (fields.length > 0) formText = formOf(...fields);
  const view = render(
    <Query>
      <DialogHost>
        <SheetHost>
          <ApplyScreen />
        </SheetHost>
      </DialogHost>
    </Query>,
  );
  // Tests query the form synchronously once this returns, so the wait for the announcement has to
  // happen here.
  await screen.findByText("Postuler");
  return view;
}

/**
 * Looked up afresh at each call. The name matches only the online label; offline the button reads
 * differently and has to be found by that other text.
 */
const sendButton = () => screen.getByRole("button", { name: "Envoyer la candidature" });
/**
 * Comparing with true makes a missing accessibility state count as enabled, so
 * expectSendable(true) passes whether `disabled` is false or absent.
 */
const expectSendable = (sendable: boolean) => expect(sendButton().props.accessibilityState?.disabled === true).toBe(!sendable);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
/** The dialog host's current dialog, once it shows the title. */
async function dialogTitled(title: string) {
  await screen.findByText(title);
  return within(screen.getByTestId("dialog"));
}
/** Tells the screen how far the upload of the `call`-th call has gone. */
const reportProgress = (call: number, fraction: number) => (mockUpload.mock.calls[call][2] as { onProgress: (fraction: number) => void }).onProgress(fraction);
const progressOf = (name: string) => screen.getByRole("progressbar", { name: `Envoi de ${name}` });
/**
 * Gives a promise that the test settles by hand, which holds an upload in flight while the screen
 * is checked. The executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

describe("ApplyScreen states", () => {
  it("shows the header, the form card and one labelled block per field", async () => {
    await mount(
      { id: "nom", name: "Nom complet", required: true, description: "Tel que sur la pièce d’identité" },
      { id: "motivation", name: "Motivation", type: "textarea", maxLines: 50 },
    );
    expect(screen.getByText("Comptable principal(e)")).toBeOnTheScreen();
    expect(screen.getByText("Candidature")).toBeOnTheScreen();
    expect(screen.getByText("Champs * obligatoires")).toBeOnTheScreen();
    expect(screen.getByText("Nom complet *")).toBeOnTheScreen();
    expect(screen.getByText("Tel que sur la pièce d’identité")).toBeOnTheScreen();
    expect(screen.getByText("Motivation")).toBeOnTheScreen();
    // The form asks for 50 lines, but the text area stops at 20.
    expect(screen.getByLabelText("Motivation").props.numberOfLines).toBe(20);
  });

  // The last column is the number of GET requests expected. The unknown id makes exactly one, so a
  // 404 is not retried; the missing id is caught before any request.
  it.each([
    ["an unknown announcement", { id: "ann-404" }, 1],
    ["an empty identifier, without a request", {}, 0],
  ])("%s shows the not-found state", async (_case, params, requests) => {
    mockParams.current = params;
    const { wrapper: Query } = testQueryClient();
    render(
      <Query>
        <ApplyScreen />
      </Query>,
    );
    expect(await screen.findByText("Annonce introuvable.")).toBeOnTheScreen();
    expect(gets).toHaveLength(requests);
    press("Retour");
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // One text is not valid JSON and the other parses but lists no field. Both must still open the
  // screen, with sending blocked.
  it.each([
    ["no usable form", "{broken"],
    ["a form without fields", JSON.stringify({ title: "Vide", fields: [] })],
  ])("with %s shows no field and never sends", async (_case, text) => {
    formText = text;
    await mount();
    expect(screen.queryByText("Candidature")).toBeNull();
    expectSendable(false);
  });
});

describe("ApplyScreen send rules", () => {
  it("a required select without options blocks for good", async () => {
    await mount({ id: "nom", name: "Nom", required: true }, { id: "centre", name: "Centre", type: "select", required: true, options: [] });
    expect(screen.getByText("Aucune option configurée pour ce champ.")).toBeOnTheScreen();
    // Filling the other required field leaves the select as the sole reason the button stays
    // disabled.
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa");
    expectSendable(false);
  });

  it("text of spaces alone does not fill a required field", async () => {
    await mount({ id: "nom", name: "Nom", required: true });
    fireEvent.changeText(screen.getByLabelText("Nom"), "   ");
    expectSendable(false);
    fireEvent.changeText(screen.getByLabelText("Nom"), " Awa ");
    expectSendable(true);
  });

  // The sheet is opened three times: left by cancel, left by close, then applied. Ticks reach the
  // form only by the last way, so the first two must leave the button disabled.
  it("a required list needs ticks applied; cancelled ticks change nothing; the trigger sums up the order", async () => {
    await mount({ id: "lots", name: "Lots visés", type: "list", required: true, options: ["A", "B", "C"] });
    expectSendable(false);
    press(/^Lots visés/);
    fireEvent.press(screen.getByRole("checkbox", { name: "A" }));
    press("Annuler");
    expectSendable(false);
    expect(screen.getByText("Appuyer pour cocher")).toBeOnTheScreen();

    press(/^Lots visés/);
    fireEvent.press(screen.getByRole("checkbox", { name: "B" }));
    // More than one element can carry the "Fermer" label while the sheet is open, so the first
    // match is pressed.
    fireEvent.press(screen.getAllByRole("button", { name: "Fermer" })[0]);
    expectSendable(false);

    press(/^Lots visés/);
    // Ticked in the order A, C, B on purpose. The summary names the first two ticks and counts the
    // rest, giving "A · C +1"; a summary in option order would read "A · B +1".
    for (const option of ["A", "C", "B"]) fireEvent.press(screen.getByRole("checkbox", { name: option }));
    press("Appliquer la sélection");
    expect(screen.getByText("A · C +1")).toBeOnTheScreen();
    expectSendable(true);
  });

  it("a select shows its placeholder, then the chosen option", async () => {
    // A placeholder made of spaces counts as none, so the default prompt appears.
    await mount({ id: "niveau", name: "Niveau", type: "select", required: true, placeholder: "  ", options: ["BAC", "BAC + 2"] });
    expect(screen.getByText("Choisir une option dans la liste…")).toBeOnTheScreen();
    // Matched by its beginning, because the button's accessible name goes on with the current
    // value, as in "Niveau : BAC + 2".
    press(/^Niveau/);
    fireEvent.press(screen.getByRole("radio", { name: "BAC + 2" }));
    expect(screen.getByText("BAC + 2")).toBeOnTheScreen();
    expectSendable(true);
  });

  // A yes/no answer starts as false, which is already a valid answer, so `required` has nothing to
  // wait for.
  it("required yes/no fields never block, and Non is the first answer", async () => {
    await mount({ id: "permis", name: "Permis B", type: "boolean", required: true }, { id: "dispo", name: "Disponible", type: "switch", required: true });
    expectSendable(true);
    expect(screen.getByRole("radio", { name: "Non" }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole("radio", { name: "Oui" }));
    expect(screen.getByRole("radio", { name: "Non" }).props.accessibilityState).toMatchObject({ checked: false });
    fireEvent(screen.getByLabelText("Disponible"), "valueChange", true);
    // The chip and the switch's row both read "Oui" now.
    expect(screen.getAllByText("Oui")).toHaveLength(2);
  });
});

describe("ApplyScreen after the session ended elsewhere", () => {
  const fields: Field[] = [
    { id: "nom", name: "Nom", required: true },
    { id: "cv", name: "CV", type: "file" },
  ];
  // Fills the name and attaches a file. The "Remplacer" label appears only after the upload has
  // succeeded, so waiting for it guarantees that the attachment's address is in the answers.
  async function fillAndAttach() {
    mockPickDocument.mockResolvedValue({ uri: "file:///a", name: "a.pdf", mimeType: "application/pdf" });
    mockUpload.mockResolvedValue("https://x.test/a.pdf");
    const view = await mount(...fields);
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa");
    press("Choisir un fichier (CV)");
    await screen.findByRole("button", { name: "Remplacer le fichier (CV)" });
    return view;
  }
  // A function rather than a constant, because the sheet opens and closes within a test and an
  // element found earlier would be stale.
  const sheet = () => within(screen.getByTestId("sheet"));
  // Answers left behind live for the app's lifetime: each case has a candidate of its own.
  let candidate = 0;
  // Runs after the outer setup and so replaces its "u1" user.
  beforeEach(() => {
    candidate += 1;
    mockSession.user = { id: `u-${candidate}`, email: "awa@exemple.ml" };
  });

  it("asks to sign in again over the form, then sends the same answers and attachment", async () => {
    await fillAndAttach();
    applyAnswer = { status: 401, body: { error: "Non authentifié." } };
    press("Envoyer la candidature");
    expect(await screen.findByText("Session expirée")).toBeOnTheScreen();
    expect(sheet().getByText("awa@exemple.ml")).toBeOnTheScreen();
    // A 401 is handled apart from other refusals: it opens the sign-in sheet in place of the error
    // dialog.
    expect(screen.queryByText("Erreur")).toBeNull();

    fireEvent.changeText(sheet().getByLabelText("Mot de passe"), "secret-123");
    // The asynchronous act lets the sign-in promise settle and the sheet close before the next
    // checks, which query without waiting.
    await act(async () => fireEvent.press(sheet().getByRole("button", { name: "Se reconnecter" })));
    expect(mockSignIn).toHaveBeenCalledWith({ email: "awa@exemple.ml", password: "secret-123" });
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(screen.getByLabelText("Nom").props.value).toBe("Awa");
    expect(screen.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeOnTheScreen();

    applyAnswer = { status: 200, body: { success: true, data: { numeroRef: "TIR-2" } } };
    // Signing in again does not stand in for the send here: the candidate presses the button a
    // second time, and the answers must have survived in the form under the sheet.
    press("Envoyer la candidature");
    expect(await screen.findByText("Référence : TIR-2")).toBeOnTheScreen();
    expect(applyBodies[1]).toEqual({ form: { nom: "Awa", cv: "https://x.test/a.pdf" } });
  });

  it("keeps the sheet open with the refusal when the password is wrong", async () => {
    await fillAndAttach();
    applyAnswer = { status: 401, body: { error: "Non authentifié." } };
    // Replaces the default success until the outer setup sets it again for the next test.
    mockSignIn.mockRejectedValue(new Error("E-mail ou mot de passe incorrect."));
    press("Envoyer la candidature");
    await screen.findByText("Session expirée");
    fireEvent.changeText(sheet().getByLabelText("Mot de passe"), "pas-le-bon");
    await act(async () => fireEvent.press(sheet().getByRole("button", { name: "Se reconnecter" })));
    expect(sheet().getByText("E-mail ou mot de passe incorrect.")).toBeOnTheScreen();
    fireEvent.press(sheet().getByRole("button", { name: "Annuler" }));
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(screen.getByLabelText("Nom").props.value).toBe("Awa");
  });

  it("asks the same when an attachment meets the ended session", async () => {
    mockPickDocument.mockResolvedValue({ uri: "file:///a", name: "a.pdf", mimeType: "application/pdf" });
    // The upload is mocked below the fetch level, so the ended session has to be imitated with the
    // error itself, carrying status 401. The screen must open the sign-in sheet instead of the
    // general "Upload" dialog.
    mockUpload.mockRejectedValue(new ApiError("Non authentifié.", 401, { error: "Non authentifié." }));
    await mount(...fields);
    press("Choisir un fichier (CV)");
    expect(await screen.findByText("Session expirée")).toBeOnTheScreen();
    expect(screen.queryByText("Upload")).toBeNull();
  });

  // The suffix is added to the id of the candidate who left. An empty one gives the same person
  // back, for example "u-4" again, while "-other" turns "u-5" into "u-5-other", who must find an
  // empty form.
  it.each([
    ["the same candidate, once signed in again", "", "Awa"],
    ["someone else", "-other", ""],
  ])("answers left behind when the session ended come back for %s", async (_case, otherSuffix, name) => {
    const view = await fillAndAttach();
    // Read before the session is emptied, since the next step leaves no user to take the id from.
    const { id } = mockSession.user!;
    // The app learnt on its own that the session ended: the gate takes the candidate away from the form.
    mockSession.user = null;
    // The unmount happens while no user is signed in. This sets the case apart from the plain
    // draft test below, where the user is still there when the form goes away.
    view.unmount();
    mockSession.user = { id: `${id}${otherSuffix}`, email: "awa@exemple.ml" };
    await mount(...fields);
    expect(screen.getByLabelText("Nom").props.value).toBe(name);
  });

  it("keeps the answers of a form left while still signed in, as a draft", async () => {
    const view = await fillAndAttach();
    view.unmount();
    await mount(...fields);
    expect(screen.getByLabelText("Nom").props.value).toBe("Awa");
    expect(screen.getByText("Brouillon restauré")).toBeOnTheScreen();
  });
});

describe("ApplyScreen drafts", () => {
  const fields: Field[] = [
    { id: "nom", name: "Nom", required: true },
    { id: "niveau", name: "Niveau", type: "select", options: ["BAC", "BAC + 2"] },
    { id: "cv", name: "CV", type: "file", required: true },
  ];
  const cvFile = { uri: "file:///cache/cv.pdf", name: "cv-awa.pdf", mimeType: "application/pdf" };
  // Answers all three fields and leaves without sending. It unmounts itself, so a test must mount
  // again to see what was restored.
  async function fillAndLeave() {
    mockPickDocument.mockResolvedValue(cvFile);
    mockUpload.mockResolvedValue("https://x.test/files/cv.pdf");
    const view = await mount(...fields);
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa Traoré");
    press(/^Niveau/);
    fireEvent.press(screen.getByRole("radio", { name: "BAC + 2" }));
    press("Choisir un fichier (CV)");
    await screen.findByRole("button", { name: "Remplacer le fichier (CV)" });
    view.unmount();
  }
  // Both connection flags are global and outlive a test. Without this reset, a test that ended
  // offline would leave the following ones unable to send.
  afterEach(() => {
    act(() => {
      onlineManager.setOnline(true);
      setServiceReachable(true);
    });
  });

  it("opens again with the answers, the attachment under its file name and the notice", async () => {
    await fillAndLeave();
    await mount(...fields);
    expect(screen.getByLabelText("Nom").props.value).toBe("Awa Traoré");
    expect(screen.getByRole("button", { name: "Niveau : BAC + 2" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeOnTheScreen();
    // The draft has to keep the picker's file name beside the uploaded address: the address ends
    // in "cv.pdf", so this text could not be derived from it.
    expect(screen.getByText("cv-awa.pdf")).toBeOnTheScreen();
    expect(screen.getByText("Brouillon restauré").props.accessibilityLiveRegion).toBe("polite");
    expectSendable(true);

    press("Envoyer la candidature");
    await dialogTitled("Candidature envoyée");
    // The restored attachment is sent as the address from the first upload, without choosing the
    // file again.
    expect(applyBodies).toEqual([{ form: { nom: "Awa Traoré", niveau: "BAC + 2", cv: "https://x.test/files/cv.pdf" } }]);
  });

  // Two ways to have no draft: a form opened and left untouched, and one whose answers were sent.
  // Neither may bring the notice back.
  it("shows no notice when nothing was given, and none once the application was sent", async () => {
    let view = await mount(...fields);
    view.unmount();
    view = await mount(...fields);
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
    view.unmount();

    await fillAndLeave();
    await mount(...fields);
    press("Envoyer la candidature");
    fireEvent.press((await dialogTitled("Candidature envoyée")).getByRole("button", { name: "Voir mes candidatures" }));
    screen.unmount();
    await mount(...fields);
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
    expect(screen.getByLabelText("Nom").props.value).toBe("");
  });

  it("clears the form and the draft only once confirmed", async () => {
    await fillAndLeave();
    const view = await mount(...fields);
    press("Effacer le brouillon");
    let dialog = await dialogTitled("Effacer le brouillon ?");
    // Cancelling first shows that opening the dialog erases nothing by itself.
    fireEvent.press(dialog.getByRole("button", { name: "Annuler" }));
    expect(screen.getByLabelText("Nom").props.value).toBe("Awa Traoré");

    press("Effacer le brouillon");
    dialog = await dialogTitled("Effacer le brouillon ?");
    fireEvent.press(dialog.getByRole("button", { name: "Effacer" }));
    expect(screen.getByLabelText("Nom").props.value).toBe("");
    expect(screen.getByRole("button", { name: "Choisir un fichier (CV)" })).toBeOnTheScreen();
    expect(screen.queryByText("cv-awa.pdf")).toBeNull();
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
    view.unmount();
    // Mounting again shows that the stored draft is gone too, and not merely the fields on screen.
    await mount(...fields);
    expect(screen.getByLabelText("Nom").props.value).toBe("");
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
  });

  it("drops the draft of an announcement whose deadline has passed, and says so", async () => {
    await fillAndLeave();
    // Set after the draft exists. The next mount has a cache of its own, so it fetches the
    // announcement with this past deadline and finds a draft to drop.
    endDate = "2020-01-31T23:59:00.000Z";
    const view = await mount(...fields);
    expect(screen.getByText("La date limite est passée : votre brouillon a été supprimé.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Nom").props.value).toBe("");
    expect(screen.queryByText("Effacer le brouillon")).toBeNull();
    view.unmount();
    // The notice belongs to the removal, not to the deadline: the second opening finds no draft to
    // remove, so it says nothing although the date is still past.
    await mount(...fields);
    expect(screen.queryByText(/date limite/)).toBeNull();
  });

  it("offline, the send button waits for the connection with the draft intact", async () => {
    await fillAndLeave();
    await mount(...fields);
    act(() => onlineManager.setOnline(false));
    // The same button changes its label while offline, so it is looked up by the new text. The
    // press that follows must add nothing to the recorded bodies.
    const waiting = screen.getByRole("button", { name: "Envoyer dès le retour de la connexion" });
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    expect(applyBodies).toHaveLength(0);
    expect(screen.getByLabelText("Nom").props.value).toBe("Awa Traoré");
    act(() => onlineManager.setOnline(true));
    expectSendable(true);
  });

  // Each row gives a way to lose the connection. The first takes the device offline before the
  // file is picked; the second leaves it online and makes one upload fail unanswered. Both must
  // end with the file waiting.
  it.each([
    ["chosen offline", () => act(() => onlineManager.setOnline(false))],
    [
      "whose upload got no answer",
      () =>
        mockUpload.mockImplementationOnce(async () => {
          // What the transport does when nothing answers.
          setServiceReachable(false);
          // Status 0 stands for no HTTP answer at all, as opposed to a refusal such as 400 or 401.
          // That difference is what makes the file wait instead of showing an error.
          throw new ApiError("Impossible de joindre le service.", 0, null);
        }),
    ],
  ])("a file %s waits on the device, across a reopening, and goes up once the connection is back", async (_case, cutOff) => {
    mockPickDocument.mockResolvedValue(cvFile);
    // One wrapper serves both mounts, so the reopened screen finds the announcement in the cache
    // while it is offline and cannot fetch it.
    const { wrapper } = testQueryClient();
    let view = await mountIn(wrapper, ...fields);
    cutOff();
    press("Choisir un fichier (CV)");
    expect(await screen.findByText("cv-awa.pdf — En attente de connexion")).toBeOnTheScreen();
    // The picker's mimeType is stored as `type`, the shape that the upload takes later.
    expect([...mockKept.values()]).toEqual([{ uri: cvFile.uri, name: "cv-awa.pdf", type: "application/pdf" }]);
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa");
    // A required file that waits does not count as attached yet.
    expect(screen.getByRole("button", { name: /^Envoyer/ })).toBeDisabled();
    // The app closes and opens again, still without a connection.
    act(() => onlineManager.setOnline(false));
    view.unmount();
    const upload = deferred<string>();
    // The reset drops earlier calls as well as earlier behaviour. From here on, call 0 and the
    // final count refer to the reopened screen alone, even in the case where an upload was already
    // tried.
    mockUpload.mockReset().mockReturnValue(upload.promise);
    // No fields are passed, so the form text from the first mount stays in place.
    view = await mountIn(wrapper);
    expect(screen.getByText("cv-awa.pdf — En attente de connexion")).toBeOnTheScreen();
    expect(mockUpload).not.toHaveBeenCalled();

    // Both flags are raised in one act because the second case had lowered both. Two signals
    // arrive, yet the upload must start only once, as the count further down checks.
    act(() => {
      setServiceReachable(true);
      onlineManager.setOnline(true);
    });
    expect(await screen.findByText("Envoi de cv-awa.pdf — 0 %")).toBeOnTheScreen();
    // The address is that of the kept copy, which shows that the waiting file was reopened from
    // the store and not from the picker's location.
    expect(mockUpload).toHaveBeenCalledWith("ann-7", { uri: "kept://kept-1", name: "cv-awa.pdf", type: "application/pdf" }, { onProgress: expect.any(Function) });
    act(() => reportProgress(0, 0.42));
    expect(screen.getByText("Envoi de cv-awa.pdf — 42 %")).toBeOnTheScreen();
    expect(progressOf("cv-awa.pdf")).toHaveAccessibilityValue({ min: 0, max: 100, now: 42 });
    await act(async () => upload.resolve("https://x.test/files/cv.pdf"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("cv-awa.pdf")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeOnTheScreen();
    // The kept copy is removed asynchronously after the upload succeeds, so the check has to wait
    // for the map to empty.
    await waitFor(() => expect(mockKept.size).toBe(0));
    expect(mockUpload).toHaveBeenCalledTimes(1);
    press("Envoyer la candidature");
    await dialogTitled("Candidature envoyée");
    // The select was never touched and goes out as an empty string; the key is still present.
    expect(applyBodies[0]).toEqual({ form: { nom: "Awa", niveau: "", cv: "https://x.test/files/cv.pdf" } });
  });
});

describe("ApplyScreen text limits", () => {
  // Builds the expected text with the runtime's own French number format, so the tests need not
  // spell out its special spaces each time.
  const counter = (length: number) => `${new Intl.NumberFormat("fr-FR").format(length)} / ${new Intl.NumberFormat("fr-FR").format(5000)}`;

  // The doubled percent sign is how a Jest table title writes a single one.
  it.each(["input", "textarea", "url"])("an answer of type %s stops at the service's 5 000 characters and counts from 80 %% on", async (type) => {
    await mount({ id: "message", name: "Message", type, required: true });
    const field = () => screen.getByLabelText("Message");
    expect(field().props.maxLength).toBe(5000);
    // Counting starts at 80 % of 5000, which is 4000. At 3999 characters nothing shows yet, and
    // 4120 is past the threshold.
    fireEvent.changeText(field(), "a".repeat(3999));
    expect(screen.queryByText(/\/ 5/)).toBeNull();
    fireEvent.changeText(field(), "a".repeat(4120));
    expect(screen.getByText(counter(4120))).toBeOnTheScreen();
    // Pins the format literally, with narrow no-break spaces between the thousands. Otherwise the
    // helper and the screen could agree on a wrong grouping if the runtime lacked French number
    // data.
    expect(counter(4120)).toBe("4\u202f120 / 5\u202f000");
    fireEvent.changeText(field(), "a".repeat(5000));
    expect(screen.getByText(counter(5000))).toBeOnTheScreen();
  });
});

describe("ApplyScreen attachments", () => {
  const cv = { id: "cv", name: "CV", type: "file", required: true, fileTypes: ["PDF", "DOCX"] };

  it("a required file blocks until its upload succeeds; the upload shows a spinner; Retirer blocks again", async () => {
    mockPickDocument.mockResolvedValue({ uri: "file:///cache/cv.pdf", name: "CV final.PDF", mimeType: "application/pdf" });
    // Left unsettled so that the busy state can be observed. With an upload that resolves at once,
    // the checks between the press and the result would have nothing to see.
    const upload = deferred<string>();
    mockUpload.mockReturnValue(upload.promise);
    await mount(cv);
    expect(screen.getByText("Types : PDF, DOCX")).toBeOnTheScreen();
    expectSendable(false);

    press("Choisir un fichier (CV)");
    await waitFor(() =>
      expect(mockUpload).toHaveBeenCalledWith("ann-7", { uri: "file:///cache/cv.pdf", name: "CV final.PDF", type: "application/pdf" }, { onProgress: expect.any(Function) }),
    );
    // The label stays "Choisir" during the first upload and turns into "Remplacer" once there is a
    // file to replace.
    expect(screen.getByRole("button", { name: "Choisir un fichier (CV)" }).props.accessibilityState).toMatchObject({ busy: true });
    expectSendable(false);

    await act(async () => upload.resolve("https://api.tirvelo.test/files/cv.PDF"));
    expect(screen.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeOnTheScreen();
    expectSendable(true);

    press("Retirer le fichier (CV)");
    expect(screen.getByRole("button", { name: "Choisir un fichier (CV)" })).toBeOnTheScreen();
    expectSendable(false);
  });

  it("an upload tells how far it has gone, in words and on a bar, whole only once all is sent", async () => {
    mockPickDocument.mockResolvedValue({ uri: "file:///cache/cv.pdf", name: "CV final.PDF", mimeType: "application/pdf" });
    const upload = deferred<string>();
    mockUpload.mockReturnValue(upload.promise);
    await mount(cv);
    press("Choisir un fichier (CV)");
    expect(await screen.findByText("Envoi de CV final.PDF — 0 %")).toBeOnTheScreen();
    expect(progressOf("CV final.PDF")).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    // Percentages are rounded down: 0.999 shows 99, not 100, so the bar looks complete only when
    // the fraction reaches 1.
    for (const [fraction, percent] of [
      [0.42, 42],
      [0.999, 99],
      [1, 100],
    ]) {
      act(() => reportProgress(0, fraction));
      expect(screen.getByText(`Envoi de CV final.PDF — ${percent} %`)).toBeOnTheScreen();
      expect(progressOf("CV final.PDF")).toHaveAccessibilityValue({ min: 0, max: 100, now: percent });
    }
    // A screen reader hears where the file stands, not each per cent on the way.
    expect(screen.getByText("Envoi de CV final.PDF — 100 %")).toHaveProp("accessibilityLiveRegion", "none");
    await act(async () => upload.resolve("https://api.tirvelo.test/files/cv.PDF"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("CV final.PDF")).toHaveProp("accessibilityLiveRegion", "polite");
  });

  it("a failed upload shows its message and keeps the attachment already there", async () => {
    // A picker may give neither name nor type. The upload then gets "fichier-" followed by digits
    // and the generic binary type, as checked on the first call.
    mockPickDocument.mockResolvedValue({ uri: "file:///a", name: null, mimeType: null });
    // The queued results are used in order: the first choice succeeds and its replacement fails.
    mockUpload.mockResolvedValueOnce("https://api.tirvelo.test/files/premier.pdf").mockRejectedValueOnce(new Error("Fichier trop volumineux (10 Mo maximum)."));
    await mount(cv);
    press("Choisir un fichier (CV)");
    await screen.findByRole("button", { name: "Remplacer le fichier (CV)" });
    expect(mockUpload.mock.calls[0][1]).toMatchObject({ name: expect.stringMatching(/^fichier-\d+$/), type: "application/octet-stream" });

    press("Remplacer le fichier (CV)");
    const dialog = await dialogTitled("Upload");
    expect(dialog.getByText("Fichier trop volumineux (10 Mo maximum).")).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole("button", { name: "OK" }));
    expect(screen.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeOnTheScreen();
    // The failed replacement leaves the first address in the answers, so the required field still
    // counts as filled.
    expectSendable(true);
  });

  it("a picker that fails says so in French and uploads nothing", async () => {
    // The picker's own message is in English. The dialog must show the French sentence instead of
    // passing this text on.
    mockPickDocument.mockRejectedValueOnce(new Error("Different document picking in progress. Await other document picking first."));
    await mount(cv);
    press("Choisir un fichier (CV)");
    const dialog = await dialogTitled("Upload");
    expect(dialog.getByText("Impossible d’ouvrir le choix du fichier.")).toBeOnTheScreen();
    expect(mockUpload).not.toHaveBeenCalled();
    fireEvent.press(dialog.getByRole("button", { name: "OK" }));
    expect(screen.getByRole("button", { name: "Choisir un fichier (CV)" })).toBeEnabled();
  });

  it("a cancelled choice uploads nothing", async () => {
    // Null is how the picker reports that the candidate backed out, as distinct from the rejection
    // in the previous test.
    mockPickDocument.mockResolvedValue(null);
    await mount(cv);
    press("Choisir un fichier (CV)");
    await waitFor(() => expect(mockPickDocument).toHaveBeenCalled());
    expect(mockUpload).not.toHaveBeenCalled();
  });

  it("an image needs photo-library access, then goes with a made-up name and type when the picker gives none", async () => {
    const photo = { id: "photo", name: "Photo", type: "image" };
    // Refused once; the next request falls back to the default of true from the outer setup, so
    // the second press gets as far as the picker.
    mockPermission.mockResolvedValueOnce(false);
    mockPickImage.mockResolvedValue({ uri: "file:///p", fileName: null, mimeType: null });
    mockUpload.mockResolvedValue("https://api.tirvelo.test/files/p.jpg");
    await mount(photo);
    press("Choisir une image (Photo)");
    const dialog = await dialogTitled("Permission");
    expect(dialog.getByText("Autorisez l’accès à la photothèque pour joindre une image.")).toBeOnTheScreen();
    expect(mockPickImage).not.toHaveBeenCalled();
    fireEvent.press(dialog.getByRole("button", { name: "OK" }));

    press("Choisir une image (Photo)");
    await screen.findByRole("button", { name: "Remplacer le fichier (Photo)" });
    expect(mockPickImage).toHaveBeenCalledWith(0.85);
    // With no name or type from the picker, the image goes out as "image-", digits and ".jpg",
    // typed as JPEG.
    expect(mockUpload.mock.calls[0][1]).toMatchObject({ name: expect.stringMatching(/^image-\d+\.jpg$/), type: "image/jpeg" });
  });

  it("sending waits for every upload under way, not only the latest", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    mockPickDocument.mockResolvedValue({ uri: "file:///a", name: "a.pdf", mimeType: "application/pdf" });
    // Results are handed out in call order, so the test waits for the first upload to start before
    // choosing the second file. That ties `first` to field A and `second` to field B.
    mockUpload.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await mount({ id: "a", name: "A", type: "file" }, { id: "b", name: "B", type: "file" });
    press("Choisir un fichier (A)");
    await waitFor(() => expect(mockUpload).toHaveBeenCalledTimes(1));
    press("Choisir un fichier (B)");
    await waitFor(() => expect(mockUpload).toHaveBeenCalledTimes(2));
    await act(async () => first.resolve("https://x.test/a.pdf"));
    // The earlier upload is finished and the later one is still running. A single "uploading" flag
    // cleared by whichever ends first would enable the button here.
    expectSendable(false);
    await act(async () => second.resolve("https://x.test/b.pdf"));
    expectSendable(true);
  });
});

describe("ApplyScreen sending", () => {
  // One field of each kind. Later tests pick from it by position, index 0 for the name and index 7
  // for the CV, so new fields belong at the end.
  const every: Field[] = [
    { id: "nom", name: "Nom", required: true },
    { id: "motivation", name: "Motivation", type: "textarea" },
    { id: "niveau", name: "Niveau", type: "select", options: ["BAC"] },
    { id: "lots", name: "Lots", type: "list", options: ["A"] },
    { id: "debut", name: "Début", type: "date" },
    { id: "permis", name: "Permis", type: "boolean" },
    { id: "dispo", name: "Disponible", type: "switch" },
    { id: "cv", name: "CV", type: "file" },
    { id: "photo", name: "Photo", type: "image" },
    { id: "site", name: "Site", type: "url" },
  ];

  it("sends every field with its initial answer, shows the reference and leads to the applications", async () => {
    await mount(...every);
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa Traoré");
    press("Envoyer la candidature");
    const dialog = await dialogTitled("Candidature envoyée");
    expect(dialog.getByText("Référence : TIR-2026-000123")).toBeOnTheScreen();
    // Untouched fields are sent too, with an empty value by kind: "" for text, select, date and
    // url, [] for a list, false for yes/no and null for files.
    expect(applyBodies).toEqual([
      { form: { nom: "Awa Traoré", motivation: "", niveau: "", lots: [], debut: "", permis: false, dispo: false, cv: null, photo: null, site: "" } },
    ]);
    fireEvent.press(dialog.getByRole("button", { name: "Voir mes candidatures" }));
    // The form is replaced rather than covered, so going back from the applications does not
    // return to a form already sent.
    expect(mockRouter.replace).toHaveBeenCalledWith("/(tabs)/applications");
  });

  it("a double tap on send sends one application", async () => {
    await mount(every[0]);
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa");
    // Both taps land before the screen re-renders, as a quick double tap does on a phone.
    const send = sendButton();
    // Inside one act both presses reach the handler of the same render. A disabled state that
    // arrives with the next render would be too late to stop the second, so the guard has to take
    // effect at once.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await dialogTitled("Candidature envoyée");
    expect(applyBodies).toHaveLength(1);
  });

  it("a reply without a reference shows nothing after the colon", async () => {
    applyAnswer = { status: 200, body: { success: true, data: {} } };
    await mount(...every.slice(0, 1));
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa");
    press("Envoyer la candidature");
    const dialog = await dialogTitled("Candidature envoyée");
    // The exact match covers the whole text, so a stray "undefined" after the colon would fail.
    expect(dialog.getByText(/^Référence/)).toHaveTextContent("Référence : ", { exact: true });
  });

  // The rows cover the three sources of the message: the error in a 200 reply, the default text
  // when that reply has none, and the error of a non-2xx reply.
  it.each([
    ["a reply without success, with its error", { status: 200, body: { success: false, error: "Vous avez déjà postulé à cette annonce." } }, "Vous avez déjà postulé à cette annonce."],
    ["a reply without success nor error", { status: 200, body: { success: false } }, "Erreur lors de l’envoi"],
    ["a refusal of the service", { status: 400, body: { success: false, error: "Le champ « Nom » est obligatoire." } }, "Le champ « Nom » est obligatoire."],
  ])("%s shows Erreur and keeps every answer for another try", async (_case, answer, message) => {
    applyAnswer = answer;
    mockPickDocument.mockResolvedValue({ uri: "file:///a", name: "a.pdf", mimeType: "application/pdf" });
    mockUpload.mockResolvedValue("https://x.test/a.pdf");
    await mount(every[0], every[7]);
    fireEvent.changeText(screen.getByLabelText("Nom"), "Awa");
    press("Choisir un fichier (CV)");
    await screen.findByRole("button", { name: "Remplacer le fichier (CV)" });
    press("Envoyer la candidature");
    const dialog = await dialogTitled("Erreur");
    expect(dialog.getByText(message)).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole("button", { name: "OK" }));
    expect(screen.getByLabelText("Nom").props.value).toBe("Awa");
    expect(screen.getByRole("button", { name: "Remplacer le fichier (CV)" })).toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Changed with the screen still mounted: the retry must work from the answers already in the
    // form, without filling anything in again.
    applyAnswer = { status: 200, body: { success: true, data: { numeroRef: "TIR-1" } } };
    press("Envoyer la candidature");
    expect(await screen.findByText("Référence : TIR-1")).toBeOnTheScreen();
    // Index 0 holds the refused attempt, so the retry is the second body, with the same name and
    // the address from the single upload.
    expect(applyBodies[1]).toEqual({ form: { nom: "Awa", cv: "https://x.test/a.pdf" } });
  });
});
