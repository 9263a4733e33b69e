/*
 * Renders the chip row with a small set of choices and checks it through its accessibility roles:
 * which radio is reported as checked, and which values reach onSelect when chips are pressed.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { ChoiceChips } from "./ChoiceChips";

/**
 * Null is an ordinary value here, so the row has to compare it and hand it back just like the
 * strings.
 */
const CHOICES = [
  { value: null, label: "Tous" },
  { value: "concours", label: "Concours" },
  { value: "offre", label: "Offres d'emploi" },
];

describe("a row of choice chips", () => {
  it.each<[string | null, string]>([
    [null, "Tous"],
    ["offre", "Offres d'emploi"],
  ])("checks only the chip of %p, in a named group", (selected, checked) => {
    render(<ChoiceChips choices={CHOICES} selected={selected} onSelect={() => undefined} accessibilityLabel="Type d’annonce" testID="chips" />);
    const group = screen.getByTestId("chips");
    expect(group.props.accessibilityLabel).toBe("Type d’annonce");
    const states = within(group)
      .getAllByRole("radio")
      .map((chip) => chip.props.accessibilityState.checked);
    // With "offre" selected the expected list is [false, false, true], so a second checked chip or
    // a changed order fails as well.
    expect(states).toEqual(CHOICES.map((choice) => choice.label === checked));
  });

  it("hands back the tapped choice's value, the empty one included", () => {
    const onSelect = jest.fn();
    render(<ChoiceChips choices={CHOICES} selected="concours" onSelect={onSelect} accessibilityLabel="Type" />);
    fireEvent.press(screen.getByRole("radio", { name: "Tous" }));
    fireEvent.press(screen.getByRole("radio", { name: "Offres d'emploi" }));
    expect(onSelect.mock.calls).toEqual([[null], ["offre"]]);
  });
});
