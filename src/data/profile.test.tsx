/*
 * Runs the profile hooks and the helpers beside them against a scripted fetch, and checks the
 * request sent, the state of the me cache entry and the value handed back. A hook test calls
 * answers() first, so that the replies are in place before anything is sent; setup() then seeds
 * the cache with OLD and renders one hook. The picker, the form file step, the auth headers and
 * the base address are mocked, and FormData is swapped for a recording class around each test. The
 * later groups are mostly tables of inputs and expected results for the avatar, completion and
 * initials rules, which need no rendering.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";

import { ApiError, SERVICE_UNREACHABLE_MESSAGE } from "@/service/api";
import { AVATAR_EXTENSIONS } from "../../common/uploads";
import { installFakeFetch, type FakeAnswer } from "@/service/testing/fakeFetch";
import { testQueryClient } from "@/service/testing/queryWrapper";

import {
  avatarFileFromPick,
  initialsFromName,
  initialsOfFirstTwoWords,
  pickAvatarFile,
  profileCompletion,
  profileKeys,
  useChangePassword,
  useMe,
  usePrefetchMe,
  useRequestAccountDeletion,
  useUpdateProfile,
  useUploadAvatar,
  type ProfileRecord,
} from "./profile";

// The base address fixed here is the front part of ME_URL and of the other expected addresses
// below, so they must change together.
jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://" }) }));
// The file goes into the form as the very object given, which lets the avatar test compare the
// recorded part with its input.
jest.mock("@/platform/formFile", () => ({
  appendFileToForm: async (form: FormData, field: string, file: object) => form.append(field, file as Blob),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix must stay. The defaults are access granted
 * and a cancelled pick; tests override them for one call at a time.
 */
const mockPicker = {
  requestPhotoLibraryPermission: jest.fn(async () => true),
  pickSquareImage: jest.fn(async (): Promise<{ uri: string; mimeType?: string | null } | null> => null),
};
// The arrows read mockPicker when they are called, not when the factory runs. The factory can run
// while ./profile is being imported, before the const above has its value, so passing the
// functions directly would fail.
jest.mock("@/platform/imagePicker", () => ({
  requestPhotoLibraryPermission: () => mockPicker.requestPhotoLibraryPermission(),
  pickSquareImage: () => mockPicker.pickSquareImage(),
}));

