/*
 * Holds the phone and browser cache adapters to the same promise: a name has a whole 200 answer
 * under it, or keeps what it had before. The phone half swaps expo-file-system for an in-memory
 * map, so a test can compare the exact set of files left afterwards. The browser half replaces
 * only the global fetch and lets the adapter choose its own store, which lasts from one test to
 * the next.
 */
import * as nativeFiles from "./cacheFiles.native";
import * as webFiles from "./cacheFiles.web";

// The phone's file system in memory: what `downloadAsync` writes is whatever the answer held,
// error pages included, as the platform's own download does.
const mockDisk = {
  files: new Map<string, string>(),
  answer: { status: 200, body: "%PDF-1" } as { status: number; body: string } | Error,
};
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The functions read mockDisk when they are called, by which time it has
// been initialised.
jest.mock("expo-file-system/legacy", () => ({
  cacheDirectory: "file:///cache/",
  getInfoAsync: async (uri: string) =>
    mockDisk.files.has(uri) ? { exists: true, size: mockDisk.files.get(uri)!.length } : { exists: false },
  downloadAsync: async (_url: string, uri: string) => {
    const { answer } = mockDisk;
    if (answer instanceof Error) {
      // Half a body is written before the failure, so there really is a partial file for the
      // adapter to clean up.
      mockDisk.files.set(uri, "%PDF-hal");
      throw answer;
    }
    mockDisk.files.set(uri, answer.body);
    return { status: answer.status, uri };
  },
  deleteAsync: async (uri: string) => void mockDisk.files.delete(uri),
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    mockDisk.files.set(to, mockDisk.files.get(from)!);
    mockDisk.files.delete(from);
  },
  readDirectoryAsync: async (uri: string) =>
    [...mockDisk.files.keys()].filter((file) => file.startsWith(uri)).map((file) => file.slice(uri.length)),
}));

const TARGET = "file:///cache/preview-r1-0.pdf";

describe("phone cache files", () => {
  beforeEach(() => {
    // An older copy sits under the target before each test, so both its replacement and its
    // survival can be observed. The answer is not reset here; a test that downloads sets its own.
    mockDisk.files = new Map([[TARGET, "%PDF-old"]]);
  });

  it("a complete answer 200 replaces the file and leaves nothing else behind", async () => {
    mockDisk.answer = { status: 200, body: "%PDF-new" };
    await expect(nativeFiles.downloadToFile("https://x/pdf", TARGET, {})).resolves.toEqual({ status: 200, address: TARGET });
    // Comparing every entry, not just the target, also proves that the temporary .part file is
    // gone.
    expect([...mockDisk.files]).toEqual([[TARGET, "%PDF-new"]]);
    await expect(nativeFiles.fileSize(TARGET)).resolves.toBe(8);
  });

  it.each<[string, { status: number; body: string } | Error]>([
    ["a refused answer", { status: 404, body: '{"error":"introuvable"}' }],
    ["a broken-off download", new Error("connexion perdue")],
  ])("%s never lands under the cache name and leaves no partial file", async (_case, answer) => {
    mockDisk.answer = answer;
    const outcome = nativeFiles.downloadToFile("https://x/pdf", TARGET, {});
    if (answer instanceof Error) await expect(outcome).rejects.toBe(answer);
    else await expect(outcome).resolves.toEqual({ status: 404, address: TARGET });
    // The adapter deletes the old file only after it has seen a 200, so both failures leave the
    // earlier copy untouched.
    expect([...mockDisk.files]).toEqual([[TARGET, "%PDF-old"]]);
  });

  it("a missing file has size 0", async () => {
    await expect(nativeFiles.fileSize("file:///cache/none.pdf")).resolves.toBe(0);
  });

  it("removes the files whose names pass the test, and only those", async () => {
    mockDisk.files.set("file:///cache/cv-mon-cv.pdf", "%PDF-share");
    mockDisk.files.set("file:///cache/photo.jpg", "jpeg");
    // The test function receives bare names. The target from beforeEach ends in .pdf too, so two
    // files go and only the picture stays.
    await nativeFiles.removeFiles((name) => name.endsWith(".pdf"));
    expect([...mockDisk.files.keys()]).toEqual(["file:///cache/photo.jpg"]);
  });
});

describe("browser cache files", () => {
  const original = global.fetch;
  afterEach(() => {
    global.fetch = original;
  });
  function answer(status: number, body: string) {
    // Each call builds a new Response, since a body can be read only once and one answer may serve
    // several downloads.
    global.fetch = jest.fn(async () => new Response(body, { status })) as typeof fetch;
  }

  it("stores a 200 answer under its name, and a refused one not at all", async () => {
    const address = `${webFiles.cacheDirectory()}preview-r9-1.pdf`;
    answer(404, "introuvable");
    await expect(webFiles.downloadToFile("https://x/pdf", address, { Cookie: "s" })).resolves.toEqual({ status: 404, address });
    await expect(webFiles.fileSize(address)).resolves.toBe(0);
    await expect(webFiles.viewableUrl(address)).rejects.toThrow();

    answer(200, "%PDF-1.7");
    await webFiles.downloadToFile("https://x/pdf", address, {});
    await expect(webFiles.fileSize(address)).resolves.toBe(8);
    // Browsers drop a Cookie header set by a script, so the session travels through the
    // credentials option instead.
    expect(global.fetch).toHaveBeenCalledWith("https://x/pdf", expect.objectContaining({ credentials: "include" }));
  });

  it("removes the files whose names pass the test, and only those", async () => {
    answer(200, "%PDF-1.7");
    const keep = `${webFiles.cacheDirectory()}garder.txt`;
    const drop = `${webFiles.cacheDirectory()}cv-mon-cv.pdf`;
    await webFiles.downloadToFile("https://x/a", keep, {});
    await webFiles.downloadToFile("https://x/b", drop, {});
    await webFiles.removeFiles((name) => name.endsWith(".pdf"));
    await expect(webFiles.fileSize(drop)).resolves.toBe(0);
    await expect(webFiles.fileSize(keep)).resolves.toBe(8);
  });
});
