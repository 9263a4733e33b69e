/*
 * Exercises the date field together with its calendar sheet, both rendered inside a SheetHost. The
 * tests cover three things: how a stored text is shown and spoken, which date the sheet starts
 * from, and what reaches onChange. A picked day stays inside the sheet until "Valider" is pressed,
 * so most cases open the sheet, act in it, press a button and then inspect the onChange mock.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { toYmd } from "@/data/dates";
import { ResumeDateField, type ResumeDateFieldProps } from "./ResumeDateField";
import { SheetHost } from "./sheets";

jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * The given props are spread last, so a test can override the defaults, such as the sheet title.
 * The returned mock records what the field reports; the value prop itself stays fixed, as nothing
 * feeds a report back into it.
 */
function mount(props: Partial<ResumeDateFieldProps> & { value: string }) {
  const onChange = jest.fn();
  render(
    <SheetHost>
      <ResumeDateField placeholder="Choisir une date" sheetTitle="Date de disponibilité" onChange={onChange} {...props} />
    </SheetHost>,
  );
  return onChange;
}

/**
 * Matches on the start of the name, because the date follows the placeholder once there is one. It
 * finds the field only when no accessibilityLabel replaces the placeholder.
 */
const field = () => screen.getByRole("button", { name: /^Choisir une date/ });
async function openSheet() {
  fireEvent.press(field());
  // Waits for the calendar to be on screen, so that the presses that follow find its days and
  // arrows.
  await screen.findByTestId("calendar");
}
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

describe("ResumeDateField", () => {
  // A bare year is read as 15 June of that year, and blanks count as empty, so they show the
  // placeholder.
  it.each([
    ["2024-01-05", "05 janv. 2024"],
    ["2023", "15 juin 2023"],
    ["2026-08-31", "31 août 2026"],
    ["   ", "Choisir une date"],
  ])("shows %j as %j", (value, shown) => {
    mount({ value });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The spoken name holds what the field shows, the placeholder included.
  it.each([
    ["", undefined, "Choisir une date"],
    ["2024-01-05", undefined, "Choisir une date : 05 janv. 2024"],
    ["", "Date de prise de poste", "Date de prise de poste : Choisir une date"],
    ["2024-01-05", "Date de prise de poste", "Date de prise de poste : 05 janv. 2024"],
  ])("with %j and the label %p is named %p", (value, accessibilityLabel, name) => {
    mount({ value, accessibilityLabel });
    expect(screen.getByRole("button", { name })).toBeOnTheScreen();
  });

  // An empty or unreadable value starts the sheet on today, and validating untouched reports the
  // start date in full: "2023" comes back as "2023-06-15".
  it.each([
    ["", toYmd(new Date())],
    ["2023", "2023-06-15"],
    ["2024-01-05", "2024-01-05"],
    ["n'importe quoi", toYmd(new Date())],
  ])("with %j, Valider without a pick reports %j", async (value, reported) => {
    const onChange = mount({ value });
    await openSheet();
    expect(screen.getByText("Date de disponibilité")).toBeOnTheScreen();
    expect(screen.getByText("Choisissez une date")).toBeOnTheScreen();
    press("Valider");
    expect(onChange).toHaveBeenCalledWith(reported);
    expect(screen.queryByTestId("sheet")).toBeNull();
  });

  it("reports the picked day", async () => {
    const onChange = mount({ value: "2024-01-05" });
    await openSheet();
    fireEvent.press(screen.getByTestId("calendar.day_2024-01-20"));
    press("Valider");
    expect(onChange).toHaveBeenCalledWith("2024-01-20");
  });

  it("turns to other months by its arrows, in French", async () => {
    const onChange = mount({ value: "2024-12-05" });
    await openSheet();
    expect(screen.getByText("Décembre 2024")).toBeOnTheScreen();
    press("Mois suivant");
    expect(screen.getByText("Janvier 2025")).toBeOnTheScreen();
    // Picked while January is displayed; the two steps back then lead through December to
    // November.
    fireEvent.press(screen.getByRole("button", { name: "vendredi 31 janvier 2025" }));
    press("Mois précédent");
    press("Mois précédent");
    expect(screen.getByText("Novembre 2024")).toBeOnTheScreen();
    press("Valider");
    // Turning the pages does not move the pick: November is on display, yet the January day is
    // reported.
    expect(onChange).toHaveBeenCalledWith("2025-01-31");
  });

  it("Annuler reports nothing and the next opening starts again from the value", async () => {
    const onChange = mount({ value: "2024-01-05" });
    await openSheet();
    fireEvent.press(screen.getByTestId("calendar.day_2024-01-20"));
    press("Annuler");
    expect(screen.queryByTestId("sheet")).toBeNull();
    await openSheet();
    press("Valider");
    // Comparing the whole list of calls proves two things at once: cancelling reported nothing,
    // and the second opening had forgotten the 20th.
    expect(onChange.mock.calls).toEqual([["2024-01-05"]]);
  });

  // Clearing is offered whenever the stored text is not blank, even if no date can be read from
  // it, so an unreadable text can still be removed.
  it.each([
    ["a date", "2024-01-05", true],
    ["an unreadable text", "bientôt", true],
    ["nothing", "", false],
    ["blanks", "  ", false],
  ])("offers Effacer la date for %s: %p", async (_case, value, offered) => {
    const onChange = mount({ value });
    await openSheet();
    expect(screen.queryByRole("button", { name: "Effacer la date" }) !== null).toBe(offered);
    if (offered) {
      press("Effacer la date");
      expect(onChange).toHaveBeenCalledWith("");
    }
  });

  it("uses the placeholder as the title when the sheet title is blank", async () => {
    mount({ value: "", sheetTitle: "  " });
    await openSheet();
    // The title is trimmed before the fallback is chosen, so a title made of spaces counts as
    // none.
    expect(screen.getByRole("header")).toHaveTextContent("Choisir une date");
  });

  it("does not open while disabled, even holding a date", () => {
    mount({ value: "2024-01-05", disabled: true });
    fireEvent.press(field());
    expect(screen.queryByTestId("sheet")).toBeNull();
  });
});
