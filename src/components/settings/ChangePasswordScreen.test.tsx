/*
 * Drives the password form as a user would, by label and button, with the router, the mutation and
 * the haptics replaced by mocks. The screen is mounted inside the real DialogHost, so the messages
 * it raises can be read and pressed like the rest of the screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import { ChangePasswordScreen } from "./ChangePasswordScreen";

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The inner arrow reads the variable when the hook is called,
 * after it has been set.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mockChange = { mutateAsync: jest.fn(), isPending: false };
jest.mock("@/data/profile", () => ({ useChangePassword: () => mockChange }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

// Clears recorded calls but keeps implementations: canGoBack still answers true, and a result
// given to mutateAsync lasts until another test sets its own.
beforeEach(() => jest.clearAllMocks());

const mount = () =>
  render(
    <DialogHost>
      <ChangePasswordScreen />
    </DialogHost>,
  );
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const fill = (current: string, next: string, confirmation: string) => {
  type("Mot de passe actuel", current);
  type("Nouveau mot de passe", next);
  type("Confirmer le nouveau mot de passe", confirmation);
};
const MISMATCH = "Les mots de passe ne correspondent pas.";

describe("ChangePasswordScreen", () => {
  it("warns of a mismatch only once both new inputs hold something, and keeps Enregistrer off", () => {
    mount();
    fill("ancien-1", "nouveau-1", "");
    expect(screen.queryByText(MISMATCH)).toBeNull();
    // The trailing space is the point: "nouveau-1 " against "nouveau-1" counts as a mismatch, so
    // the passwords are compared untrimmed.
    type("Confirmer le nouveau mot de passe", "nouveau-1 ");
    expect(screen.getByText(MISMATCH)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Enregistrer" }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it("a refusal shows the service's message and keeps the inputs", async () => {
    mockChange.mutateAsync.mockRejectedValue(new Error("Mot de passe actuel incorrect."));
    mount();
    fill("faux", "nouveau-1", "nouveau-1");
    // The async act lets the rejected promise settle and the dialog render before the checks run.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Enregistrer" })));
    expect(mockChange.mutateAsync).toHaveBeenCalledWith({ currentPassword: "faux", newPassword: "nouveau-1" });
    expect(screen.getByText("Erreur")).toBeOnTheScreen();
    expect(screen.getByText("Mot de passe actuel incorrect.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Mot de passe actuel").props.value).toBe("faux");
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("confirms a change, and OK goes back", async () => {
    mockChange.mutateAsync.mockResolvedValue(undefined);
    mount();
    fill("ancien-1", "nouveau-1", "nouveau-1");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Enregistrer" })));
    expect(screen.getByText("Mot de passe mis à jour")).toBeOnTheScreen();
    expect(screen.getByText("Votre mot de passe a bien été modifié.")).toBeOnTheScreen();
    // Success alone must not leave the screen; the press on OK does.
    expect(mockRouter.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
