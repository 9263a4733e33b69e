/*
 * Checks what a screen reader is told about the app's controls: role, name and states such as busy
 * or expanded. Most tests are rows of a table that runTable turns into tests, each drawing one
 * element and passing it to expectAnnounced, which finds it by role and name and then reads its
 * states. Tests written out by hand cover what changes over time, such as an action that settles
 * or a sheet that opens and closes, and what must be absent. Components that open sheets or alerts
 * are drawn inside their host.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Text } from "react-native";
import { announcementFixture } from "../announcements/testing/fakeBoard";
import { AnnouncementCard } from "../announcements/AnnouncementCard";
import { Button } from "./Button";
import { ChoiceChips } from "./ChoiceChips";
import { Dialog } from "./Dialog";
import { DialogHost, useDialog } from "./dialogs";
import { useOptionSelectionSheet } from "./OptionSelectionSheet";
import { ResumeDateField } from "./ResumeDateField";
import { SearchInput } from "./SearchInput";
import { SelectField } from "./SelectField";
import { SelectTriggerRow } from "./SelectTriggerRow";
import { SheetHost } from "./sheets";
import { SettingsRow } from "../settings/SettingsRow";
import { TextField } from "./TextField";
import { Toggle } from "./Toggle";

// Replaces the haptics module with silent mocks, so presses in these tests reach no device
// feedback. Jest hoists the call above the imports, so the components load with the mocks already
// in place.
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

type StateName = "disabled" | "busy" | "checked" | "expanded";
/**
 * A state left out is not checked at all, which differs from false: false demands that the element
 * report the opposite.
 */
type States = Partial<Record<StateName, boolean>>;
type Role = "button" | "radio" | "switch" | "header";

/** What a phone's screen reader is given: the element's role, its name and the states it announces. */
type Case = [description: string, draw: () => ReactElement, role: Role, name: string, states: States];

// The library's own readings of each state, which follow what the platforms announce (a switch's value,
// a text input that is not editable, an ancestor that is disabled).
const readings: Record<StateName, (element: ReturnType<typeof screen.getByRole>, on: boolean) => void> = {
  disabled: (element, on) => (on ? expect(element).toBeDisabled() : expect(element).toBeEnabled()),
  busy: (element, on) => (on ? expect(element).toBeBusy() : expect(element).not.toBeBusy()),
  checked: (element, on) => (on ? expect(element).toBeChecked() : expect(element).not.toBeChecked()),
  // Off is read as collapsed, not as "not expanded": an element that reports no expanded state at
  // all would pass the weaker check, and a trigger that forgot to announce its closed sheet would
  // go unnoticed.
  expanded: (element, on) => (on ? expect(element).toBeExpanded() : expect(element).toBeCollapsed()),
};

/**
 * An empty object runs no reading, so rows ending in {} prove the role and name alone. The cast is
 * needed because Object.entries widens the keys to string.
 */
function expectStates(element: ReturnType<typeof screen.getByRole>, states: States) {
  for (const [state, on] of Object.entries(states) as [StateName, boolean][]) readings[state](element, on);
}

function expectAnnounced(role: Role, name: string, states: States) {
  // Throws when no element or more than one matches, so a row also proves that the role and name
  // single out one element on the screen.
  const element = screen.getByRole(role, { name });
  // Reads the name from the element itself, in addition to the lookup that found it.
  expect(element).toHaveAccessibleName(name);
  expectStates(element, states);
}

/**
 * Registers one test per row, so it has to be called while a describe body is being collected, not
 * from inside a test.
 */
const runTable = (cases: Case[]) =>
  it.each(cases)("%s", (_description, draw, role, name, states) => {
    // Rows hold functions instead of elements, so each component is created inside its own test.
    render(draw());
    expectAnnounced(role, name, states);
  });

describe("buttons", () => {
  runTable([
    ["an enabled button is named by its label", () => <Button label="Envoyer" onPress={() => undefined} />, "button", "Envoyer", { disabled: false, busy: false }],
    ["a disabled button says so", () => <Button label="Envoyer" disabled onPress={() => undefined} />, "button", "Envoyer", { disabled: true, busy: false }],
    ["a loading button is busy and disabled", () => <Button label="Envoyer" loading onPress={() => undefined} />, "button", "Envoyer", { disabled: true, busy: true }],
    [
      "a given name wins over the label",
      () => <Button label="Envoyer" accessibilityLabel="Envoyer la demande" onPress={() => undefined} />,
      "button",
      "Envoyer la demande",
      { disabled: false },
    ],
  ]);

  it("is busy while its action runs, and no longer once it has settled", async () => {
    // Assigned when the press below runs the action; calling it earlier would fail.
    let finish!: () => void;
    render(<Button label="Enregistrer" onPress={() => new Promise<void>((resolve) => (finish = resolve))} />);
    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    // The action's promise is still pending here. The button was given neither loading nor
    // disabled, so both states come from the running action.
    expectAnnounced("button", "Enregistrer", { busy: true, disabled: true });
    // Settling inside an async act lets the button's follow-up update land before its states are
    // read again.
    await act(async () => finish());
    expectAnnounced("button", "Enregistrer", { busy: false, disabled: false });
  });
});

