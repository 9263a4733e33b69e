/*
 * Tests the editor of one resume section, from the route parameters and record it opens with to
 * the body it saves and the draft it keeps. The resume, profile, session and router hooks are
 * mocked through mutable boxes, while the draft store is the real one, so typed text really
 * outlives an unmount. Most tests call open to set the boxes and render, act on the form, then
 * read the sent bodies. Changing a box does nothing until the next render, which is why some tests
 * rerender the editor by hand.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import { NEVER_LOADED_MESSAGE, OFFLINE_TITLE } from "@/components/kit/RecordStates";
import { SheetHost } from "@/components/kit/sheets";
import { draftGeneration, eraseAllDrafts, readDraft, writeDraft } from "@/data/drafts";
import { sectionDraftKey } from "@/data/draftRules";
import type { Resume } from "@/data/resumes";
import { ApiError } from "@/service/api";
import { CreateResumeSectionScreen } from "./CreateResumeSectionScreen";

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
const mockParams: { current: Record<string, string | undefined> } = { current: {} };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current, useIsFocused: () => true }));

const mockResume: { current: { data?: Resume; isError: boolean; refetch: jest.Mock } } = {
  current: { isError: false, refetch: jest.fn() },
};
const mockUpdate = { mutateAsync: jest.fn(), isPending: false };
/**
 * Collects the id given to the update hook at each render, since the mocked mutation itself does
 * not know which resume it belongs to.
 */
const mockUpdateIds: string[] = [];
// The rest of the module stays real; only the two hooks that would need a server are replaced.
jest.mock("@/data/resumes", () => ({
  ...jest.requireActual("@/data/resumes"),
  useResume: () => mockResume.current,
  useUpdateResume: (id: string) => {
    mockUpdateIds.push(id);
    return mockUpdate;
  },
}));

const mockMe: { current: { data?: { image?: string | null } } } = { current: {} };
/**
 * Null means nobody is signed in, which holds in all groups except the drafts one.
 */
const mockUser: { current: { id: string } | null } = { current: null };
jest.mock("@/service/auth", () => ({
  ...jest.requireActual("@/service/auth"),
  useSession: () => ({ data: mockUser.current ? { user: mockUser.current } : null, isPending: false }),
}));
const mockUpload = { mutateAsync: jest.fn(), isPending: false };
const mockPick = jest.fn();
jest.mock("@/data/profile", () => ({
  PHOTO_PERMISSION_DENIED: "permission_denied",
  // Wrapped in a function so that mockPick is read when the screen calls it, not while the module
  // is being mocked.
  pickAvatarFile: () => mockPick(),
  useMe: () => mockMe.current,
  useUploadAvatar: () => mockUpload,
}));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * Lists are JSON text inside the record, as are the bodies read back below. Each call returns a
 * new object with the same updatedAt, so calling it again plays a reload of the same version; pass
 * another updatedAt for a newer one.
 */
const stored = (changes: Partial<Resume> = {}): Resume => ({
  id: "resume-1",
  title: "CV Développeuse web",
  updatedAt: "2026-04-01T08:15:00.000Z",
  name: "Awa Traoré",
  photoUrl: "https://exemple.ml/photo.png",
  summary: "Développeuse.",
  workExperiences: JSON.stringify([
    { id: "w-1", position: "Développeuse", company: "ODC", location: "Bamako", startDate: "2020-01-06", endDate: "2022-02-28", current: false, description: "" },
  ]),
  skills: '["SQL"]',
  languages: "[]",
  ...changes,
});

/**
 * Builds a new element each time: React may skip rendering when it is handed the very same
 * element, and a rerender would then miss the changed boxes.
 */
const editor = () => (
  <DialogHost>
    <SheetHost>
      <CreateResumeSectionScreen />
    </SheetHost>
  </DialogHost>
);

/**
 * Passing undefined as the resume gives the default record, not a missing one, so tests without
 * data fill the boxes themselves.
 */
function open(section: string | undefined, resume: Resume | undefined = stored()) {
  mockParams.current = { id: "resume-1", section };
  mockResume.current = { data: resume, isError: false, refetch: jest.fn() };
  return render(editor());
}

const save = () => fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
/**
 * One body per attempt in call order, failed attempts included.
 */
const sent = () => mockUpdate.mutateAsync.mock.calls.map(([body]) => body);

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place because the mocked hook holds on to this very array.
  mockUpdateIds.length = 0;
  mockMe.current = {};
  mockUser.current = null;
  // Clearing mocks keeps their implementations, so without this line a rejection set by one test
  // would make the saves of the next ones fail.
  mockUpdate.mutateAsync.mockResolvedValue(stored());
});

