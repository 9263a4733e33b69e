/*
 * Checks the resume hub's navigation, its preview prefetch, its fallback texts and its handling of
 * a missing id or a failed load. Route parameters and the resume query are mocked through holder
 * objects, whose current value a test swaps before rendering or between renders. Each test starts
 * from a loaded record with the id "resume-1". The prefetch function is a mock as well, so the
 * tests count its calls and download nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { Resume } from "@/data/resumes";
import { prefetchCvPreviewPdf } from "@/data/cvPdf";
import { CreateResumeHubScreen } from "./CreateResumeHubScreen";

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The mocked hooks read current on each call, so assigning a new value is enough to change what
 * the next render sees.
 */
const mockParams: { current: Record<string, string | string[] | undefined> } = { current: {} };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current, useIsFocused: () => true }));

type Query = { data?: Resume; isError: boolean; refetch: jest.Mock };
const mockQuery: { current: Query } = { current: { isError: false, refetch: jest.fn() } };
jest.mock("@/data/resumes", () => ({ useResume: () => mockQuery.current }));
jest.mock("@/data/cvPdf", () => ({ prefetchCvPreviewPdf: jest.fn() }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * The import already yields the jest.fn made by the factory; the cast only gives access to its
 * mock methods.
 */
const prefetch = prefetchCvPreviewPdf as jest.Mock;
/**
 * Changes are spread last, so an explicit null replaces the default text instead of being ignored.
 */
const record = (changes: Partial<Resume> = {}): Resume => ({
  id: "resume-1",
  title: "CV Développeuse web",
  description: "Pour les offres d’emploi.",
  updatedAt: "2026-04-01T08:15:00.000Z",
  ...changes,
});

beforeEach(() => {
  jest.clearAllMocks();
  mockParams.current = { id: "resume-1" };
  // A new object each time, so tests may assign to its data without affecting the next one.
  mockQuery.current = { data: record(), isError: false, refetch: jest.fn() };
});

describe("CreateResumeHubScreen", () => {
  it("leads every row to its target with the resume's id, the sections in table order", () => {
    render(<CreateResumeHubScreen />);
    // Matched by its beginning only, which leaves room for more text in the row's accessible name.
    fireEvent.press(screen.getByRole("button", { name: /^Infos générales/ }));
    const sections = ["Identité & contact", "Résumé / profil", "Expériences", "Formations", "Compétences & langues", "Références", "Réalisations", "Certifications"];
    // The order of presses matters, because the assertion below compares the whole list of pushes.
    // Each title pairs by position with a section key, so "Expériences" has to give "work".
    for (const title of sections) fireEvent.press(screen.getByText(title));
    fireEvent.press(screen.getByRole("button", { name: "Aperçu du CV" }));

    expect(mockRouter.push.mock.calls.map(([target]) => target)).toEqual([
      { pathname: "/create-resume-info", params: { id: "resume-1" } },
      ...["identity", "summary", "work", "education", "skills", "references", "achievements", "extras"].map((section) => ({
        pathname: "/create-resume-section",
        params: { id: "resume-1", section },
      })),
      { pathname: "/cv-preview", params: { id: "resume-1" } },
    ]);
  });

  it("prefetches the preview once per version of the record", () => {
    const view = render(<CreateResumeHubScreen />);
    expect(prefetch.mock.calls).toEqual([["resume-1", "2026-04-01T08:15:00.000Z"]]);

    // A reload bringing the same version, or a mere re-render, downloads nothing more.
    mockQuery.current = { ...mockQuery.current, data: record({ title: "Autre titre" }) };
    view.rerender(<CreateResumeHubScreen />);
    view.rerender(<CreateResumeHubScreen />);
    expect(prefetch).toHaveBeenCalledTimes(1);

    // Only updatedAt differs from the first record, and that alone must bring a second call.
    mockQuery.current = { ...mockQuery.current, data: record({ updatedAt: "2026-04-02T09:00:00.000Z" }) };
    view.rerender(<CreateResumeHubScreen />);
    expect(prefetch.mock.calls).toEqual([
      ["resume-1", "2026-04-01T08:15:00.000Z"],
      ["resume-1", "2026-04-02T09:00:00.000Z"],
    ]);
  });

  // A description of spaces counts as missing and gets the same default sentence as null.
  it.each([
    ["a blank description", { description: "   " }, "Modifiez chaque section depuis sa page dédiée."],
    ["no description", { description: null }, "Modifiez chaque section depuis sa page dédiée."],
    ["a description", {}, "Pour les offres d’emploi."],
  ])("shows under the title, for %s, %j", (_, changes, subtitle) => {
    mockQuery.current.data = record(changes);
    render(<CreateResumeHubScreen />);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it("names an untitled resume CV", () => {
    mockQuery.current.data = record({ title: null });
    render(<CreateResumeHubScreen />);
    expect(screen.getByRole("header", { name: "CV" })).toBeOnTheScreen();
  });

  it("replaces itself by the start screen when opened without an id, and prefetches nothing", () => {
    mockParams.current = {};
    // Without data, as no resume can be loaded when there is no id.
    mockQuery.current = { isError: false, refetch: jest.fn() };
    render(<CreateResumeHubScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith("/create-resume-start");
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
  });

  it("offers to try again after a failed load", () => {
    // An error with no data, which is what brings up the retry view in place of the sections.
    mockQuery.current = { isError: true, refetch: jest.fn() };
    render(<CreateResumeHubScreen />);
    expect(screen.getByText("Impossible de charger les données.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(mockQuery.current.refetch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Retour" }));
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it("takes the first id of a repeated parameter", () => {
    // Expo Router hands over an array when a parameter occurs more than once in the route; the
    // screen must then work with "resume-1" and pass on a plain string.
    mockParams.current = { id: ["resume-1", "resume-2"] };
    render(<CreateResumeHubScreen />);
    fireEvent.press(screen.getByRole("button", { name: /^Infos générales/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/create-resume-info", params: { id: "resume-1" } });
  });
});
