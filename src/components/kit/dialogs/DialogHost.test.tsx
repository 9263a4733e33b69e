/*
 * Exercises the dialog host through what a user sees and presses: default button, queueing,
 * dismissal by a tap outside, and the promise that `alert` returns. Most cases go through
 * `openWith`, which mounts a host around a button and presses it, so the alerts are raised from an
 * event handler as in a screen. The promise case mounts its own opener because it needs the
 * returned value.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import { DialogHost, useDialog, type AlertOptions } from "./DialogHost";

/**
 * Raises its alerts in one press without awaiting them, so the second is requested while the first
 * is still open.
 */
function Trigger({ alerts }: { alerts: AlertOptions[] }) {
  const dialog = useDialog();
  return (
    <Pressable accessibilityRole="button" onPress={() => alerts.forEach((a) => dialog.alert(a))}>
      <Text>Ouvrir</Text>
    </Pressable>
  );
}

/**
 * Returns with the first dialog already requested; a test can query it at once.
 */
function openWith(...alerts: AlertOptions[]) {
  render(
    <DialogHost>
      <Trigger alerts={alerts} />
    </DialogHost>,
  );
  fireEvent.press(screen.getByText("Ouvrir"));
}

describe("DialogHost", () => {
  it("shows title, message and a single OK button by default, and closes on OK", () => {
    openWith({ title: "Erreur", message: "Connexion impossible." });
    expect(screen.getByText("Erreur")).toBeOnTheScreen();
    expect(screen.getByText("Connexion impossible.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Erreur")).toBeNull();
  });

  it("runs only the pressed button's handler, once, even on a double tap", () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    openWith({
      title: "Déconnexion",
      buttons: [
        { text: "Annuler", style: "cancel", onPress: cancel },
        { text: "Se déconnecter", style: "destructive", onPress: confirm },
      ],
    });
    // Looked up once and pressed twice: a new search after the first press could find no button
    // and would throw before the double tap was tried.
    const button = screen.getByRole("button", { name: "Se déconnecter" });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText("Déconnexion")).toBeNull();
  });

  it("shows alerts raised together one after the other, in order", () => {
    openWith({ title: "Première" }, { title: "Seconde" });
    expect(screen.getByText("Première")).toBeOnTheScreen();
    expect(screen.queryByText("Seconde")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByText("Seconde")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Seconde")).toBeNull();
  });

  it.each([
    [true, "closes without running a button", 0],
    [false, "stays until a button is pressed", 1],
  ])("a tap outside when cancelable is %p %s", (cancelable, _label, stillShown) => {
    const onPress = jest.fn();
    openWith({ title: "Candidature envoyée", cancelable, buttons: [{ text: "Voir mes candidatures", onPress }] });
    // The overlay is hidden from accessibility queries, so the search has to include hidden
    // elements.
    fireEvent.press(screen.getByTestId("dialog-overlay", { includeHiddenElements: true }));
    expect(screen.queryAllByText("Candidature envoyée")).toHaveLength(stillShown);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ["its button's action has settled", (dialog: ReturnType<typeof within>) => fireEvent.press(dialog.getByRole("button", { name: "Se déconnecter" }))],
    ["a tap outside closed it", () => fireEvent.press(screen.getByTestId("dialog-overlay", { includeHiddenElements: true }))],
  ])("settles its promise once %s", async (_case, answer) => {
    // Assigned when `action` runs, since a promise calls its executor at once. After a tap
    // outside, `action` never runs and `finish` stays unset.
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const settled = jest.fn();
    function Opener() {
      const dialog = useDialog();
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => void dialog.alert({ title: "Déconnexion", buttons: [{ text: "Se déconnecter", onPress: action }] }).then(settled)}
        >
          <Text>Ouvrir</Text>
        </Pressable>
      );
    }
    render(
      <DialogHost>
        <Opener />
      </DialogHost>,
    );
    fireEvent.press(screen.getByText("Ouvrir"));
    answer(within(screen.getByTestId("dialog")));
    // Lets pending promise callbacks run first; otherwise the check that `settled` has not been
    // called would pass even for a promise that resolved too early.
    await act(async () => undefined);
    // Only the button case enters here: its promise must wait for the action, and settles once
    // `finish` resolves it.
    if (action.mock.calls.length > 0) {
      expect(settled).not.toHaveBeenCalled();
      await act(async () => finish());
    }
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("refuses to be used without its host", () => {
    // React reports an error thrown during render through `console.error`; the mock keeps that
    // expected report out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // The alert list is empty because the throw is expected from rendering alone, before any
    // press.
    expect(() => render(<Trigger alerts={[]} />)).toThrow(/inside DialogHost/);
  });
});