describe("text limits", () => {
  // The rows carry little more than an id: one entry per list is enough for its fields to be
  // drawn, and the limits do not depend on content. Work experience comes from the default record.
  const oneOfEach = stored({
    educations: JSON.stringify([{ id: "e-1" }]),
    languages: JSON.stringify([{ id: "l-1" }]),
    references: JSON.stringify([{ id: "r-1" }]),
    achievements: JSON.stringify([{ id: "a-1" }]),
    certificates: JSON.stringify([{ id: "c-1", name: "" }]),
  });
  it.each<[string, string, number]>([
    ["identity", "Nom complet", 300],
    ["identity", "Intitulé du poste visé", 300],
    ["identity", "E-mail", 300],
    ["identity", "Téléphone", 300],
    ["identity", "Ville", 300],
    ["identity", "Pays", 300],
    ["summary", "Résumé professionnel", 10000],
    ["work", "Poste", 300],
    ["work", "Entreprise", 300],
    ["work", "Missions…", 5000],
    ["education", "Diplôme", 300],
    ["education", "Établissement", 300],
    ["education", "Domaine", 300],
    ["education", "Mentions…", 5000],
    ["skills", "Nouvelle compétence", 300],
    ["skills", "Langue", 300],
    ["references", "Nom", 300],
    ["references", "Poste", 300],
    ["references", "Entreprise", 300],
    ["references", "Téléphone", 300],
    ["references", "E-mail", 300],
    ["achievements", "Titre", 300],
    ["achievements", "Description…", 5000],
    ["extras", "Nom du certificat", 300],
    ["extras", "Organisme émetteur", 300],
    ["extras", "Description", 5000],
  ])("%s: %s stops at the service's %p characters", (section, label, max) => {
    open(section, oneOfEach);
    // The prop is read directly because it is the native input that cuts the text; a simulated
    // change event would not show the limit as a device does.
    expect(screen.getByLabelText(label).props.maxLength).toBe(max);
  });

  it("counts a summary from 80 % of its limit on", () => {
    open("summary");
    const summary = () => screen.getByLabelText("Résumé professionnel");
    // One character below the threshold: 80 % of 10000 is 8000, so 7999 shows no counter and the
    // next length does.
    fireEvent.changeText(summary(), "a".repeat(7999));
    expect(screen.queryByText(/\/ 10/)).toBeNull();
    fireEvent.changeText(summary(), "a".repeat(8000));
    // The thousands are separated by a narrow no-break space, so an ordinary space here would not
    // match.
    expect(screen.getByText("8\u202f000 / 10\u202f000")).toBeOnTheScreen();
  });
});

