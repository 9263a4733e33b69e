/*
 * Runs the phone adapter on a map from address to content that stands for the disk. Each test
 * starts with just the picked file in the cache, then keeps, opens and deletes through the
 * adapter.
 */
import * as phone from "./pendingFiles.native";

// The phone's file system in memory: the picker's copy sits in the cache, which the system may empty.
const mockDisk = new Map<string, string>();
// Jest lifts this call above the imports, so mockDisk may not be set up yet when the factory runs;
// only the functions inside touch it, once called.
jest.mock("expo-file-system/legacy", () => ({
  documentDirectory: "file:///documents/",
  makeDirectoryAsync: async () => undefined,
  copyAsync: async ({ from, to }: { from: string; to: string }) => {
    if (!mockDisk.has(from)) throw new Error(`File '${from}' could not be copied`);
    mockDisk.set(to, mockDisk.get(from)!);
  },
  getInfoAsync: async (uri: string) => ({ exists: mockDisk.has(uri) }),
  deleteAsync: async (uri: string) => void mockDisk.delete(uri),
  // Returns bare names without the folder, which removeAllExcept compares with ids.
  readDirectoryAsync: async (uri: string) =>
    [...mockDisk.keys()].filter((file) => file.startsWith(uri)).map((file) => file.slice(uri.length)),
}));

const PICKED = { uri: "file:///cache/DocumentPicker/cv.pdf", name: "cv.pdf", type: "application/pdf" };

beforeEach(() => {
  mockDisk.clear();
  mockDisk.set(PICKED.uri, "%PDF-cv");
});

describe("files waiting on a phone", () => {
  it("outlive the picker's cache copy, in the documents folder", async () => {
    const id = await phone.keep(PICKED);
    // Empties the cache before opening, so the content can only come from the kept copy.
    mockDisk.delete(PICKED.uri);
    const kept = await phone.open(id, "cv.pdf", "application/pdf");
    expect(kept).toEqual({ uri: expect.stringMatching(/^file:\/\/\/documents\/pending-uploads\//), name: "cv.pdf", type: "application/pdf" });
    expect(mockDisk.get(kept!.uri)).toBe("%PDF-cv");
  });

  it("open as nothing once deleted, and a sweep keeps only the files still named", async () => {
    const [first, second, third] = [await phone.keep(PICKED), await phone.keep(PICKED), await phone.keep(PICKED)];
    // One picked file kept three times must give three independent copies.
    expect(new Set([first, second, third]).size).toBe(3);
    await phone.remove([first]);
    expect(await phone.open(first, "cv.pdf", "")).toBeNull();
    // The first is already gone, so the sweep has the second to delete and the third to spare.
    await phone.removeAllExcept([third]);
    expect(await phone.open(second, "cv.pdf", "")).toBeNull();
    expect(await phone.open(third, "cv.pdf", "")).not.toBeNull();
  });

  it("fail to keep a file the picker's copy no longer holds", async () => {
    mockDisk.delete(PICKED.uri);
    await expect(phone.keep(PICKED)).rejects.toThrow();
  });
});
