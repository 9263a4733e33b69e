/*
 * Tests the announcement card and its sector chips through what they render: texts, roles, spoken
 * names and colours. The card helper merges the overrides of each case into a minimal record, so a
 * case names only the fields it is about. Expected texts are the French ones that the components
 * draw, while expected colours come from the theme, so a palette change does not break the tests.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { Announcement } from "@/data/announcements";
import { StyleSheet } from "react-native";
import { colorsFor, fixed, sectorPalettes } from "@/theme";

/**
 * Rendered chips are compared with the light palette; the dark one is checked through
 * sectorColorAt alone.
 */
const sectorPalette = sectorPalettes.light;
import { AnnouncementCard } from "./AnnouncementCard";
import { SectorChips, sectorColorAt } from "./SectorChips";

/**
 * Has no dates, type, sector or description, so the card falls back to "Publication récente" and
 * "Annonce", which the test of a description made of tags counts on.
 */
const base: Announcement = {
  id: "a-1",
  title: "Comptable senior",
  organization: { name: "Banque du Sahel", logo: null },
};

/**
 * Without actions the card draws neither its press layer nor its bookmark, which suits the cases
 * that only read text.
 */
const card = (overrides: Partial<Announcement>, actions: { onPress?: jest.Mock; onToggleSave?: jest.Mock } = {}) =>
  render(<AnnouncementCard announcement={{ ...base, ...overrides }} {...actions} />);