describe("opening", () => {
  it("refuses a section that does not exist and goes back at once", () => {
    open("photos");
    expect(screen.getByText("Section invalide")).toBeOnTheScreen();
    expect(screen.getByText("Impossible d’ouvrir cette section.")).toBeOnTheScreen();
    // Exactly one call matters: a second back would also close the screen underneath.
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no section", { id: "resume-1" }],
    ["no id", { section: "work" }],
  ])("waits with a spinner, without alert, given %s", (_, params) => {
    // A missing parameter is treated as not there yet, unlike an unknown section name, which is
    // refused with an alert.
    mockResume.current = { isError: false, refetch: jest.fn() };
    mockParams.current = params;
    render(
      <DialogHost>
        <CreateResumeSectionScreen />
      </DialogHost>,
    );
    expect(screen.getByTestId("resume-loading")).toBeOnTheScreen();
    expect(screen.queryByText("Section invalide")).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("binds its update to the placeholder when there is no id", () => {
    mockResume.current = { isError: false, refetch: jest.fn() };
    mockParams.current = { section: "work" };
    render(
      <DialogHost>
        <CreateResumeSectionScreen />
      </DialogHost>,
    );
    // The hook runs even while the spinner shows, so it needs some id; the list may hold several
    // entries because each render adds one.
    expect(mockUpdateIds).toContain("_missing_");
  });

  it("offline with nothing of the resume read on this device, says so instead of waiting for ever", async () => {
    mockParams.current = { id: "resume-1", section: "work" };
    mockResume.current = { data: undefined, isError: false, refetch: jest.fn() };
    // Object.assign adds the query fields that the box's type does not declare. Paused, not
    // fetching and without error is how a query looks when it waits for the network.
    Object.assign(mockResume.current, { isPaused: true, isFetching: false, error: null });
    render(editor());
    expect(await screen.findByText(OFFLINE_TITLE)).toBeTruthy();
    expect(screen.getByText(NEVER_LOADED_MESSAGE)).toBeTruthy();
    // The offline notice must replace the spinner, not appear beside it.
    expect(screen.queryByTestId("resume-loading")).toBeNull();
  });

  it("shows the section title and the resume's title", () => {
    open("work");
    expect(screen.getByRole("header", { name: "Expériences professionnelles" })).toBeOnTheScreen();
    expect(screen.getByText("CV Développeuse web")).toBeOnTheScreen();
  });
});

describe("saving", () => {
  it("sends the open section alone, even unchanged, and goes back", async () => {
    open("summary");
    save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // Comparing the whole list pins both the single request and its body, so a value from another
    // section would make this fail.
    expect(sent()).toEqual([{ summary: "Développeuse." }]);
  });

  it("keeps the whole form as typed when the save fails, and a reload of the same version does not undo it", async () => {
    // The rejection stays in force until the resolved value set further down, so the first save
    // fails and the second succeeds.
    mockUpdate.mutateAsync.mockRejectedValue(new ApiError("Service indisponible", 500, null));
    const view = open("identity");
    fireEvent.changeText(screen.getByLabelText("Nom complet"), "Awa T. Koné");
    fireEvent.changeText(screen.getByLabelText("Ville"), "Ségou");
    save();
    expect(await screen.findByText("Service indisponible")).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));

    // Same updatedAt in a new object: if the form followed object identity, this rerender would
    // wipe the typed name and city.
    mockResume.current = { ...mockResume.current, data: stored() };
    view.rerender(editor());
    expect(screen.getByLabelText("Nom complet")).toHaveDisplayValue("Awa T. Koné");
    expect(screen.getByLabelText("Ville")).toHaveDisplayValue("Ségou");

    // The repeated save sends what is on the screen.
    mockUpdate.mutateAsync.mockResolvedValue(stored());
    save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // Index 1 is the retry, since the refused first attempt was recorded too.
    expect(sent()[1]).toMatchObject({ name: "Awa T. Koné", city: "Ségou" });

    // A new version of the record replaces the form.
    mockResume.current = { ...mockResume.current, data: stored({ updatedAt: "2026-04-02T00:00:00.000Z", name: "Awa" }) };
    view.rerender(editor());
    expect(screen.getByLabelText("Nom complet")).toHaveDisplayValue("Awa");
  });

  it("falls back to its own text when the failure has none", async () => {
    mockUpdate.mutateAsync.mockRejectedValue(new Error(""));
    open("summary");
    save();
    expect(await screen.findByText("Enregistrement impossible")).toBeOnTheScreen();
  });
});

describe("skills and languages", () => {
  // Traced through: "  Excel " is added as "Excel", "SQL" is already there and is dropped, "sql"
  // differs by case and is kept, then Excel is removed, which leaves ["SQL","sql"].
  it("adds trimmed skills once, keeps a case variant, removes a chip, and saves a level without a name", async () => {
    open("skills");
    const input = screen.getByLabelText("Nouvelle compétence");
    fireEvent.changeText(input, "  Excel ");
    fireEvent.press(screen.getByRole("button", { name: "Ajouter" }));
    expect(input).toHaveDisplayValue("");
    fireEvent.changeText(input, "SQL");
    fireEvent(input, "submitEditing");
    // The field is emptied even though the duplicate was not added.
    expect(input).toHaveDisplayValue("");
    fireEvent.changeText(input, "sql");
    fireEvent(input, "submitEditing");
    fireEvent.press(screen.getByRole("button", { name: "Retirer Excel" }));

    fireEvent.press(screen.getByRole("button", { name: "+ Ajouter une langue" }));
    fireEvent.press(screen.getByRole("radio", { name: "Courant" }));
    // A second press must leave the level chosen; a radio does not toggle off.
    fireEvent.press(screen.getByRole("radio", { name: "Courant" }));
    expect(screen.getByRole("radio", { name: "Courant" })).toBeChecked();
    // This row is left untouched, with neither name nor level, and is absent from the saved list;
    // the first one stays because it has a level.
    fireEvent.press(screen.getByRole("button", { name: "+ Ajouter une langue" }));

    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].skills).toBe('["SQL","sql"]');
    expect(JSON.parse(sent()[0].languages)).toEqual([{ id: expect.stringMatching(/^l-/), name: "", level: "courant" }]);
  });

  it("shows the empty box while there are no skills", () => {
    open("skills", stored({ skills: "[]" }));
    expect(screen.getByText("Aucune compétence ajoutée")).toBeOnTheScreen();
  });
});