// Records the parts of a multipart form as given (the test runtime's own FormData would turn
// a file reference into text).
class RecordingFormData {
  /**
   * Pairs of field name and value, in the order they were appended.
   */
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

/**
 * Some tests compare the cached value with OLD by identity, which shows that the entry was not
 * written at all, not even with an equal record.
 */
const OLD: ProfileRecord = { id: "u1", name: "Awa", profile: { city: "Bamako" } };
const NEW: ProfileRecord = { id: "u1", name: "Awa Diallo", profile: { city: "Kayes" } };
const ME_URL = "https://api.tirvelo.test/api/mobile/profile";

let fake: ReturnType<typeof installFakeFetch>;
const originalFormData = global.FormData;
/**
 * Restores the fake in place before installing the next, so a test may call this repeatedly, as
 * the failure loop does. The optional call covers the first use, when no fake exists yet.
 */
function answers(...replies: FakeAnswer[]) {
  fake?.restore();
  fake = installFakeFetch(...replies);
}
// useUploadAvatar looks up the global FormData when the mutation runs, so replacing it before each
// test is early enough.
beforeEach(() => {
  global.FormData = RecordingFormData as unknown as typeof FormData;
});
afterEach(() => {
  fake?.restore();
  global.FormData = originalFormData;
});

/**
 * Seeds the me entry without mounting a reader of it. Invalidation refetches only queries in use,
 * so here it leaves just the isInvalidated mark, which the tests can then read without a GET
 * clearing it.
 */
function setup<T>(hook: () => T) {
  const { client, wrapper } = testQueryClient();
  client.setQueryData(profileKeys.me, OLD);
  return { client, ...renderHook(hook, { wrapper }) };
}

describe("useMe", () => {
  it("reads the profile under the me key", async () => {
    answers({ status: 200, body: JSON.stringify(NEW) });
    const { client, wrapper } = testQueryClient();
    const { result } = renderHook(() => useMe(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(NEW));
    expect(fake.calls.map((c) => [c.init.method, c.url])).toEqual([["GET", ME_URL]]);
    expect(profileKeys.me).toEqual(["me"]);
    expect(client.getQueryData(["me"])).toEqual(NEW);
  });

  // The second hook finds the prefetched record in the cache on its first render, hence the check
  // of data without waitFor. Both use meQuery, whose staleTime of 60,000 ms keeps the record
  // fresh, so mounting useMe starts no new read.
  it("a prefetch reads the profile once, and the query then serves it without a second request", async () => {
    answers({ status: 200, body: JSON.stringify(OLD) });
    const { client, wrapper } = testQueryClient();
    const { result: prefetch } = renderHook(() => usePrefetchMe(), { wrapper });
    act(() => prefetch.current());
    await waitFor(() => expect(client.getQueryData(profileKeys.me)).toEqual(OLD));
    const { result } = renderHook(() => useMe(), { wrapper });
    expect(result.current.data).toEqual(OLD);
    expect(fake.calls.map((c) => c.url)).toEqual([ME_URL]);
  });

  it("requests nothing when disabled", async () => {
    answers({ status: 200, body: JSON.stringify(NEW) });
    const { wrapper } = testQueryClient();
    const { result } = renderHook(() => useMe({ enabled: false }), { wrapper });
    // Lets effects and pending promises run, so that a request started by mistake would have a
    // chance to show up in the calls.
    await act(async () => undefined);
    expect(result.current.fetchStatus).toBe("idle");
    expect(fake.calls).toHaveLength(0);
  });
});

describe("profile changes", () => {
  it("update: PATCH with the flat change, writes the answer, then invalidates me", async () => {
    answers({ status: 200, body: JSON.stringify(NEW) });
    const { client, result } = setup(useUpdateProfile);
    await act(() => result.current.mutateAsync({ name: "Awa Diallo", city: "Kayes" }));
    // One call means the invalidation caused no GET, because nothing in this test observes the
    // profile.
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]).toMatchObject({
      url: ME_URL,
      init: { method: "PATCH", body: JSON.stringify({ name: "Awa Diallo", city: "Kayes" }) },
    });
    expect(client.getQueryData(profileKeys.me)).toEqual(NEW);
    // A write clears the invalidated mark, so finding it set also proves that the invalidation
    // came after the write of the answer.
    expect(client.getQueryState(profileKeys.me)?.isInvalidated).toBe(true);
  });

  // With useMe mounted the me query is active, so the invalidation triggers a real second read.
  // The first reply serves the PATCH and the second the GET; FRESH differs from NEW by its phone,
  // which tells the two apart.
  it("update while the profile is shown: the answer shows at once, then the profile is read again", async () => {
    const FRESH: ProfileRecord = { ...NEW, phone: "+22370000000" };
    answers({ status: 200, body: JSON.stringify(NEW) }, { status: 200, body: JSON.stringify(FRESH) });
    const { client, wrapper } = testQueryClient();
    client.setQueryData(profileKeys.me, OLD);
    const { result } = renderHook(() => ({ me: useMe(), update: useUpdateProfile() }), { wrapper });
    const seen: unknown[] = [];
    // Collects the data of each successful cache update, whether written by hand or fetched. The
    // subscription starts after OLD was seeded, so OLD is not in the list; the invalidation is an
    // event of another kind and is filtered out.
    client.getQueryCache().subscribe((event) => {
      if (event.type === "updated" && event.action.type === "success") seen.push(event.action.data);
    });
    await act(() => result.current.update.mutateAsync({ name: "Awa Diallo" }));
    await waitFor(() => expect(result.current.me.data).toEqual(FRESH));
    expect(seen).toEqual([NEW, FRESH]);
    expect(fake.calls.map((c) => c.init.method)).toEqual(["PATCH", "GET"]);
  });

  // Guards the "void" before invalidateQueries in useWriteMe. If onSuccess returned that promise,
  // mutateAsync would wait for the GET that never settles and this test would time out.
  it("a save completes with the answer shown, without waiting for the read that follows", async () => {
    const original = global.fetch;
    // The PATCH answers; the GET that follows never does, as on a stalled network.
    global.fetch = jest.fn((_url: unknown, init?: RequestInit) =>
      init?.method === "PATCH"
        ? Promise.resolve({ status: 200, ok: true, text: async () => JSON.stringify(NEW) } as Response)
        : new Promise<Response>(() => {}),
    ) as typeof fetch;
    // This fetch is installed by hand, outside answers(), so afterEach does not know of it; the
    // finally block puts the former one back even when a check fails.
    try {
      const { client, wrapper } = testQueryClient();
      client.setQueryData(profileKeys.me, OLD);
      const { result } = renderHook(() => ({ me: useMe(), update: useUpdateProfile() }), { wrapper });
      await act(() => result.current.update.mutateAsync({ name: "Awa Diallo" }));
      expect(result.current.update.isSuccess).toBe(true);
      expect(result.current.me.data).toEqual(NEW);
      // The GET was really sent, so the save finished while the read was still pending and not
      // because the read was skipped.
      expect((global.fetch as jest.Mock).mock.calls.map(([, init]) => init?.method)).toEqual(["PATCH", "GET"]);
    } finally {
      global.fetch = original;
    }
  });

  it("avatar: POST a form with one part named file, then writes and invalidates me", async () => {
    answers({ status: 200, body: JSON.stringify({ ...OLD, image: "https://cdn.test/a.png" }) });
    const { client, result } = setup(useUploadAvatar);
    const file = { uri: "file:///a.png", name: "avatar.png", type: "image/png" };
    await act(() => result.current.mutateAsync(file));
    expect(fake.calls[0].url).toBe("https://api.tirvelo.test/api/mobile/profile/avatar");
    expect(fake.calls[0].init.method).toBe("POST");
    expect((fake.calls[0].init.body as unknown as RecordingFormData).parts).toEqual([["file", file]]);
    // The Content-Type of a multipart body must carry the boundary that fetch generates. A header
    // set by hand would lack it and the form could not be split into parts.
    expect(fake.calls[0].init.headers).not.toHaveProperty("Content-Type");
    expect(client.getQueryData<ProfileRecord>(profileKeys.me)?.image).toBe("https://cdn.test/a.png");
    expect(client.getQueryState(profileKeys.me)?.isInvalidated).toBe(true);
  });

  // Typing the input as never lets hooks with different input types share one table, at the price
  // of the cast where mutateAsync is called.
  it.each<[string, () => { mutateAsync: (v: never) => Promise<unknown> }, unknown]>([
    ["update", useUpdateProfile, { name: "X" }],
    ["avatar", useUploadAvatar, { uri: "file:///a.jpg", name: "avatar.jpg", type: "image/jpeg" }],
  ])("%s failure leaves the cached record as it was and is not retried", async (_case, hook, input) => {
    // Two kinds of failure: an answer that refuses the change, and a fetch that rejects without an
    // answer. The first keeps the status and text of the service; the second becomes an ApiError
    // with status 0 and the general message.
    for (const reply of [{ status: 400, body: '{"error":"Nom invalide"}' }, new TypeError("Network request failed")]) {
      answers(reply);
      const { client, result } = setup(hook);
      let failure: unknown;
      await act(async () => {
        // Catching inside act turns the rejection into a value, so the checks on the error and on
        // the cache can follow.
        failure = await result.current.mutateAsync(input as never).catch((e: unknown) => e);
      });
      if (reply instanceof Error) expect(failure).toMatchObject({ constructor: ApiError, status: 0, message: SERVICE_UNREACHABLE_MESSAGE });
      else expect(failure).toMatchObject({ constructor: ApiError, status: 400, message: "Nom invalide" });
      expect(fake.calls).toHaveLength(1);
      expect(client.getQueryData(profileKeys.me)).toBe(OLD);
      expect(client.getQueryState(profileKeys.me)?.isInvalidated).toBe(false);
    }
  });

  // The password input carries an extra confirm member that is missing from the expected body: the
  // mutation picks out the two members it sends, so a form may pass its whole state.
  it.each<[string, () => { mutateAsync: (v: never) => Promise<unknown> }, object, string, object]>([
    [
      "password change",
      useChangePassword,
      { currentPassword: "old", newPassword: "newer1", confirm: "newer1" },
      "https://api.tirvelo.test/api/mobile/profile/change-password",
      { currentPassword: "old", newPassword: "newer1" },
    ],
    [
      "account deletion request",
      useRequestAccountDeletion,
      { userId: "u1", reason: "Autre : plus besoin" },
      "https://api.tirvelo.test/api/mobile/account-deletion",
      { userId: "u1", reason: "Autre : plus besoin" },
    ],
  ])("%s: POST JSON and leaves the cache alone", async (_case, hook, input, url, body) => {
    answers({ status: 200, body: '{"ok":true}' });
    const { client, result } = setup(hook);
    await act(async () => {
      await result.current.mutateAsync(input as never);
    });
    expect(fake.calls[0]).toMatchObject({ url, init: { method: "POST", body: JSON.stringify(body) } });
    expect(client.getQueryData(profileKeys.me)).toBe(OLD);
    expect(client.getQueryState(profileKeys.me)?.isInvalidated).toBe(false);
  });
});

