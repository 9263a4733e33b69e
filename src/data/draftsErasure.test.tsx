/*
 * Checks which ways of ending a session erase the drafts and waiting files, and which leave them.
 * The draft shelf, session store and hooks run over an in-memory file set and an auth transport
 * whose reply each case picks. `keepDraft` shelves one draft naming one file, the case then signs
 * out, loses the session or asks for deletion, and both are looked up again. The shelf is module
 * state that outlives a single test, so each case first writes its own draft.
 */
import { setAuthTransport } from "@/service/testing/authTransport";
import { act, renderHook } from "@testing-library/react-native";
import { authClient, useSignOut } from "@/service/auth";
import { testQueryClient } from "@/service/testing/queryWrapper";
import { draftGeneration, loadDrafts, readDraft, writeDraft } from "./drafts";
import { applicationDraftKey } from "./draftRules";
import { useRequestAccountDeletion } from "./profile";

jest.mock("@/platform/secureStorage", () => ({
  secureStorage: { getItem: () => null, getItemAsync: async () => null, setItem: () => undefined, setItemAsync: async () => undefined, deleteItemAsync: async () => undefined },
}));
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
/**
 * Jest lifts the mock factories above the imports and lets them use an outer variable only when
 * its name starts with `mock`, so the prefix must stay.
 */
const mockFiles = new Set<string>();
jest.mock("@/platform/pendingFiles", () => ({
  remove: async (ids: string[]) => ids.forEach((id) => mockFiles.delete(id)),
  removeAllExcept: async (ids: string[]) => [...mockFiles].filter((id) => !ids.includes(id)).forEach((id) => mockFiles.delete(id)),
}));

const KEY = applicationDraftKey("u1", "ann-7");
let answer: { status: number; body: unknown } | Error;

async function keepDraft() {
  await loadDrafts();
  mockFiles.add("file-1");
  // The generation is read at the moment of writing: an earlier sign-out case has raised the
  // counter, and a write carrying an older count is silently ignored.
  await writeDraft(KEY, "u1", { answers: { nom: "Awa" }, waiting: { cv: { fileId: "file-1", name: "cv.pdf", type: "" } } }, draftGeneration());
  expect(await readDraft(KEY)).toBeDefined();
}

function signedInAs(id: string) {
  const session = authClient.$store.atoms.session;
  session.set({ ...session.get(), data: { user: { id }, session: { id: `s-${id}` } } as never, isPending: false });
}

beforeEach(() => {
  answer = { status: 200, body: { success: true } };
  // `answer` is looked up at each request, so a case can change it after this setup; an Error is
  // thrown, as a request without any reply would do.
  setAuthTransport(jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { "Content-Type": "application/json" } });
  }) as typeof fetch);
  signedInAs("u1");
});

describe("drafts leave with the candidate", () => {
  it.each<[string, typeof answer]>([
    ["accepted", { status: 200, body: { success: true } }],
    ["refused", { status: 500, body: { message: "Service indisponible" } }],
    ["unanswered", new TypeError("Network request failed")],
  ])("a sign-out %s by the service erases every draft and waiting file", async (_case, reply) => {
    await keepDraft();
    answer = reply;
    const { result } = renderHook(useSignOut, { wrapper: testQueryClient().wrapper });
    await act(async () => {
      // A refused or unanswered request may reject here; that is swallowed because the local
      // erasure is what counts.
      await result.current.mutateAsync().catch(() => undefined);
    });
    expect(await readDraft(KEY)).toBeUndefined();
    expect(mockFiles.size).toBe(0);
  });

  it("a session that ends on its own keeps the draft for the candidate's return", async () => {
    await keepDraft();
    act(() => {
      const session = authClient.$store.atoms.session;
      session.set({ ...session.get(), data: null });
    });
    expect(await readDraft(KEY)).toEqual(expect.objectContaining({ answers: { nom: "Awa" } }));
    expect(mockFiles.has("file-1")).toBe(true);
  });

  it.each([
    ["accepted erases them", { status: 200, body: { success: true } }, false],
    ["refused keeps them", { status: 500, body: { error: "Service indisponible" } }, true],
  ])("an account deletion request %s", async (_case, reply, kept) => {
    await keepDraft();
    answer = reply;
    const { result } = renderHook(useRequestAccountDeletion, { wrapper: testQueryClient().wrapper });
    await act(async () => {
      await result.current.mutateAsync({ userId: "u1", reason: "Je n’en ai plus besoin" }).catch(() => undefined);
    });
    // Unlike sign-out, erasure here depends on the reply: 200 expects the draft gone, 500 expects
    // draft and file both intact.
    expect((await readDraft(KEY)) !== undefined).toBe(kept);
    expect(mockFiles.has("file-1")).toBe(kept);
  });
});
