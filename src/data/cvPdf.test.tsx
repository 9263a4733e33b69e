/*
 * Exercises the naming, caching, sharing and removal of resume PDFs against an in-memory file
 * store and a scripted transport. Both live in one shared object: a test places files or queues
 * answers in it, calls the code, then reads back the recorded requests and the remaining files.
 * That object is reset before each test, because a leftover file would turn an expected download
 * into a cache hit.
 */
import { act, render } from "@testing-library/react-native";
import { SERVICE_UNREACHABLE_MESSAGE } from "@/service/api";
import {
  cvPdfFilename,
  downloadCvPdfToCache,
  isCvPdfFilename,
  prefetchCvPreviewPdf,
  previewCacheFilename,
  shareableCvPdf,
  useCvPdfFilesFor,
} from "./cvPdf";

jest.mock("@/platform/buildInfo", () => ({ extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }) }));
jest.mock("@/service/auth", () => ({ getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://", Cookie: "s=1" }) }));

// A cache directory and a transport in one: files by address, and a queue of answers.
type Answer = { status: number; body?: string } | Error;
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The factory's functions read this object when called, by which time
 * it is initialised.
 */
const mockFs = {
  directory: "file:///cache/" as string | null,
  files: new Map<string, string>(),
  answers: [] as Answer[],
  downloads: [] as { url: string; address: string; headers: Record<string, string> }[],
};
jest.mock("@/platform/cacheFiles", () => ({
  cacheDirectory: () => mockFs.directory,
  // The keys are copied before the loop deletes from the map. The test receives the bare name,
  // with the directory prefix cut off, as the file name pattern is anchored at its start.
  removeFiles: async (test: (name: string) => boolean) => {
    for (const address of [...mockFs.files.keys()]) if (test(address.slice("file:///cache/".length))) mockFs.files.delete(address);
  },
  // A missing file has size 0, so the cache check treats it like an empty one.
  fileSize: async (address: string) => mockFs.files.get(address)?.length ?? 0,
  downloadToFile: async (url: string, address: string, headers: Record<string, string>) => {
    mockFs.downloads.push({ url, address, headers });
    // With nothing queued, the download succeeds with a fresh body, so a test queues only the
    // answers that matter to it.
    const answer = mockFs.answers.shift() ?? { status: 200, body: "%PDF-fresh" };
    if (answer instanceof Error) throw answer;
    // Only a 200 writes, so a refused answer leaves whatever was already at that address
    // untouched.
    if (answer.status === 200) mockFs.files.set(address, answer.body ?? "%PDF-fresh");
    return { status: answer.status, address };
  },
}));

const API = "https://api.tirvelo.test/api/mobile";
const VERSION = "2026-04-01T08:15:00.000Z";
/**
 * The colons of the version become "%3A" and then "_3A", while dashes and dots pass through
 * unchanged.
 */
const PREVIEW = "file:///cache/preview-r1-2026-04-01T08_3A15_3A00.000Z.pdf";
const RESUME = { id: "r1", title: "Développeur Full-Stack (2024)", updatedAt: VERSION };
const SHARE = "file:///cache/cv-developpeur-full-stack-2024.pdf";

beforeEach(() => {
  mockFs.directory = "file:///cache/";
  mockFs.files.clear();
  mockFs.answers = [];
  mockFs.downloads = [];
});

describe("file names", () => {
  it.each<[string | null | undefined, string]>([
    ["Développeur Full-Stack (2024)", "cv-developpeur-full-stack-2024.pdf"],
    ["", "cv-cv.pdf"],
  ])("the share name of %p is %p", (title, name) => {
    expect(cvPdfFilename(title)).toBe(name);
  });

  it.each<[string, string | null | undefined, string]>([
    ["r1", VERSION, "preview-r1-2026-04-01T08_3A15_3A00.000Z.pdf"],
    ["r1", undefined, "preview-r1-0.pdf"],
    ["a/b é", "v 1", "preview-a_2Fb_20_C3_A9-v_201.pdf"],
  ])("the preview name of %p at %p is %p", (id, updatedAt, name) => {
    // In the last row the slash gives "_2F", the space "_20", and "é" two UTF-8 bytes, "_C3_A9". A
    // missing version becomes "0", so the name still has a version part.
    expect(previewCacheFilename(id, updatedAt)).toBe(name);
  });
});

describe("downloadCvPdfToCache", () => {
  it("downloads the version's preview with the session headers into the cache directory", async () => {
    await expect(downloadCvPdfToCache({ ...RESUME, forPreview: true })).resolves.toBe(PREVIEW);
    expect(mockFs.downloads).toEqual([
      {
        url: `${API}/resumes/r1/pdf?v=2026-04-01T08%3A15%3A00.000Z&r=0`,
        address: PREVIEW,
        headers: { "expo-origin": "tirveloapp://", Cookie: "s=1" },
      },
    ]);
  });

  it("a resume without version is asked with an empty v and cached under version 0; the id is one segment", async () => {
    await expect(downloadCvPdfToCache({ id: "a/b", forPreview: true, reload: 3, bypassCache: true })).resolves.toBe(
      "file:///cache/preview-a_2Fb-0.pdf",
    );
    // The reload number reaches the request but not the file name: reload 3 gives "r=3", yet the
    // file stays under version 0. A reload therefore overwrites the same preview instead of adding
    // another.
    expect(mockFs.downloads[0].url).toBe(`${API}/resumes/a%2Fb/pdf?v=&r=3`);
  });

  it.each<[string, string | undefined, boolean, number]>([
    ["a non-empty cached file is given back without a request", "%PDF-old", false, 0],
    ["an empty cached file is downloaded again", "", false, 1],
    ["a bypass downloads even over a non-empty file", "%PDF-old", true, 1],
  ])("%s", async (_case, cached, bypassCache, requests) => {
    if (cached !== undefined) mockFs.files.set(PREVIEW, cached);
    await expect(downloadCvPdfToCache({ ...RESUME, forPreview: true, bypassCache })).resolves.toBe(PREVIEW);
    expect(mockFs.downloads).toHaveLength(requests);
    // Checking the content as well as the count shows that a cache hit keeps the old body and that
    // a download replaces it.
    expect(mockFs.files.get(PREVIEW)).toBe(requests ? "%PDF-fresh" : cached);
  });

  it("the share name is reused whatever version it holds (the preview screen decides when not to)", async () => {
    // The share name comes from the title alone, so nothing in it tells one version from another.
    mockFs.files.set(SHARE, "%PDF-older-version");
    await expect(downloadCvPdfToCache({ ...RESUME, forPreview: false })).resolves.toBe(SHARE);
    expect(mockFs.downloads).toHaveLength(0);
  });

  it("uses the name alone when the platform has no cache directory", async () => {
    // A null directory adds no prefix, so the bare name serves as the address for both the size
    // check and the download.
    mockFs.directory = null;
    await expect(downloadCvPdfToCache({ ...RESUME, forPreview: false })).resolves.toBe("cv-developpeur-full-stack-2024.pdf");
  });

  // Only 200 counts as success, so even a 304 is refused: the request has no body to write and
  // cannot return a usable file.
  it.each([404, 500, 304])("an answer %p fails in French with the status and leaves no file", async (status) => {
    mockFs.answers = [{ status }];
    await expect(downloadCvPdfToCache({ ...RESUME, forPreview: true })).rejects.toMatchObject({ name: "ApiError", status, message: SERVICE_UNREACHABLE_MESSAGE });
    expect(mockFs.files.has(PREVIEW)).toBe(false);
  });

  it("no answer at all fails in French with the status 0", async () => {
    // An error in the queue is thrown by the transport, which stands for a request that never
    // received a status.
    mockFs.answers = [new TypeError("Network request failed")];
    await expect(downloadCvPdfToCache({ ...RESUME, forPreview: true })).rejects.toMatchObject({ name: "ApiError", status: 0, message: SERVICE_UNREACHABLE_MESSAGE });
  });
});

describe("prefetchCvPreviewPdf", () => {
  it("warms the preview of the version without reload, and swallows a failure", async () => {
    mockFs.answers = [{ status: 500 }];
    // This covers only the call itself. The queued 500 rejects later, inside the promise whose
    // failure the prefetch discards.
    expect(() => prefetchCvPreviewPdf("r1", VERSION)).not.toThrow();
    // The prefetch returns nothing to wait for, so one turn of the event loop lets its pending
    // promise steps finish before the requests are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockFs.downloads.map((d) => [d.url, d.address])).toEqual([[`${API}/resumes/r1/pdf?v=2026-04-01T08%3A15%3A00.000Z&r=0`, PREVIEW]]);
  });
});

describe("shareableCvPdf", () => {
  const NEWER = "2026-04-02T10:00:00.000Z";

  // Matching versions return the preview's address at once, so the reload number 2 is never used.
  it("hands over the last preview when it holds the current version", async () => {
    await expect(shareableCvPdf(RESUME, { address: PREVIEW, version: VERSION }, 2)).resolves.toBe(PREVIEW);
    expect(mockFs.downloads).toHaveLength(0);
  });

  it.each<[string, { address: string; version: string } | null]>([
    ["the last preview is of an older version", { address: PREVIEW, version: VERSION }],
    ["no preview was loaded", null],
  ])("downloads the current version under the share name, over an older file of that name, when %s", async (_case, last) => {
    // This non-empty file would satisfy the normal cache check. The share must bypass that check,
    // or the older body would be handed over as the current one.
    mockFs.files.set(SHARE, "%PDF-older-version");
    mockFs.answers = [{ status: 200, body: "%PDF-current" }];
    await expect(shareableCvPdf({ ...RESUME, updatedAt: NEWER }, last, 2)).resolves.toBe(SHARE);
    expect(mockFs.downloads.map((d) => d.url)).toEqual([`${API}/resumes/r1/pdf?v=2026-04-02T10%3A00%3A00.000Z&r=2`]);
    expect(mockFs.files.get(SHARE)).toBe("%PDF-current");
  });

  it("a refused share download fails with the status", async () => {
    mockFs.answers = [{ status: 404 }];
    await expect(shareableCvPdf(RESUME, null, 0)).rejects.toMatchObject({ status: 404, message: SERVICE_UNREACHABLE_MESSAGE });
  });
});

describe("resume PDFs on the device", () => {
  // "cv-cv.pdf" is the share name of an empty title, so it must match or that copy would survive a
  // change of user. "cv-.pdf" fails because the pattern needs at least one character after the
  // dash.
  it.each([
    ["preview-r1-2026-04-01T08_3A15_3A00.000Z.pdf", true],
    ["cv-developpeur-full-stack-2024.pdf", true],
    ["cv-cv.pdf", true],
    ["photo.jpg", false],
    ["cv-.pdf", false],
    ["notes.pdf", false],
  ])("%s is one of them: %s", (name, ours) => {
    expect(isCvPdfFilename(name)).toBe(ours);
  });

  // A hook runs only inside a component, so this one renders nothing and passes its user on.
  function Owner({ userId }: { userId: string | null | undefined }) {
    useCvPdfFilesFor(userId);
    return null;
  }
  // Removal starts in an effect and is not awaited there. Waiting inside act lets both the effect
  // and the removal finish before the store is read.
  const settle = () => act(() => new Promise((done) => setImmediate(done)));

  it("stay with their candidate, and go when the session ends or passes to another", async () => {
    const keep = "file:///cache/photo.jpg";
    const fill = () => [PREVIEW, SHARE, keep].forEach((address) => mockFs.files.set(address, "x"));
    fill();
    const view = render(<Owner userId={undefined} />);
    // Going from undefined to "u1" is the session becoming known, not a change of owner: no
    // previous user is recorded, so the files stay.
    view.rerender(<Owner userId="u1" />);
    await settle();
    expect([...mockFs.files.keys()].sort()).toEqual([PREVIEW, SHARE, keep].sort());

    // The recorded owner is now "u1", so "u2" triggers the removal. The photo stays because its
    // name does not match the pattern.
    view.rerender(<Owner userId="u2" />);
    await settle();
    expect([...mockFs.files.keys()]).toEqual([keep]);

    // The previous step emptied the store of PDFs, so it is refilled to give the sign-out
    // something to remove.
    fill();
    view.rerender(<Owner userId={null} />);
    await settle();
    expect([...mockFs.files.keys()]).toEqual([keep]);
  });
});