describe("AnnouncementCard date line", () => {
  // Noon UTC keeps the calendar day the same from 12 hours behind UTC to 11 hours ahead, so the
  // expected day does not hang on the machine's time zone there.
  it.each<[string, Partial<Announcement>, string]>([
    ["neither date", {}, "Publication récente"],
    ["empty and null dates", { startDate: "", endDate: null }, "Publication récente"],
    ["an end date alone", { endDate: "2099-06-30T12:00:00Z" }, "30 juin 2099"],
    ["a start date alone", { startDate: "2024-01-05T12:00:00Z" }, "05 janv. 2024"],
    ["both dates", { startDate: "2024-01-05T12:00:00Z", endDate: "2099-06-30T12:00:00Z" }, "05 janv. 2024 → 30 juin 2099"],
    ["an unreadable start beside a good end", { startDate: "bientôt", endDate: "2099-06-30T12:00:00Z" }, "30 juin 2099"],
  ])("with %s reads %j", (_, dates, line) => {
    card(dates);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe("AnnouncementCard chips", () => {
  // Each row holds the case name, the fields, the texts that must show and those that must not.
  // The card compares deadlines with the real clock, so 2020 stands for a past one and 2099 for
  // one still ahead.
  it.each<[string, Partial<Announcement>, string[], string[]]>([
    ["a known type", { type: "call_offre" }, ["Appel d'offres"], ["Postulé", "Terminé"]],
    ["an unknown type, shown as it is", { type: "stage" }, ["stage"], ["Annonce"]],
    ["no type", { type: null }, ["Annonce"], []],
    ["an application and a past deadline", { hasApplied: true, endDate: "2020-01-01T00:00:00Z" }, ["Postulé", "Terminé"], []],
    ["a deadline still to come", { endDate: "2099-01-01T00:00:00Z" }, [], ["Terminé"]],
    ["no deadline at all", { endDate: null, hasApplied: false }, [], ["Terminé", "Postulé"]],
  ])("with %s", (_, fields, shown, hidden) => {
    card(fields);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it("shows two sectors of a comma list with an empty piece, then the overflow chip in the singular", () => {
    // Dropping the empty piece leaves three sectors. The card shows at most two, so 3 - 2 = 1 is
    // hidden and the chip reads "+1 autre".
    card({ sector: "Finance, , BTP,Santé" });
    expect(screen.getByText("Finance")).toBeTruthy();
    expect(screen.getByText("BTP")).toBeTruthy();
    expect(screen.queryByText("Santé")).toBeNull();
    expect(screen.getByText("+1 autre")).toBeTruthy();
  });

  it("cuts a rich description to a one-line excerpt of 220 characters", () => {
    // Ten words of 4 characters, seventy of 5 and 79 spaces make 469 characters, well past the cut
    // at 220.
    const words = Array.from({ length: 80 }, (_, i) => `mot${i}`).join(" ");
    card({ description: JSON.stringify({ type: "doc", content: [{ type: "paragraph", content: [{ text: words }] }] }) });
    const excerpt = screen.getByText(/^mot0 mot1/);
    expect(excerpt.props.children).toHaveLength(220);
    // The excerpt must be an exact start of the text, so an added ellipsis or changed spacing
    // would fail here.
    expect(words.startsWith(excerpt.props.children)).toBe(true);
  });

  it("shows no excerpt for a description of tags only", () => {
    card({ description: "<p> </p><br/>" });
    expect(screen.queryByText(/<p>/)).toBeNull();
    // The pattern matches every text with at least one character, so an excerpt in any visible
    // form would turn up as an extra entry between the title and the type chip.
    expect(screen.getAllByText(/./).map((n) => n.props.children)).toEqual([
      "Banque du Sahel",
      "Publication récente",
      "Comptable senior",
      "Annonce",
    ]);
  });
});

describe("SectorChips", () => {
  // The chip is the nearest drawn view around its label.
  const background = (label: string) => {
    // Climbs past component wrappers until it meets a host View, then flattens its style so that
    // the background can be read whether the style is an object or an array.
    let node = screen.getByText(label).parent;
    while (node && String(node.type) !== "View") node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.backgroundColor;
  };

  it("colours chips by position and starts the palette again at the sixth", () => {
    // The sectors come as JSON array text here, a form accepted besides the comma list. With a max
    // below 6, the sixth chip would be hidden and the wrap could not be seen.
    render(<SectorChips sector='["Un","Deux","Trois","Quatre","Cinq","Six"]' max={6} />);
    expect(background("Un")).toBe(sectorPalette[0].background);
    expect(background("Deux")).toBe(sectorPalette[1].background);
    expect(background("Six")).toBe(sectorPalette[0].background);
    expect(screen.getByText("Six")).toHaveStyle({ color: sectorPalette[0].text });
    expect(screen.getByText("Deux")).toHaveStyle({ color: sectorPalette[1].text });
  });

  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [12, 2],
  ])("sectorColorAt(%p) is palette entry %p in both themes", (position, entry) => {
    // toBe compares by reference, so the function must return the palette entry itself, not a
    // copy. Positions wrap after five entries: 12 = 2 × 5 + 2 gives entry 2.
    expect(sectorColorAt(position, "light")).toBe(sectorPalettes.light[entry]);
    expect(sectorColorAt(position, "dark")).toBe(sectorPalettes.dark[entry]);
  });

  it("uses the plural past one hidden sector and draws nothing without sectors", () => {
    // With no max given, two of the four sectors stay visible, so 4 - 2 = 2 are hidden and the
    // plural applies.
    const { rerender, toJSON } = render(<SectorChips sector="A, B, C, D" />);
    expect(screen.getByText("+2 autres")).toBeTruthy();
    rerender(<SectorChips sector="  " />);
    expect(toJSON()).toBeNull();
  });
});

describe("AnnouncementCard actions", () => {
  it("is a button named after the title that hands back its announcement", () => {
    const onPress = jest.fn();
    card({}, { onPress });
    fireEvent.press(screen.getByRole("button", { name: "Annonce : Comptable senior" }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: "a-1" }));
  });

  it("without a save action shows no bookmark, without a press action is no button", () => {
    card({});
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("runs only the save action when its bookmark is pressed", () => {
    const onPress = jest.fn();
    const onToggleSave = jest.fn();
    // The card does not flip the saved flag itself: it hands the record back and leaves the change
    // to its caller.
    card({ isLiked: true }, { onPress, onToggleSave });
    fireEvent.press(screen.getByRole("button", { name: "Retirer des favoris : Comptable senior" }));
    expect(onToggleSave).toHaveBeenCalledWith(expect.objectContaining({ id: "a-1" }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [false, "Ajouter aux favoris", "icon-bookmark-outline", colorsFor("light").muted],
    [true, "Retirer des favoris", "icon-bookmark", fixed.accent],
  ])("saved %p: %s, drawn as %s in %s", (isLiked, action, icon, color) => {
    card({ isLiked }, { onToggleSave: jest.fn() });
    const bookmark = screen.getByRole("button", { name: `${action} : Comptable senior` });
    // The icon is looked up by a test id built from its name, and hidden elements are included so
    // that it is found even when assistive technology skips it.
    expect(within(bookmark).getByTestId(icon, { includeHiddenElements: true }).props.color).toBe(color);
  });
});
