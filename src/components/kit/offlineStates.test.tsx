/*
 * Checks what two screens show when the network goes away and comes back: one that lists records
 * and one that shows a single record. Both run through the same two scenarios, described by a
 * table row that knows how to install its fake board, build its element and recognise its content
 * and its empty state. The network is switched through React Query's global `onlineManager`, so
 * every test shares that switch and the `board` variable, and `afterEach` puts both back. The last
 * block leaves the screens aside and counts the requests made by bare queries on reconnection.
 */
import { onlineManager, useQuery } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { ResultDetailScreen } from "@/components/announcements/ResultDetailScreen";
import { SavedScreen } from "@/components/announcements/SavedScreen";
import { announcementFixture, installFakeBoard, type FakeBoard } from "@/components/announcements/testing/fakeBoard";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { DialogHost } from "./dialogs";
import { NEVER_LOADED_MESSAGE, OFFLINE_TITLE } from "./RecordStates";

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above these constants and refuses
 * factories that reach for outside variables named otherwise.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * A box rather than a plain value: the factory below reads `current` on each call, so a case can
 * set its parameters just before it renders.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams.current, useIsFocused: () => true }));
jest.mock("@/platform/haptics", () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));

let board: FakeBoard;
// `onlineManager` outlives a test, so one that ends offline would leave the next one's reads
// paused. `clearAllMocks` forgets the calls but keeps the implementations, so `canGoBack` still
// answers true.
afterEach(() => {
  act(() => onlineManager.setOnline(true));
  board.restore();
  jest.clearAllMocks();
});

function renderWithCache(element: ReactElement) {
  const cache = testQueryClient();
  const Wrapper = cache.wrapper;
  render(
    <Wrapper>
      <DialogHost>{element}</DialogHost>
    </Wrapper>,
  );
  return cache;
}

const RESULT = {
  id: "r1",
  title: "Admis au concours",
  createdAt: "2024-03-15T12:00:00Z",
  announcement: { id: "a-9", title: "Concours de la douane", type: "concours", organization: { name: "Douanes" } },
};

/**
 * `setUp` must run before `element` is rendered: it puts in place the data the screen reads, and
 * assigns the `board` that `afterEach` restores.
 */
type Case = { name: string; element: () => ReactElement; setUp: () => void; content: string; empty: string };

const SCREENS: Case[] = [
  {
    name: "a list (saved announcements)",
    element: () => <SavedScreen />,
    setUp: () => (board = installFakeBoard(announcementFixture(2, () => ({ isLiked: true })))),
    content: "Offre 1",
    empty: "Aucun favori pour le moment",
  },
  {
    name: "a record (result detail)",
    element: () => <ResultDetailScreen />,
    setUp: () => {
      mockParams.current = { id: "r1" };
      board = installFakeBoard([], [RESULT]);
    },
    content: "Admis au concours",
    empty: "Résultat introuvable.",
  },
];

describe.each(SCREENS)("offline, $name", ({ element, setUp, content, empty }) => {
  it("never read here: says so with « Réessayer », never its empty state nor a spinner, then loads by itself once back online", async () => {
    setUp();
    // Offline before the first render, so the read is paused from the start and nothing has ever
    // been cached.
    act(() => onlineManager.setOnline(false));
    renderWithCache(element());
    expect(await screen.findByText(OFFLINE_TITLE)).toBeTruthy();
    expect(screen.getByText(NEVER_LOADED_MESSAGE)).toBeTruthy();
    // These absences mean something only because the offline title was awaited first; checked
    // right after rendering, they could pass on a screen that had not settled.
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    // Asking again while the network is still away keeps the state, without a request.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Réessayer" })));
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
    // Covers both the mount and the press on « Réessayer »: neither reached the board.
    expect(board.requests).toEqual([]);

    // Nothing is pressed here: the paused read resumes on the online signal alone.
    await act(async () => onlineManager.setOnline(true));
    expect(await screen.findByText(content)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  });

  it("read before going offline: shows what was read", async () => {
    setUp();
    renderWithCache(element());
    expect(await screen.findByText(content)).toBeTruthy();
    // The order is the reverse of the test above: the content is in the cache before the network
    // goes, so the copy wins over the offline state.
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(content)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  });
});

describe("back online", () => {
  /** A screen's read: `read` counts the requests. */
  function Reading({ name, read, fail }: { name: string; read: jest.Mock; fail?: () => boolean }) {
    useQuery({
      queryKey: ["screen", name],
      queryFn: async () => {
        // Counted before the possible throw, so that a failed attempt counts as a request too.
        read();
        if (fail?.()) throw new Error("no answer");
        return name;
      },
    });
    return null;
  }

  it("asks again what a screen shows stale and what failed, by itself", async () => {
    // No screen reads it here, but `afterEach` restores `board` whatever the test.
    board = installFakeBoard([]);
    const cache = testQueryClient();
    const stale = jest.fn();
    const failed = jest.fn();
    let failing = true;
    const Wrapper = cache.wrapper;
    render(
      <Wrapper>
        <Reading name="stale" read={stale} />
        <Reading name="failed" read={failed} fail={() => failing} />
      </Wrapper>,
    );
    // Both first reads must be over before the network is cut, or a read still in flight could be
    // mistaken for one caused by the reconnection.
    await waitFor(() => expect(cache.client.getQueryState(["screen", "failed"])?.status).toBe("error"));
    await waitFor(() => expect(cache.client.getQueryState(["screen", "stale"])?.fetchStatus).toBe("idle"));
    act(() => onlineManager.setOnline(false));
    // What the screen shows was read an hour ago.
    act(() => void cache.client.setQueryData(["screen", "stale"], "stale", { updatedAt: Date.now() - 3600_000 }));
    // The first reads are wiped from the counts, so the single call expected below can come only
    // from what follows.
    stale.mockClear();
    failed.mockClear();
    // `fail` reads this variable when the query runs, so the next attempt succeeds without
    // rendering again.
    failing = false;

    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(cache.client.getQueryState(["screen", "failed"])?.status).toBe("success"));
    expect(stale).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
