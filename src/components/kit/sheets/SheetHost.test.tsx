/*
 * Drives `SheetHost` as a screen would: buttons open sheets through `useSheet`, and the sheets'
 * content closes itself with the `close` it is given. The content holds typed text in its own
 * state, which shows whether a sheet was kept, dropped or replaced. The other things watched are
 * the `sheet` test ID, the `isOpen` text of the opener and the calls to `onClose`.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text, TextInput } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { SheetHost, useSheet, type SheetOptions } from "./SheetHost";

/**
 * The typed text lives here and not in the opener, so it lasts exactly as long as this component
 * stays mounted.
 */
function Counter({ close }: { close: () => void }) {
  const [typed, setTyped] = useState("");
  return (
    <>
      <TextInput accessibilityLabel="Raison" value={typed} onChangeText={setTyped} />
      <Text>{`Saisi : ${typed}`}</Text>
      <Pressable accessibilityRole="button" onPress={close}>
        <Text>Terminer</Text>
      </Pressable>
    </>
  );
}

/**
 * `extra` is spread last, so a test can replace the label or the content. An explicit
 * `dismissible: undefined` also gets through, and the host treats it as true.
 */
function Opener({ options }: { options: Partial<SheetOptions>[] }) {
  const sheet = useSheet();
  return (
    <>
      {options.map((extra, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          onPress={() => sheet.open({ label: `Feuille ${index}`, render: (close) => <Counter close={close} />, ...extra })}
        >
          <Text>{`Ouvrir ${index}`}</Text>
        </Pressable>
      ))}
      <Text>{sheet.isOpen ? "ouverte" : "fermée"}</Text>
    </>
  );
}

function mount(...options: Partial<SheetOptions>[]) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } }}>
      <SheetHost>
        <Opener options={options} />
      </SheetHost>
    </SafeAreaProvider>,
  );
}

describe("SheetHost", () => {
  it("keeps the content's own state while open and drops it once closed", () => {
    const onClose = jest.fn();
    mount({ onClose });
    fireEvent.press(screen.getByText("Ouvrir 0"));
    expect(screen.getByText("ouverte")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Raison"), "Trop de mails");
    expect(screen.getByText("Saisi : Trop de mails")).toBeOnTheScreen();

    fireEvent.press(screen.getByText("Terminer"));
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(screen.getByText("fermée")).toBeOnTheScreen();
    // Exactly once: the host forgets the current sheet before calling `onClose`, so a second
    // request to close finds nothing to finish.
    expect(onClose).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText("Ouvrir 0"));
    // The second opening gets a new id, 2 after 1, which is the layer's key: React mounts fresh
    // content, and the text is empty again.
    expect(screen.getByText("Saisi : ")).toBeOnTheScreen();
  });

  it.each([
    [undefined, false],
    [false, true],
  ])("a tap on the backdrop with dismissible %p leaves it open: %p", (dismissible, stays) => {
    const onClose = jest.fn();
    mount({ onClose, dismissible });
    fireEvent.press(screen.getByText("Ouvrir 0"));
    // "Fermer" is the label of the backdrop itself. It stays on screen when the sheet is not
    // dismissible, but has no press handler.
    fireEvent.press(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.queryByTestId("sheet") !== null).toBe(stays);
    expect(onClose).toHaveBeenCalledTimes(stays ? 0 : 1);
  });

  it("closes the first sheet (and tells it) when a second one opens", () => {
    const first = jest.fn();
    const second = jest.fn();
    mount({ onClose: first }, { onClose: second });
    fireEvent.press(screen.getByText("Ouvrir 0"));
    fireEvent.changeText(screen.getByLabelText("Raison"), "abc");
    // Pressed while the first sheet is still open: `open` finishes that one, `onClose` included,
    // before it puts the second in place.
    fireEvent.press(screen.getByText("Ouvrir 1"));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(screen.getAllByTestId("sheet")).toHaveLength(1);
    // The match is on the whole text, so "Saisi : abc" carried over from the first sheet would
    // fail here.
    expect(screen.getByText("Saisi : ")).toBeOnTheScreen();
  });

  it("is a modal dialog named by what opened it, and a sheet that replaces it takes its own name", () => {
    mount({ label: "Matière enseignée" }, { label: "Date de prise de poste" });
    // A container, not an element of its own: assistive technology reads what is inside it.
    const panel = () => screen.getByTestId("sheet").props;
    // `panel` is a function so that the props are read again after each press: the second sheet is
    // a new element, and props kept from the first would still bear the old name.
    fireEvent.press(screen.getByText("Ouvrir 0"));
    expect(panel()).toMatchObject({ role: "dialog", "aria-modal": true, "aria-label": "Matière enseignée", accessibilityViewIsModal: true });
    fireEvent.press(screen.getByText("Ouvrir 1"));
    expect(panel()).toMatchObject({ role: "dialog", "aria-label": "Date de prise de poste" });
  });
});