describe("work", () => {
  it("ticking the current position empties and disables the end date; unticking does not bring it back", async () => {
    open("work");
    // The pattern matches a label that carries a date after "Fin : ". Once the date is gone the
    // label is just "Fin", so the name alone tells the two states apart.
    expect(screen.getByRole("button", { name: /^Fin : / })).toBeEnabled();
    fireEvent.press(screen.getByRole("checkbox", { name: "Poste actuel" }));
    expect(screen.getByRole("checkbox", { name: "Poste actuel" })).toBeChecked();
    expect(screen.getByRole("button", { name: "Fin" })).toBeDisabled();
    fireEvent.press(screen.getByRole("checkbox", { name: "Poste actuel" }));
    // Enabled again but still named "Fin": the old end date of 2022-02-28 is lost for good.
    expect(screen.getByRole("button", { name: "Fin" })).toBeEnabled();

    fireEvent.press(screen.getByRole("button", { name: "+ Ajouter une expérience" }));
    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    const [kept, added] = JSON.parse(sent()[0].workExperiences);
    expect(kept).toEqual({
      id: "w-1", position: "Développeuse", company: "ODC", location: "Bamako", startDate: "2020-01-06", endDate: "", current: false, description: "",
    });
    // An untouched experience is saved as a blank card, whereas an untouched language row is left
    // out.
    expect(added).toMatchObject({ position: "", company: "", current: false });
  });

  it("removes a card at once with its trash", () => {
    open("work");
    fireEvent.press(screen.getByRole("button", { name: "Supprimer Expérience 1" }));
    // Checked without waiting or answering a dialog, which shows that removal needs no
    // confirmation.
    expect(screen.queryByText("Expérience 1")).toBeNull();
  });
});

describe("certificates", () => {
  it("shows the empty state only while the list is empty", () => {
    open("extras", stored({ certificates: "[]" }));
    expect(screen.getByText("Aucun certificat ajouté")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "+ Ajouter un certificat" }));
    expect(screen.queryByText("Aucun certificat ajouté")).toBeNull();
    expect(screen.getByText("Certificat 1")).toBeOnTheScreen();
  });
});

