/*
 * Renders the kit's basic components one at a time and checks what a user meets: taps that count
 * or are ignored, labels, counters, alerts and theme colours. Elements are looked up by role,
 * label or text, so a changed accessible name breaks these tests as surely as changed behaviour.
 * Most groups are tables whose rows sit on either side of a rule, such as a limit or an optional
 * prop.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { ThemeProvider } from "@/theme";
import { Button } from "./Button";
import { Entrance } from "./Entrance";
import { MessageBox } from "./MessageBox";
import { SearchInput } from "./SearchInput";
import { TextField } from "./TextField";
import { TextStyled } from "./TextStyled";

describe("Button", () => {
  it.each([
    [{}, 1],
    [{ disabled: true }, 0],
    [{ loading: true }, 0],
  ])("with %p answers %p tap(s)", (state, calls) => {
    // The mock returns nothing, so this table covers the props alone; an action that takes time
    // has its own test below.
    const onPress = jest.fn();
    render(<Button label="Se connecter" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole("button", { name: "Se connecter" }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ["succeeds", (settle: { resolve: () => void }) => settle.resolve()],
    ["fails", (settle: { reject: (error: Error) => void }) => settle.reject(new Error("Réseau indisponible"))],
  ] as const)("ignores taps from the first one on while its action runs, then answers again once it %s", async (_outcome, end) => {
    // Filled in by the promise's executor, which runs when the button calls onPress; before a
    // first press it is unset, hence the definite assignment mark.
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Hands both functions out of the promise, so that a row's end can settle it while the
          // test watches the button in between.
          settle = { resolve, reject };
        }).catch(() => undefined),
    );
    render(<Button label="Envoyer" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Envoyer" });
    // Both taps land before any re-render, as a quick double tap does on a phone.
    act(() => {
      // One act around both presses holds back the re-render, so the second tap still meets the
      // handlers of the first render. A guard based on rendered state alone would let it through.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Envoyer" }).props.accessibilityState).toMatchObject({ busy: true });

    // The async act lets the promise's callbacks and the state update they cause finish before the
    // next check; a plain call would still find the button busy.
    await act(async () => end(settle as never));
    expect(screen.getByRole("button", { name: "Envoyer" }).props.accessibilityState).toMatchObject({ busy: false });
    // This second accepted press brings the count to 2: one from the double tap, one from here.
    fireEvent.press(screen.getByRole("button", { name: "Envoyer" }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("keeps its accessible name while the spinner replaces the label", () => {
    render(<Button label="Envoyer" accessibilityLabel="Envoyer la demande" loading />);
    expect(screen.getByRole("button", { name: "Envoyer la demande" })).toBeDisabled();
    expect(screen.queryByText("Envoyer")).toBeNull();
  });
});

describe("TextField", () => {
  it("is found by its visible label and reports each change", () => {
    const onChangeText = jest.fn();
    render(<TextField label="E-mail" icon="mail-outline" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), "awa@exemple.ml");
    expect(onChangeText).toHaveBeenCalledWith("awa@exemple.ml");
  });

  it.each([
    [95, null],
    [96, "96 / 120"],
    [120, "120 / 120"],
  ])("with a limit of 120, at %p characters shows the count %p", (length, shown) => {
    render(<TextField label="Nom complet" value={"a".repeat(length)} onChangeText={() => undefined} maxLength={120} />);
    expect(screen.getByLabelText("Nom complet").props.maxLength).toBe(120);
    // The pattern finds the counter by its ending, and the comparison needs its children to be one
    // string. At 95 nothing matches and null is expected; 96, which is 80% of 120, is the first
    // length shown.
    expect(screen.queryByText(/\/ 120$/)?.props.children ?? null).toBe(shown);
    if (shown) expect(screen.getByLabelText(`${length} caractères sur 120`)).toBeOnTheScreen();
  });

  it("takes a given accessibility label over the visible one", () => {
    render(<TextField label="Raison" accessibilityLabel="Raison de la suppression" value="x" onChangeText={() => undefined} />);
    expect(screen.getByLabelText("Raison de la suppression")).toHaveDisplayValue("x");
  });
});

describe("MessageBox", () => {
  it.each([
    ["danger", 1],
    ["success", 0],
  ] as const)("a %s box is announced as an alert: %p", (tone, alerts) => {
    render(<MessageBox tone={tone} text="Connexion impossible." />);
    expect(screen.getByText("Connexion impossible.")).toBeOnTheScreen();
    // The queryAll form returns an empty list instead of throwing, which the success row needs for
    // its count of 0.
    expect(screen.queryAllByRole("alert")).toHaveLength(alerts);
  });
});

describe("TextStyled", () => {
  it.each([
    ["light", "#18181b"],
    ["dark", "#ffffff"],
  ] as const)("draws in the %s theme's foreground unless told otherwise", (scheme, color) => {
    render(
      <ThemeProvider scheme={scheme}>
        <TextStyled size="xl2">Titre</TextStyled>
        <TextStyled style={{ color: "#f54900" }}>Accent</TextStyled>
      </ThemeProvider>,
    );
    // The first text takes both its colour from the scheme and its 600 weight from the size; the
    // second keeps the default 400 and its own colour in both schemes.
    expect(screen.getByText("Titre")).toHaveStyle({ color, fontWeight: "600" });
    expect(screen.getByText("Accent")).toHaveStyle({ color: "#f54900", fontWeight: "400" });
  });
});

it("Entrance shows its content straight away", () => {
  render(
    <Entrance kind="up" duration={380} delay={280}>
      <Text>Contenu</Text>
    </Entrance>,
  );
  // No timer is advanced, so the content must be in the tree from the first render, although delay
  // and duration add up to 660 ms. Opacity is not checked.
  expect(screen.getByText("Contenu")).toBeOnTheScreen();
});

describe("SearchInput", () => {
  it.each<[string, string, boolean, boolean]>([
    ["offers no clear button without a way to clear", "Bamako", false, false],
    ["offers no clear button while empty", "", true, false],
    ["clears what is typed", "Bamako", true, true],
  ])("%s", (_, value, clearable, shown) => {
    const onClear = jest.fn();
    render(<SearchInput value={value} onChangeText={() => undefined} placeholder="Rechercher…" onClear={clearable ? onClear : undefined} />);
    expect(screen.getByLabelText("Rechercher…")).toHaveDisplayValue(value);
    const clear = screen.queryByRole("button", { name: "Effacer la recherche" });
    expect(clear !== null).toBe(shown);
    if (clear) fireEvent.press(clear);
    // Where no button is shown nothing is pressed, so the expected count is 0; the last row
    // presses once.
    expect(onClear).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
