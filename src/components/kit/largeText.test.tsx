/*
 * Checks that screens change layout when the phone's text size is doubled. The whole suite runs
 * twice, at scale 1 and 2, by setting the window dimensions before each test and putting them back
 * afterwards. Two signs are read from the rendered tree: the line limit of a text, where none
 * means it may wrap freely, and the layout itself, such as a sideways scroller or a card's width.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Dimensions, ScrollView } from "react-native";
import { getAnnouncementOrganizationName } from "@/data/announcements";
import { announcementFixture } from "../announcements/testing/fakeBoard";
import { AnnouncementCard } from "../announcements/AnnouncementCard";
import { PostInfoHeader } from "../announcements/PostInfoHeader";
import { Button } from "./Button";
import { HomeCarousel } from "../home/HomeCarousel";
import { HomeStats } from "../home/HomeStats";
import { HubRow } from "../resumes/HubRow";
import { SectionItemCard } from "../resumes/SectionItemCard";
import { ScreenHeader } from "./ScreenHeader";

// Gives components that ask for the router one that goes nowhere, so they can be drawn without a
// navigator.
jest.mock("expo-router", () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() }) }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

const TITLE = "Développeur full stack React / Node.js pour le site de Bamako";
/**
 * The number at the end makes each title unique, so looking up "… 1" by its full text finds a
 * single card.
 */
const announcements = announcementFixture(3, (index) => ({ title: `${TITLE} ${index + 1}` }));

/** A 390-point phone whose text size setting is `fontScale`. */
function phoneText(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  // Dimensions is shared by the whole test file and notifies components still mounted, hence the
  // act here and the reset after each test.
  act(() => Dimensions.set({ window, screen: window }));
}
afterEach(() => phoneText(1));

/**
 * undefined means that no limit is set and the text is shown whole.
 */
const linesOf = (text: string) => screen.getByText(text).props.numberOfLines as number | undefined;

describe.each([
  [1, "keeps its usual layout"],
  [2, "makes room for large text"],
])("at text size ×%p the screen %s", (fontScale) => {
  const large = fontScale === 2;
  beforeEach(() => phoneText(fontScale));

  it("the home carousel slides sideways, or stacks its cards whole", () => {
    render(<HomeCarousel items={announcements} view="items" onRetry={async () => undefined} />);
    const sideways = screen.UNSAFE_queryAllByType(ScrollView).filter((scroll) => scroll.props.horizontal);
    // Counts horizontal scrollers: one at the usual size, none once the cards are stacked.
    expect(sideways).toHaveLength(large ? 0 : 1);
    expect(linesOf(`${TITLE} 1`)).toBe(large ? undefined : 2);
  });

  // The last column is the line limit at scale 1; at scale 2 each row expects none.
  it.each<[string, () => ReactElement, string, number | undefined]>([
    ["a list card's organisation name", () => <AnnouncementCard announcement={announcements[0]} onPress={() => undefined} />, getAnnouncementOrganizationName(announcements[0]), 1],
    ["a list card's title", () => <AnnouncementCard announcement={announcements[0]} onPress={() => undefined} />, `${TITLE} 1`, 2],
    ["a resume hub row's subtitle", () => <HubRow title="Compétences & langues" subtitle="Savoir-faire et niveaux de langue" icon="star-outline" onPress={() => undefined} />, "Savoir-faire et niveaux de langue", 1],
    [
      "a resume section item's title",
      () => (
        <SectionItemCard title="Expérience professionnelle 1" onRemove={() => undefined}>
          {null}
        </SectionItemCard>
      ),
      "Expérience professionnelle 1",
      1,
    ],
  ])("%s is cut to its usual lines only at the usual size", (_what, draw, text, usual) => {
    render(draw());
    expect(linesOf(text)).toBe(large ? undefined : usual);
  });

  it.each<[string, () => ReactElement, string]>([
    ["a screen header's title", () => <ScreenHeader title="Modifier mes informations personnelles" onBack={() => undefined} />, "Modifier mes informations personnelles"],
    [
      "the detail header's title",
      () => <PostInfoHeader isLiked={false} saving={false} onBack={() => undefined} onShare={() => undefined} onToggleSave={() => undefined} />,
      "Détail de l'annonce",
    ],
    ["a button's label", () => <Button label="Envoyer la candidature" onPress={() => undefined} />, "Envoyer la candidature"],
  ])("%s wraps rather than being cut", (_what, draw, text) => {
    render(draw());
    // Unlike the table above, no limit is accepted at either scale.
    expect(linesOf(text)).toBeUndefined();
  });

  it("the statistics stand two to a row, or one", () => {
    render(<HomeStats applications={3} saved={2} resumes={1} />);
    const card = screen.getByRole("button", { name: "Candidatures : 3" });
    // Two cards at 48% fill 96% of a row, leaving space between them; at 100% each takes a row of
    // its own.
    expect(card).toHaveStyle({ width: large ? "100%" : "48%" });
  });
});