describe("fields", () => {
  // Text inputs are looked up by label, since Role has no entry for them; that is why this table
  // does not go through runTable.
  it.each<[string, () => ReactElement, string, States]>([
    ["a text field is named by its visible label", () => <TextField label="E-mail" value="" onChangeText={() => undefined} />, "E-mail", { disabled: false }],
    [
      "a read-only text field is announced as not editable",
      () => <TextField label="E-mail" value="awa@exemple.ml" editable={false} onChangeText={() => undefined} />,
      "E-mail",
      { disabled: true },
    ],
    ["a search box is named by its placeholder", () => <SearchInput value="" onChangeText={() => undefined} placeholder="Rechercher…" />, "Rechercher…", {}],
  ])("%s", (_description, draw, name, states) => {
    render(draw());
    // For the search box the states are empty, so finding it by its placeholder is the whole
    // check.
    expectStates(screen.getByLabelText(name), states);
  });

  runTable([
    [
      "a search box's clear cross is a named button",
      () => <SearchInput value="Bamako" onChangeText={() => undefined} placeholder="Rechercher…" onClear={() => undefined} />,
      "button",
      "Effacer la recherche",
      {},
    ],
  ]);
});

/** Two choice rows sharing the option sheet, as the application form's questions do. */
function TwoChoiceRows() {
  // The hook is called once for both rows, and openFieldId names the field whose sheet is open.
  // Comparing it with each row's own id lets at most one row be expanded; a shared open flag would
  // expand both.
  const { open, openFieldId } = useOptionSelectionSheet();
  return (
    <>
      {["Ville", "Lot"].map((fieldId) => (
        <SelectTriggerRow
          key={fieldId}
          text={fieldId}
          expanded={openFieldId === fieldId}
          onPress={() => open({ fieldId, name: fieldId, mode: "select", options: ["A", "B"] }, "", () => undefined)}
        />
      ))}
    </>
  );
}

describe("sheet triggers", () => {
  // Here the expanded prop is set by hand, so these rows prove that it reaches the announced state
  // in both directions. The tests further down cover who sets it. A select field's name joins
  // label and value, as in "Pays : Mali".
  runTable([
    ["a choice row whose sheet is open is expanded", () => <SelectTriggerRow text="Bamako" expanded onPress={() => undefined} />, "button", "Bamako", { expanded: true }],
    ["a choice row whose sheet is closed is collapsed", () => <SelectTriggerRow text="Bamako" expanded={false} onPress={() => undefined} />, "button", "Bamako", { expanded: false }],
    ["a select field whose picker is open is expanded", () => <SelectField label="Pays" value="Mali" expanded onPress={() => undefined} />, "button", "Pays : Mali", { expanded: true }],
    ["a button whose sheet is open is expanded", () => <Button label="Personnaliser" expanded onPress={() => undefined} />, "button", "Personnaliser", { expanded: true }],
    ["a button whose sheet is closed is collapsed", () => <Button label="Personnaliser" expanded={false} onPress={() => undefined} />, "button", "Personnaliser", { expanded: false }],
    [
      "a settings row whose sheet is open is expanded",
      () => <SettingsRow icon="person-remove-outline" label="Supprimer mon compte" destructive expanded onPress={() => undefined} />,
      "button",
      "Supprimer mon compte",
      { expanded: true },
    ],
    [
      "a settings row whose sheet is closed is collapsed",
      () => <SettingsRow icon="person-remove-outline" label="Supprimer mon compte" destructive expanded={false} onPress={() => undefined} />,
      "button",
      "Supprimer mon compte",
      { expanded: false },
    ],
    ["a select field whose picker is closed is collapsed", () => <SelectField label="Pays" value="Mali" expanded={false} onPress={() => undefined} />, "button", "Pays : Mali", { expanded: false }],
  ]);

  it("a field that leads to a screen reports no expanded state", () => {
    render(<SelectField label="Ville" value="Kayes" chevron="forward" onPress={() => undefined} />);
    const field = screen.getByRole("button", { name: "Ville : Kayes" });
    // Both negations are needed: a field reporting expanded as false would pass this one and fail
    // the next, and one reporting true would do the reverse. Together they hold only when no such
    // state is given.
    expect(field).not.toBeExpanded();
    expect(field).not.toBeCollapsed();
  });

  it("a date field is expanded while its calendar is open, and collapsed once it closes", () => {
    render(
      <SheetHost>
        <ResumeDateField value="" onChange={() => undefined} placeholder="Date de début" />
      </SheetHost>,
    );
    // The value stays empty because onChange does nothing, so the placeholder remains the field's
    // name in all three checks and only the expanded state moves.
    expectAnnounced("button", "Date de début", { expanded: false });
    fireEvent.press(screen.getByRole("button", { name: "Date de début" }));
    expectAnnounced("button", "Date de début", { expanded: true });
    // Leaves the calendar without choosing a date; closing alone has to bring the field back to
    // collapsed.
    fireEvent.press(screen.getByRole("button", { name: "Annuler" }));
    expectAnnounced("button", "Date de début", { expanded: false });
  });

  it("of two rows sharing the option sheet, only the one that opened it is expanded, until it closes", () => {
    render(
      <SheetHost>
        <TwoChoiceRows />
      </SheetHost>,
    );
    // Opens from the second row, so an implementation that marked the first row, or both, would
    // fail the checks on "Ville".
    fireEvent.press(screen.getByRole("button", { name: "Lot" }));
    expectAnnounced("button", "Lot", { expanded: true });
    expectAnnounced("button", "Ville", { expanded: false });
    // Choosing an option closes the sheet, with no separate confirmation, and openFieldId must
    // then stop matching "Lot".
    fireEvent.press(screen.getByRole("radio", { name: "A" }));
    expectAnnounced("button", "Lot", { expanded: false });
    expectAnnounced("button", "Ville", { expanded: false });
  });
});