describe("avatar file rules", () => {
  // Columns are the case, the address, the type from the picker, then the expected type and name.
  // A given type wins over the address. HEIC shows that the name does not follow the type exactly:
  // only PNG and WebP have their own name, the rest get avatar.jpg while the type stays
  // image/heic.
  it.each<[string, string, string | null | undefined, string, string]>([
    ["capitals lower-cased", "file:///p.jpg", "IMAGE/JPEG", "image/jpeg", "avatar.jpg"],
    ["PNG", "file:///p.png", "image/png", "image/png", "avatar.png"],
    ["PNG in capitals", "file:///p", "Image/PNG", "image/png", "avatar.png"],
    ["HEIC keeps its own type", "file:///p.heic", "image/heic", "image/heic", "avatar.jpg"],
    ["webp", "file:///p.webp", "image/webp", "image/webp", "avatar.webp"],
    ["no type, .png address", "file:///p.png", undefined, "image/png", "avatar.png"],
    ["no type, .PNG address", "file:///P.PNG", null, "image/png", "avatar.png"],
    ["no type, other address", "file:///p.jpeg", undefined, "image/jpeg", "avatar.jpg"],
    ["empty type counts as none", "file:///p.png", "", "image/png", "avatar.png"],
  ])("%s", (_case, uri, mimeType, type, name) => {
    expect(avatarFileFromPick({ uri, mimeType })).toEqual({ uri, type, name });
  });

  // With no type from the picker the guess is image/png or image/jpeg, and both must remain keys
  // of AVATAR_EXTENSIONS.
  it.each(["file:///p.png", "file:///p.jpeg", "file:///p"])("guesses only a type the service keeps for %s", (uri) => {
    expect(AVATAR_EXTENSIONS[avatarFileFromPick({ uri, mimeType: null }).type]).toBeDefined();
  });
});

