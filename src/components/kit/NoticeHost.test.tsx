/*
 * Checks with fake timers that the host shows queued notices in turn, and that both the timeout
 * and the close button move on to the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { announce, noticeShown, waitingNotices } from "@/service/notices";
import { NOTICE_SHOWN_MS, NoticeHost } from "./NoticeHost";

beforeEach(() => {
  jest.useFakeTimers();
  // The queue lives in a module and outlasts each test, so leftovers are removed one by one.
  while (waitingNotices().length > 0) noticeShown();
});
afterEach(() => jest.useRealTimers());

describe("the notice host", () => {
  it("shows what was told before it mounted, one message at a time, each in turn, even twice the same text", () => {
    announce("Premier");
    render(<NoticeHost />);
    act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS - 1000));
    act(() => {
      announce("Second");
      announce("Second");
    });
    expect(screen.getByText("Premier")).toBeTruthy();
    expect(screen.queryByText("Second")).toBeNull();

    // A new message does not keep the one shown longer on screen.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Second")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Fermer le message" }));
    // Closing removed the first "Second"; its twin has its own id, so it shows next with a full
    // new delay.
    expect(screen.getByText("Second")).toBeTruthy();
    act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS));
    expect(screen.queryByText("Second")).toBeNull();
    expect(screen.queryByTestId("notice")).toBeNull();
  });
});
