/*
 * Checks that the purpose given to PasswordField reaches the input as the matching pair of
 * autofill hints, autoComplete and textContentType, which must change together for a saved or a
 * new password.
 */
import { render, screen } from "@testing-library/react-native";
import { PasswordField } from "./PasswordField";

describe("PasswordField autofill", () => {
  it.each([
    ["current", "current-password", "password"],
    ["new", "new-password", "newPassword"],
  ] as const)("a %s password asks the system for %s / %s", (purpose, autoComplete, textContentType) => {
    render(<PasswordField purpose={purpose} value="" onChangeText={() => {}} shown={false} onToggleShown={() => {}} />);
    const input = screen.getByLabelText("Mot de passe");
    expect(input).toHaveProp("autoComplete", autoComplete);
    expect(input).toHaveProp("textContentType", textContentType);
  });
});
