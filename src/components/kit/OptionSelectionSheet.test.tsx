/*
 * Drives the option sheet through a real SheetHost, with a small field that owns the answer and
 * prints it as JSON. Each test opens the sheet by pressing that field's button, acts on the rows
 * or closing controls, then reads back the printed answer. List mode is checked for tick order and
 * for holding ticks back until they are applied; select mode is checked for choosing and closing
 * in one tap. The haptics module is mocked, so its calls can be counted.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";
import { haptics } from "@/platform/haptics";
import { useOptionSelectionSheet, type OptionSheetMode } from "./OptionSelectionSheet";
import { SheetHost } from "./sheets";

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

const OPTIONS = ["A", "B", "C", "D"];

/**
 * Owns the answer as a form would: the sheet receives the current value at the press, and
 * setAnswer as its callback, so a change shows up in the text only once the sheet reports it.
 */
function Field({ mode, initial }: { mode: OptionSheetMode; initial: unknown }) {
  const [answer, setAnswer] = useState<unknown>(initial);
  const { open } = useOptionSelectionSheet();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => open({ fieldId: "f", name: "Lots visés", mode, options: OPTIONS }, answer, setAnswer)}>
        <Text>Ouvrir</Text>
      </Pressable>
      <Text testID="answer">{JSON.stringify(answer)}</Text>
    </>
  );
}

/**
 * Leaves the sheet already open, so the tests start from its content.
 */
function mount(mode: OptionSheetMode, initial: unknown) {
  render(
    <SheetHost>
      <Field mode={mode} initial={initial} />
    </SheetHost>,
  );
  fireEvent.press(screen.getByText("Ouvrir"));
}

const answer = () => JSON.parse(screen.getByTestId("answer").props.children);
const tick = (option: string) => fireEvent.press(screen.getByRole("checkbox", { name: option }));
/**
 * Gives the labels in the order of the rows on screen, not in the order of the ticks. The rows set
 * aria-checked, which Pressable passes on as accessibilityState.
 */
const checked = (role: "checkbox" | "radio") =>
  screen.getAllByRole(role).filter((row) => row.props.accessibilityState?.checked === true).map((row) => row.props.accessibilityLabel);
// The sheet's own cross, not the backdrop (the backdrop comes first in the tree).
const closeButton = () => screen.getAllByRole("button", { name: "Fermer" })[1];
const backdrop = () => screen.getAllByRole("button", { name: "Fermer" })[0];

beforeEach(() => jest.clearAllMocks());

describe("OptionSelectionSheet in list mode", () => {
  it("keeps the order of the ticks, counts them and applies them", () => {
    mount("list", []);
    expect(screen.getByText("Plusieurs choix possibles")).toBeOnTheScreen();
    expect(screen.getByText("0 sélection")).toBeOnTheScreen();
    tick("A");
    expect(screen.getByText("1 sélection")).toBeOnTheScreen();
    tick("C");
    tick("B");
    tick("D");
    // The second press on D takes it out again, leaving A, C, B: three options from five presses,
    // hence the five light haptics below.
    tick("D");
    expect(screen.getByText("3 sélections")).toBeOnTheScreen();
    // Nothing reaches the field before the apply button is pressed.
    expect(answer()).toEqual([]);
    expect(haptics.light).toHaveBeenCalledTimes(5);

    fireEvent.press(screen.getByRole("button", { name: "Appliquer la sélection" }));
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(answer()).toEqual(["A", "C", "B"]);
    expect(screen.queryByTestId("sheet")).toBeNull();
  });

  it("starts from the text elements of the answer, ticks appended after them", () => {
    mount("list", ["C", 3, "A"]);
    expect(checked("checkbox")).toEqual(["A", "C"]);
    tick("C");
    tick("B");
    fireEvent.press(screen.getByRole("button", { name: "Appliquer la sélection" }));
    // The number 3 is dropped at the start, leaving C, A; unticking C leaves A, and B goes after
    // it.
    expect(answer()).toEqual(["A", "B"]);
  });

  it.each([
    ["Annuler", () => screen.getByRole("button", { name: "Annuler" })],
    ["the cross", closeButton],
    ["the backdrop", backdrop],
  ])("drops the pending ticks when closed with %s, and forgets them at the next opening", (_way, control) => {
    mount("list", ["B"]);
    tick("A");
    tick("B");
    fireEvent.press(control());
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(answer()).toEqual(["B"]);
    fireEvent.press(screen.getByText("Ouvrir"));
    // Had the ticks survived, this would give A alone, since B was unticked and A ticked before
    // closing.
    expect(checked("checkbox")).toEqual(["B"]);
  });
});

describe("OptionSelectionSheet in select mode", () => {
  it("marks the answer, and a tap chooses the option and closes", () => {
    mount("select", "B");
    expect(screen.getByText("Choisissez une option")).toBeOnTheScreen();
    expect(screen.queryByText("Appliquer la sélection")).toBeNull();
    expect(checked("radio")).toEqual(["B"]);
    fireEvent.press(screen.getByRole("radio", { name: "D" }));
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(answer()).toBe("D");
    expect(screen.queryByTestId("sheet")).toBeNull();
  });

  it("closing without a tap keeps the answer", () => {
    // An empty answer equals none of the options, so no row starts out marked.
    mount("select", "");
    fireEvent.press(closeButton());
    expect(answer()).toBe("");
  });
});