/**
 * null is the value of a real choice, "Tous", so a chip row must compare it like any other value
 * and not read it as nothing selected.
 */
const TYPES = [
  { value: null, label: "Tous" },
  { value: "concours", label: "Concours" },
];

describe("choices", () => {
  it("a row of chips is a named group of radios", () => {
    render(<ChoiceChips choices={TYPES} selected={null} onSelect={() => undefined} accessibilityLabel="Type d’annonce" />);
    // The group is a container, not one element to focus: its children stay reachable one by one.
    const group = screen.getByLabelText("Type d’annonce");
    // The role is read from the props because getByRole matches only elements that are themselves
    // accessible, and this container is deliberately not one.
    expect(group.props.accessibilityRole).toBe("radiogroup");
    // With the two choices above this expects two radios, each reachable within the group.
    expect(within(group).getAllByRole("radio")).toHaveLength(TYPES.length);
  });

  // The two chip rows draw the same group with "concours" selected and look at one chip each, so a
  // group that checked all of its chips, or none, would fail one of them.
  runTable([
    ["the chosen chip is checked", () => <ChoiceChips choices={TYPES} selected="concours" onSelect={() => undefined} accessibilityLabel="Type" />, "radio", "Concours", { checked: true }],
    ["another chip is not", () => <ChoiceChips choices={TYPES} selected="concours" onSelect={() => undefined} accessibilityLabel="Type" />, "radio", "Tous", { checked: false }],
    ["a switch that is on", () => <Toggle accessibilityLabel="Notifications push" value onValueChange={() => undefined} />, "switch", "Notifications push", { checked: true, disabled: false }],
    [
      "a switch that is off and disabled",
      () => <Toggle accessibilityLabel="Notifications push" value={false} disabled onValueChange={() => undefined} />,
      "switch",
      "Notifications push",
      { checked: false, disabled: true },
    ],
  ]);
});

/**
 * Has to be drawn under DialogHost, as useDialog throws when there is no host above it.
 */
function AlertOpener() {
  const dialog = useDialog();
  return (
    <Button
      label="Déconnecter"
      onPress={() => {
        // The promise is dropped, not returned, so the opening button does not stay busy until the
        // alert is answered.
        void dialog.alert({
          title: "Déconnexion",
          message: "Vous allez être renvoyé à l’écran d’accueil.",
          buttons: [{ text: "Annuler", style: "cancel" }, { text: "Se déconnecter", style: "destructive" }],
        });
      }}
    />
  );
}

