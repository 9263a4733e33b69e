/*
 * Checks that a field's error reaches both the input's accessibility hint and a polite live alert,
 * with null and the empty string both meaning no error.
 */
import { render, screen } from "@testing-library/react-native";
import { TextField } from "./TextField";

describe("TextField error", () => {
  it.each([
    [null, undefined],
    ["", undefined],
    ["Les mots de passe ne correspondent pas.", "Les mots de passe ne correspondent pas."],
  ])("with the error %p the field's hint is %p and an alert shows it", (error, hint) => {
    render(<TextField label="Confirmation" value="" onChangeText={() => undefined} error={error} />);
    expect(screen.getByLabelText("Confirmation").props.accessibilityHint).toBe(hint);
    const alert = screen.queryByRole("alert");
    // `queryByRole` gives null instead of throwing, so absence can be asserted.
    if (hint === undefined) expect(alert).toBeNull();
    else {
      expect(alert).toHaveTextContent(hint);
      expect(alert?.props.accessibilityLiveRegion).toBe("polite");
    }
  });
});
