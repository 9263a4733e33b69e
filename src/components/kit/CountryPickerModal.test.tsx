/*
 * Drives the country dialog through a small stateful parent, because the modal keeps only its
 * search text while visibility and the chosen code belong to the caller. The cases filter by dial
 * code and by name, pick a row, then close and reopen the dialog to see what becomes of the
 * search. The countries come from the real catalogue, so the expected names and codes depend on
 * its content.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import type { Country } from "@/catalogues/countries";
import { CountryPickerModal } from "./CountryPickerModal";

// Picking a row calls haptics.selection(), which a mock without effect replaces here.
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * Starts open with Mali chosen and stores each pick, so that a reopened dialog shows the new
 * choice. The button that reopens it exists only while the dialog is closed.
 */
function Harness({ onSelect }: { onSelect: (country: Country) => void }) {
  const [open, setOpen] = useState(true);
  const [code, setCode] = useState("ML");
  return (
    <>
      <CountryPickerModal
        visible={open}
        onVisibleChange={setOpen}
        selectedCode={code}
        onSelect={(country) => {
          setCode(country.code);
          onSelect(country);
        }}
      />
      {open ? null : <TextOpen onPress={() => setOpen(true)} />}
    </>
  );
}

function TextOpen({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual("react-native");
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Ouvrir</Text>
    </Pressable>
  );
}

const search = () => screen.getByLabelText("Rechercher…");

describe("CountryPickerModal", () => {
  it("marks the chosen country and filters as the user types", () => {
    render(<Harness onSelect={jest.fn()} />);
    expect(screen.getByText("Pays")).toBeTruthy();
    expect(screen.getByText("Recherchez et sélectionnez votre pays.")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Afghanistan, +93", checked: false })).toBeTruthy();

    fireEvent.changeText(search(), "223");
    // The pattern keeps only radios whose label ends in a comma, a plus sign and digits, which is
    // how a country row is labelled.
    expect(screen.getAllByRole("radio", { name: /, \+\d+$/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      "Mali, +223",
    ]);
    expect(screen.getByRole("radio", { name: "Mali, +223", checked: true })).toBeTruthy();

    fireEvent.changeText(search(), "algerie");
    expect(screen.getByText("Aucun pays trouvé.")).toBeTruthy();
  });

  it("hands the picked row over, closes and clears the search", () => {
    const onSelect = jest.fn();
    render(<Harness onSelect={onSelect} />);
    fireEvent.changeText(search(), "sén");
    fireEvent.press(screen.getByRole("radio", { name: "Sénégal, +221" }));
    expect(onSelect).toHaveBeenCalledWith({ code: "SN", name: "Sénégal", phoneCode: "+221" });
    expect(screen.queryByLabelText("Rechercher…")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Ouvrir" }));
    expect(search().props.value).toBe("");
    expect(screen.getByRole("radio", { name: "Afghanistan, +93" })).toBeTruthy();
    // "+22" matches both +221 and +223, so the new choice and the former one can be compared in
    // the same list.
    fireEvent.changeText(search(), "+22");
    expect(screen.getByRole("radio", { name: "Sénégal, +221", checked: true })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Mali, +223", checked: false })).toBeTruthy();
  });

  it("keeps the search text when closed without picking", () => {
    render(<Harness onSelect={jest.fn()} />);
    fireEvent.changeText(search(), "gui");
    const closers = screen.getAllByRole("button", { name: "Fermer" });
    fireEvent.press(closers[closers.length - 1]);
    expect(screen.queryByLabelText("Rechercher…")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Ouvrir" }));
    // The modal component stays mounted while hidden, which is why its search state is still
    // there.
    expect(search().props.value).toBe("gui");
    expect(screen.getByRole("radio", { name: "Guinée, +224" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Mali, +223" })).toBeNull();
  });
});