describe("dialogs", () => {
  runTable([
    ["a dialog's title is its heading", () => <Dialog visible title="Erreur" message="Réseau indisponible" onClose={() => undefined} />, "header", "Erreur", {}],
  ]);

  it("keeps its backdrop out of the screen reader's way while the panel is modal", () => {
    const onClose = jest.fn();
    render(<Dialog visible title="Erreur" onClose={onClose} />);
    // Hidden elements are left out of this lookup, so null means the screen reader is not offered
    // the backdrop.
    expect(screen.queryByRole("button", { name: "Fermer la fenêtre" })).toBeNull();
    // Asks for hidden elements too, which proves that the backdrop is there and merely hidden;
    // without this, the check above would also pass if it were never drawn.
    const backdrop = screen.getByLabelText("Fermer la fenêtre", { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBe("button");
    // Being hidden from the screen reader must not stop touch: a tap outside the panel still
    // closes it.
    fireEvent.press(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("holds its content as a modal panel", () => {
    render(
      <Dialog visible title="Erreur" onClose={() => undefined} testID="dialog">
        <Text>Contenu</Text>
      </Dialog>,
    );
    const panel = screen.getByTestId("dialog");
    // The modal flag has to sit on the element that holds the content, which is why the text is
    // then sought within this same panel.
    expect(panel.props.accessibilityViewIsModal).toBe(true);
    expect(within(panel).getByText("Contenu")).toBeOnTheScreen();
  });

  it("an alert offers each of its answers as a named button", () => {
    render(
      <DialogHost>
        <AlertOpener />
      </DialogHost>,
    );
    // The alert is queued during the press itself, so as the first entry it is on screen as soon
    // as the press returns, with nothing to await.
    fireEvent.press(screen.getByRole("button", { name: "Déconnecter" }));
    const panel = screen.getByTestId("dialog");
    expect(within(panel).getByRole("header", { name: "Déconnexion" })).toBeOnTheScreen();
    // Searching within the panel keeps the "Déconnecter" button behind it out of the list. The
    // order must follow the buttons array, here cancel first.
    expect(within(panel).getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual(["Annuler", "Se déconnecter"]);
  });
});

describe("settings rows", () => {
  runTable([
    [
      "a row with an action is a button named by its label and subtitle",
      () => <SettingsRow icon="lock-closed-outline" label="Mot de passe" subtitle="Changer votre mot de passe" onPress={() => undefined} />,
      "button",
      "Mot de passe, Changer votre mot de passe",
      { busy: false },
    ],
    ["a destructive row is a button too", () => <SettingsRow icon="log-out-outline" label="Se déconnecter" destructive chevron={false} onPress={() => undefined} />, "button", "Se déconnecter", {}],
  ]);

  it("a row without an action is no button", () => {
    render(<SettingsRow icon="notifications-outline" label="Notifications push" />);
    // With no onPress the row must not claim a role that promises an action, though its label is
    // still drawn.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Notifications push")).toBeOnTheScreen();
  });

  it("a row is busy while its action runs", async () => {
    // Same pattern as for the button: the press hands out the resolver, and the test decides when
    // the action ends.
    let finish!: () => void;
    render(<SettingsRow icon="trash-outline" label="Supprimer mon compte" onPress={() => new Promise<void>((resolve) => (finish = resolve))} />);
    fireEvent.press(screen.getByRole("button", { name: "Supprimer mon compte" }));
    expectAnnounced("button", "Supprimer mon compte", { busy: true });
    await act(async () => finish());
    expectAnnounced("button", "Supprimer mon compte", { busy: false });
  });
});

describe("announcement cards", () => {
  // Index 0 is the saved announcement and index 1 the other, so one call supplies both bookmark
  // wordings. Names are matched as plain strings, so the parentheses in the first title need no
  // escaping.
  const [saved, other] = announcementFixture(2, (index) => ({ title: index === 0 ? "Comptable principal(e)" : "Chef de projet", isLiked: index === 0 }));
  const noop = () => undefined;
  // The last two rows draw a card with two actions, open and bookmark; the name tells the two
  // buttons apart.
  runTable([
    ["a card that opens is a button named after its title", () => <AnnouncementCard announcement={other} onPress={noop} />, "button", "Annonce : Chef de projet", {}],
    ["a saved card's bookmark offers to remove it", () => <AnnouncementCard announcement={saved} onPress={noop} onToggleSave={noop} />, "button", "Retirer des favoris : Comptable principal(e)", {}],
    ["another card's bookmark offers to save it", () => <AnnouncementCard announcement={other} onPress={noop} onToggleSave={noop} />, "button", "Ajouter aux favoris : Chef de projet", {}],
  ]);

  it("a card in a list keeps its name and gives its position as the hint on a phone", () => {
    render(<AnnouncementCard announcement={other} onPress={noop} position="3 sur 12" />);
    const card = screen.getByRole("button", { name: "Annonce : Chef de projet" });
    // The position must stay out of the name, so that a card is called the same inside a list and
    // alone.
    expect(card).toHaveAccessibleName("Annonce : Chef de projet");
    expect(card.props.accessibilityHint).toBe("3 sur 12");
  });

  it("a card without actions offers no button", () => {
    // Neither onPress nor onToggleSave is given, so both the card and its bookmark must do without
    // the button role.
    render(<AnnouncementCard announcement={other} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Chef de projet")).toBeOnTheScreen();
  });
});