describe("pickAvatarFile", () => {
  // Clears the recorded calls but keeps the default implementations. The refusal test needs this,
  // since it checks that the library was not opened.
  beforeEach(() => jest.clearAllMocks());

  it("asks for access first and reports a refusal without opening the library", async () => {
    mockPicker.requestPhotoLibraryPermission.mockResolvedValueOnce(false);
    await expect(pickAvatarFile()).resolves.toBe("permission_denied");
    expect(mockPicker.pickSquareImage).not.toHaveBeenCalled();
  });

  it("returns null when the user cancels", async () => {
    mockPicker.pickSquareImage.mockResolvedValueOnce(null);
    await expect(pickAvatarFile()).resolves.toBeNull();
  });

  // Access is granted by the mock's default here. The missing type forces the guess from the
  // address, whose capital .PNG must still count.
  it("prepares the picked image", async () => {
    mockPicker.pickSquareImage.mockResolvedValueOnce({ uri: "file:///x.PNG", mimeType: null });
    await expect(pickAvatarFile()).resolves.toEqual({ uri: "file:///x.PNG", name: "avatar.png", type: "image/png" });
  });
});

describe("profileCompletion", () => {
  const full: ProfileRecord = {
    name: "Awa",
    email: "a@b.c",
    phone: "+22370000000",
    image: "https://cdn.test/a.png",
    profile: { city: "Bamako", fonction: "Comptable", specialite: "Finance", description: "Bio" },
  };
  // The scores add up to 100 over eight fields. Name 15, e-mail 10 and phone 15 give 40; city and
  // description add 10 each for 60. In the row of blanks only the e-mail counts, hence 10.
  it.each<[string, ProfileRecord | null | undefined, number]>([
    ["no record", undefined, 0],
    ["null record", null, 0],
    ["empty record", {}, 0],
    ["name, e-mail and phone", { name: "Awa", email: "a@b.c", phone: "+223" }, 40],
    ["plus city and description", { name: "Awa", email: "a@b.c", phone: "+223", profile: { city: "Bamako", description: "Bio" } }, 60],
    ["blanks do not count", { name: "   ", email: "a@b.c", profile: { city: "\t" } }, 10],
    ["every field", full, 100],
    ["no nested profile", { name: "Awa", profile: null }, 15],
  ])("%s", (_case, record, expected) => {
    expect(profileCompletion(record)).toBe(expected);
  });
});

describe("initials", () => {
  // The two rules differ for one word (BI against B) and for three or more: "awa  diallo traoré"
  // gives first and last, AT, on the header but the first two, AD, in the settings. Its double
  // space must not produce an empty word.
  it.each<[string | null | undefined, string, string]>([
    [undefined, "?", "?"],
    ["   ", "?", "?"],
    ["Bienvenue", "BI", "B"],
    ["awa  diallo traoré", "AT", "AD"],
    [" moussa keïta ", "MK", "MK"],
    ["é", "É", "É"],
  ])("%j gives %s on the home header and %s on the settings avatar", (name, home, settings) => {
    expect(initialsFromName(name)).toBe(home);
    expect(initialsOfFirstTwoWords(name)).toBe(settings);
  });
});
