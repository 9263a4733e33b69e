/*
 * Tests the two forms that edit a resume's name and description: the one that creates a resume and
 * the one that changes an existing one. The router, the resume hooks and haptics are replaced by
 * mocks, so a test sets the route parameters and the record, renders the screen inside the dialog
 * host, then checks the mutation body and the navigation. Parameters are reset before each test,
 * but the mocked record is not, so a test of the second form must set its own.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { DialogHost } from "@/components/kit/dialogs";
import type { Resume } from "@/data/resumes";
import { ApiError } from "@/service/api";
import { CreateResumeInfoScreen } from "./CreateResumeInfoScreen";
import { CreateResumeStartScreen } from "./CreateResumeStartScreen";

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such names.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * The current box lets a test swap the parameters while the factory below keeps pointing at the
 * same object.
 */
const mockParams: { current: Record<string, string | undefined> } = { current: {} };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current, useIsFocused: () => true }));

const mockCreate = { mutateAsync: jest.fn(), isPending: false };
const mockUpdate = { mutateAsync: jest.fn(), isPending: false };
/**
 * No data stands for a resume that has not been loaded.
 */
const mockResume: { current: { data?: Resume; isError: boolean; refetch: jest.Mock } } = {
  current: { isError: false, refetch: jest.fn() },
};
jest.mock("@/data/resumes", () => ({
  useCreateResume: () => mockCreate,
  useUpdateResume: () => mockUpdate,
  useResume: () => mockResume.current,
}));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

/**
 * Failure messages appear through the dialog host, so without it the text of a refused creation
 * could not be found.
 */
const inDialogs = (screenElement: React.ReactElement) => <DialogHost>{screenElement}</DialogHost>;
const nameField = () => screen.getByLabelText("Nom du CV *");
const descriptionField = () => screen.getByLabelText("Description (optionnel)");

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still answers true and a
  // resolved or rejected value lasts until another test sets its own.
  jest.clearAllMocks();
  mockParams.current = {};
});

describe("CreateResumeStartScreen", () => {
  it.each([
    ["Nom du CV *", 200],
    ["Description (optionnel)", 2000],
  ])("%s stops at the service's %p characters", (label, max) => {
    render(inDialogs(<CreateResumeStartScreen />));
    expect(screen.getByLabelText(label).props.maxLength).toBe(max);
  });

  it("keeps Continuer off for a blank name", () => {
    render(inDialogs(<CreateResumeStartScreen />));
    expect(screen.getByRole("button", { name: "Continuer" })).toBeDisabled();
    // Three spaces make the field non-empty, which shows that the button depends on the trimmed
    // name.
    fireEvent.changeText(nameField(), "   ");
    expect(screen.getByRole("button", { name: "Continuer" })).toBeDisabled();
  });

  it("creates with the trimmed name, a blank description as null and the default template, then replaces itself by the hub", async () => {
    mockCreate.mutateAsync.mockResolvedValue({ id: "resume-9" });
    render(inDialogs(<CreateResumeStartScreen />));
    fireEvent.changeText(nameField(), "  CV alternance 2026 ");
    fireEvent.changeText(descriptionField(), "  \n ");
    fireEvent.press(screen.getByRole("button", { name: "Continuer" }));
    // The press starts an asynchronous creation; the navigation comes last, so waiting for it
    // makes the checks below reliable.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith({ pathname: "/create-resume", params: { id: "resume-9" } }));
    expect(mockCreate.mutateAsync).toHaveBeenCalledWith({ title: "CV alternance 2026", description: null, template: "default" });
    // A push would leave the creation form in the history, and going back from the hub would reach
    // it again.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it("keeps the form and shows the service's message when the creation fails", async () => {
    mockCreate.mutateAsync.mockRejectedValue(new ApiError("Le titre est trop long.", 400, null));
    render(inDialogs(<CreateResumeStartScreen />));
    fireEvent.changeText(nameField(), "CV");
    fireEvent.changeText(descriptionField(), "Pour les ONG");
    fireEvent.press(screen.getByRole("button", { name: "Continuer" }));
    expect(await screen.findByText("Le titre est trop long.")).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue("CV");
    expect(descriptionField()).toHaveDisplayValue("Pour les ONG");
    // The button must be usable again after the failure, so that the same texts can be sent a
    // second time.
    expect(screen.getByRole("button", { name: "Continuer" })).toBeEnabled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe("CreateResumeInfoScreen", () => {
  const record: Resume = { id: "resume-1", title: "CV ONG", description: "Pour les bailleurs", updatedAt: "2026-01-01T00:00:00.000Z" };

  it("fills from the record, keeps the typing on a reload with the same content, and saves trimmed texts", async () => {
    mockParams.current = { id: "resume-1" };
    mockResume.current = { data: record, isError: false, refetch: jest.fn() };
    mockUpdate.mutateAsync.mockResolvedValue(record);
    const view = render(inDialogs(<CreateResumeInfoScreen />));
    expect(nameField()).toHaveDisplayValue("CV ONG");
    fireEvent.changeText(nameField(), " CV ONG 2026 ");
    fireEvent.changeText(descriptionField(), " ");

    // A reload in miniature: the object and updatedAt are new, but title and description are
    // equal, so the form must not be refilled.
    mockResume.current = { ...mockResume.current, data: { ...record, updatedAt: "2026-01-02T00:00:00.000Z" } };
    view.rerender(inDialogs(<CreateResumeInfoScreen />));
    // The spaces around the name are still there: trimming happens in the body that is sent, not
    // in the field.
    expect(nameField()).toHaveDisplayValue(" CV ONG 2026 ");

    fireEvent.press(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The typed " CV ONG 2026 " loses its outer spaces, and the description, now a single space,
    // becomes null.
    expect(mockUpdate.mutateAsync).toHaveBeenCalledWith({ title: "CV ONG 2026", description: null });
  });

  it("shows the failure state with a retry", () => {
    mockParams.current = { id: "resume-1" };
    // The error state needs the record to be absent as well; with data present the form would
    // stay.
    mockResume.current = { isError: true, refetch: jest.fn() };
    render(inDialogs(<CreateResumeInfoScreen />));
    fireEvent.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(mockResume.current.refetch).toHaveBeenCalled();
  });
});
