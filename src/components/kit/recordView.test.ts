/*
 * Runs `recordView` through a table of read states, each with the one view it must give. The rows
 * matter most where two conditions hold at once, because they pin the order of its checks: missing
 * record, then known data, then paused, then fetching. Changing that order in `recordView` breaks
 * the rows that combine them.
 */
import { ApiError } from "@/service/api";
import { recordView, type RecordReadState } from "./recordView";

jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({}) }));

const RECORD = { id: "ann-1" };
/**
 * The defaults describe an idle read that knows nothing, so each row spells out only what differs.
 * Left as they are, with an identifier, they give "failed".
 */
const read = (state: Partial<RecordReadState<typeof RECORD>>): RecordReadState<typeof RECORD> => ({
  data: undefined,
  error: null,
  isError: false,
  isFetching: false,
  isPaused: false,
  ...state,
});
/**
 * Only the status tells these two errors apart: 404 means the record is not there, while 0, like
 * the 500 in the table, is an ordinary failure.
 */
const missing = new ApiError("Annonce introuvable", 404, null);
const unreachable = new ApiError("Impossible de joindre le service.", 0, null);

describe("recordView", () => {
  // Two rows traced: a 404 over a copy gives "notFound" because the error is tested before `data`;
  // trying again after a failure still has `isError` true, but with no data and no pause,
  // `isFetching` decides and gives "loading".
  it.each<[string, string, RecordReadState<typeof RECORD>, ReturnType<typeof recordView>]>([
    ["no identifier", "", read({}), { kind: "notFound" }],
    ["the first load", "ann-1", read({ isFetching: true }), { kind: "loading" }],
    ["the record read", "ann-1", read({ data: RECORD }), { kind: "record", record: RECORD, refreshFailed: false }],
    ["a copy while its own answer loads", "ann-1", read({ data: RECORD, isFetching: true }), { kind: "record", record: RECORD, refreshFailed: false }],
    ["a copy whose own answer cannot be had", "ann-1", read({ data: RECORD, isError: true, error: unreachable }), { kind: "record", record: RECORD, refreshFailed: true }],
    ["a 404, even over a copy", "ann-1", read({ data: RECORD, isError: true, error: missing }), { kind: "notFound" }],
    ["a 404 with nothing known", "ann-1", read({ isError: true, error: missing }), { kind: "notFound" }],
    ["any other failure with nothing known", "ann-1", read({ isError: true, error: unreachable }), { kind: "failed" }],
    ["a refusal of the service", "ann-1", read({ isError: true, error: new ApiError("x", 500, null) }), { kind: "failed" }],
    ["nothing known, nothing asked", "ann-1", read({}), { kind: "failed" }],
    ["offline with nothing known: never loaded here", "ann-1", read({ isPaused: true }), { kind: "offline" }],
    ["offline after a failure with nothing known", "ann-1", read({ isPaused: true, isError: true, error: unreachable }), { kind: "offline" }],
    ["offline with a copy: the copy shows", "ann-1", read({ data: RECORD, isPaused: true }), { kind: "record", record: RECORD, refreshFailed: false }],
    ["offline with no identifier", "", read({ isPaused: true }), { kind: "notFound" }],
    ["trying again after a failure", "ann-1", read({ isError: true, error: unreachable, isFetching: true }), { kind: "loading" }],
  ])("%s", (_case, id, state, view) => {
    expect(recordView(id, state)).toEqual(view);
  });
});
