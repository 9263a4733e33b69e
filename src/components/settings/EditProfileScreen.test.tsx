/*
 * Mounts the real edit screen inside a dialog host, with the router, the profile hooks and the
 * haptics replaced by mocks. The tests steer it by changing the shared mock objects before
 * rendering, then act through labels and roles as a user would. They check what the form shows,
 * what is handed to the update call and whether the router is asked to go back. Because those
 * objects are shared, each test depends on the reset in beforeEach.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import type { ProfileRecord } from "@/data/profile";
import { EditProfileScreen } from "./EditProfileScreen";

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the other statements and lets its
 * factories refer only to outside variables named this way.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual("react");
  // There is no navigator here, so focus is imitated by an effect: it runs after mount and again
  // only when the callback's identity changes.
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * useMe hands out this same object each time, so a test changes data or isPending in place.
 * isPaused is absent, which keeps the screen out of its offline branch.
 */
const mockMe: { data: ProfileRecord | undefined; isPending: boolean; refetch: jest.Mock } = {
  data: undefined,
  isPending: false,
  refetch: jest.fn(),
};
const mockUpdate = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/data/profile", () => ({ useMe: () => mockMe, useUpdateProfile: () => mockUpdate }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

const stored: ProfileRecord = {
  id: "u1",
  name: "Aminata Traoré",
  phone: "+223 76 12 34 56",
  profile: { city: "Bamako", country: "Mali", fonction: "Comptable", specialite: "Informaticien, Comptable", levlOfSchool: "bac3" },
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still answers true. It would
  // also keep a rejection set by an earlier test, which is why mutateAsync gets its resolved value
  // again below.
  jest.clearAllMocks();
  mockMe.data = stored;
  mockMe.isPending = false;
  mockUpdate.mutateAsync.mockResolvedValue(stored);
});

const mount = () =>
  render(
    <DialogHost>
      <EditProfileScreen />
    </DialogHost>,
  );
const input = (label: string) => screen.getByLabelText(label);
/**
 * A function, so that each use queries the current tree and sees the button's latest disabled
 * state.
 */
const save = () => screen.getByRole("button", { name: "Enregistrer" });

describe("EditProfileScreen", () => {
  it("shows a spinner until a first profile is there, and reads the profile again on focus", () => {
    mockMe.data = undefined;
    mockMe.isPending = true;
    mount();
    expect(screen.getByLabelText("Chargement du profil")).toBeOnTheScreen();
    expect(mockMe.refetch).toHaveBeenCalledTimes(1);
  });

  it("fills the form, follows the chosen country with the dial code and saves the allowed members", async () => {
    mount();
    expect(input("Nom complet").props.value).toBe("Aminata Traoré");
    // The stored "+223 76 12 34 56" is split: the dial code is shown as the prefix, and the field
    // holds the remaining digits without spaces.
    expect(input("Téléphone").props.value).toBe("76123456");
    expect(screen.getByText("+223")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Niveau d'études : BAC + 3" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Spécialisations : Informaticien, Comptable" })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Pays : Mali" }));
    fireEvent.changeText(screen.getByLabelText("Rechercher…"), "sén");
    fireEvent.press(screen.getByRole("radio", { name: "Sénégal, +221" }));
    expect(screen.getByText("+221")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Niveau d'études : BAC + 3" }));
    fireEvent.press(screen.getByRole("button", { name: "BAC + 5" }));
    fireEvent.changeText(input("Téléphone"), "77 123 45 67");
    // Only spaces, so the address must not be in the saved members; the expected call below has
    // neither an address nor the specialisations.
    fireEvent.changeText(input("Adresse"), "   ");

    // The async act waits for the mocked save to settle, so the step back that follows it has
    // happened before the checks.
    await act(async () => fireEvent.press(save()));
    // The typed "77 123 45 67" loses its spaces and takes Senegal's +221, giving "+221771234567";
    // the level is sent as its value "bac5", not its label.
    expect(mockUpdate.mutateAsync).toHaveBeenCalledWith({
      name: "Aminata Traoré",
      phone: "+221771234567",
      city: "Bamako",
      country: "Sénégal",
      fonction: "Comptable",
      levlOfSchool: "bac5",
    });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Nom complet", 120],
    ["Fonction / Métier", 160],
    ["Ville", 120],
    ["Adresse", 300],
    ["À propos de vous", 2000],
  ])("%s stops at the service's %p characters and counts from 80 %% on", (label, max) => {
    mount();
    expect(input(label).props.maxLength).toBe(max);
    // For a limit of 120 this types 96 characters, and for 2000 it types 1600: the first length at
    // which the counter must show.
    fireEvent.changeText(input(label), "a".repeat(Math.ceil(max * 0.8)));
    // Formatted with the same locale rules as the expected display, since French groups thousands
    // with a special space that is easy to mistype.
    expect(screen.getByText(`${new Intl.NumberFormat("fr-FR").format(Math.ceil(max * 0.8))} / ${new Intl.NumberFormat("fr-FR").format(max)}`)).toBeOnTheScreen();
  });

  it("offers autofill the national number only, since the dial code is shown apart", () => {
    mount();
    expect(input("Téléphone").props).toMatchObject({ autoComplete: "tel-national", keyboardType: "phone-pad" });
  });

  it("opens the specialisation editor", () => {
    mount();
    fireEvent.press(screen.getByRole("button", { name: /^Spécialisations/ }));
    expect(mockRouter.push).toHaveBeenCalledWith("/edit-specialisations");
  });

  it("cannot save a blank name", () => {
    mount();
    fireEvent.changeText(input("Nom complet"), "   ");
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each([
    ["the service's message", new Error("Numéro de téléphone invalide."), "Numéro de téléphone invalide."],
    ["its fallback", new Error(""), "Enregistrement impossible"],
  ])("a failed save shows %s and keeps what was typed", async (_case, failure, message) => {
    mockUpdate.mutateAsync.mockRejectedValue(failure);
    mount();
    fireEvent.changeText(input("Ville"), "Ségou");
    fireEvent.changeText(input("À propos de vous"), "Comptable depuis dix ans");
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText("Erreur")).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(input("Ville").props.value).toBe("Ségou");
    expect(input("À propos de vous").props.value).toBe("Comptable depuis dix ans");
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("a changed record refills the form, over unsaved edits", () => {
    const view = mount();
    fireEvent.changeText(input("Ville"), "Ségou");
    // A new object, because the form is refilled when the record's identity changes; altering the
    // stored one in place would go unnoticed.
    mockMe.data = { ...stored, profile: { ...stored.profile, city: "Kayes", specialite: "BTP" } };
    // Renders the same tree again, so the screen keeps its state and the unsaved "Ségou" is really
    // there to be replaced.
    view.rerender(
      <DialogHost>
        <EditProfileScreen />
      </DialogHost>,
    );
    expect(input("Ville").props.value).toBe("Kayes");
    expect(screen.getByRole("button", { name: "Spécialisations : BTP" })).toBeOnTheScreen();
  });
});