describe("photo", () => {
  // Looked up again at each use, because the switch must be read after the latest render.
  const photoSwitch = () => screen.getByLabelText("Afficher ma photo sur le CV", { exact: true });

  it("stays off when turned on without a profile picture, and saves null when turned off", async () => {
    const view = open("identity", stored({ photoUrl: null }));
    fireEvent(photoSwitch(), "valueChange", true);
    // The switch is controlled: the event only asks for a change, and the value stays false
    // because there is no profile picture to use.
    expect(photoSwitch().props.value).toBe(false);

    mockMe.current = { data: { image: "https://exemple.ml/avatar.jpg" } };
    // The profile box is not reactive, so the screen sees the new picture only after this
    // rerender.
    view.rerender(editor());
    fireEvent(photoSwitch(), "valueChange", true);
    expect(photoSwitch().props.value).toBe(true);
    fireEvent(photoSwitch(), "valueChange", false);
    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Null must be sent explicitly; an omitted key would be undefined and fail here.
    expect(sent()[0].photoUrl).toBeNull();
  });

  it.each([
    ["access is refused", () => mockPick.mockResolvedValue("permission_denied"), "Photos", "https://exemple.ml/photo.png"],
    ["the upload fails", () => mockUpload.mutateAsync.mockRejectedValue(new Error("")), "Échec de l’envoi de la photo", "https://exemple.ml/photo.png"],
  ])("keeps the photo when %s", async (_, arrange, shown, photo) => {
    // A successful pick is the default, so the upload case gets as far as the upload; arrange runs
    // afterwards and can override it with a refusal.
    mockPick.mockResolvedValue({ uri: "file:///photo.jpg", name: "avatar.jpg", type: "image/jpeg" });
    arrange();
    open("identity");
    fireEvent.press(screen.getByRole("button", { name: "Modifier la photo" }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    save();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Saving afterwards proves that the failed change did not touch the form's photo: the record's
    // own address is still sent.
    expect(sent()[0].photoUrl).toBe(photo);
  });

  it("uses the uploaded avatar's address as the resume photo", async () => {
    const file = { uri: "file:///photo.png", name: "avatar.png", type: "image/png" };
    mockPick.mockResolvedValue(file);
    mockUpload.mutateAsync.mockResolvedValue({ image: "https://exemple.ml/new.png" });
    open("identity", stored({ photoUrl: null }));
    fireEvent.press(screen.getByRole("button", { name: "Modifier la photo" }));
    // Starting without a photo makes the switch a usable signal: it turns on only after the
    // upload's answer has reached the form, and a save before that would send null.
    await waitFor(() => expect(photoSwitch().props.value).toBe(true));
    expect(mockUpload.mutateAsync).toHaveBeenCalledWith(file);
    // The async act lets the pending promises of the save settle before the body is read.
    await act(async () => save());
    expect(sent()[0].photoUrl).toBe("https://exemple.ml/new.png");
  });
});

describe("drafts", () => {
  // Runs after the outer setup, which signs everybody out, so the user must be set here. Drafts
  // are erased because the store is shared by all tests and survives unmounting.
  beforeEach(async () => {
    await eraseAllDrafts();
    mockUser.current = { id: "u1" };
  });
  const summary = () => screen.getByLabelText("Résumé professionnel");
  // Waits for the save button because the form may appear only after the stored draft has been
  // read; a direct lookup could come too early.
  async function reopen(section = "summary") {
    open(section);
    return screen.findByRole("button", { name: "Enregistrer" });
  }

  it("opens again with the typed text and the notice; a save deletes the draft", async () => {
    await reopen();
    fireEvent.changeText(summary(), "Développeuse full-stack, 6 ans d’expérience.");
    // Leaving without saving: the typed text has to outlive the component.
    screen.unmount();

    await reopen();
    expect(summary()).toHaveDisplayValue("Développeuse full-stack, 6 ans d’expérience.");
    expect(screen.getByText("Brouillon restauré")).toBeOnTheScreen();
    // Only the section typed into has a draft.
    screen.unmount();
    await reopen("work");
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
    screen.unmount();

    await reopen();
    // Nothing is typed in this session, so the body can only come from the restored draft.
    save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(sent()).toEqual([{ summary: "Développeuse full-stack, 6 ans d’expérience." }]);
    screen.unmount();
    await reopen();
    // The mocked record never changes on save, so seeing its old text again means that the draft
    // is really gone.
    expect(summary()).toHaveDisplayValue("Développeuse.");
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
  });

  it("gives another candidate the record, not the draft", async () => {
    await reopen();
    fireEvent.changeText(summary(), "Texte d’Awa");
    screen.unmount();
    // Drafts are kept per user: the text stored for u1 must not reach u2 on the same device.
    mockUser.current = { id: "u2" };
    await reopen();
    expect(summary()).toHaveDisplayValue("Développeuse.");
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
  });

  it("clears the draft back to the record once confirmed", async () => {
    await reopen();
    fireEvent.changeText(summary(), "Brouillon");
    screen.unmount();
    await reopen();
    fireEvent.press(screen.getByRole("button", { name: "Effacer le brouillon" }));
    // The name must match in full, so this finds the dialog's button and not "Effacer le
    // brouillon" in the notice.
    fireEvent.press(await screen.findByRole("button", { name: "Effacer" }));
    expect(summary()).toHaveDisplayValue("Développeuse.");
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
    screen.unmount();
    // Reopening separates a deleted draft from a form that was merely reset while the stored copy
    // remained.
    await reopen();
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
  });

  it("takes the draft over the record once the candidate is known, even when the record came first", async () => {
    // Written straight to the store, so the draft exists before the screen is first opened.
    await writeDraft(sectionDraftKey("u1", "resume-1", "summary"), "u1", { summary: "Texte gardé" }, draftGeneration());
    mockUser.current = null;
    const view = open("summary");
    // Without a known user there is no key to look a draft up with, so the record is shown first.
    expect(summary()).toHaveDisplayValue("Développeuse.");
    mockUser.current = { id: "u1" };
    view.rerender(editor());
    // The draft replaces a form already filled from the record, once the session arrives and the
    // read completes.
    expect(await screen.findByText("Brouillon restauré")).toBeOnTheScreen();
    expect(summary()).toHaveDisplayValue("Texte gardé");
  });

  it("ignores a stored draft that is not what the section edits", async () => {
    const key = sectionDraftKey("u1", "resume-1", "work");
    await writeDraft(key, "u1", { work: "pas une liste" }, draftGeneration());
    // Confirms that the store hands the value back as written, so it is the section that turns
    // down text where it expects a list.
    expect(await readDraft(key)).toEqual({ work: "pas une liste" });
    await reopen("work");
    // The record's own experience is shown, and without the notice, since nothing was restored.
    expect(screen.getByText("Expérience 1")).toBeOnTheScreen();
    expect(screen.queryByText("Brouillon restauré")).toBeNull();
  });
});
