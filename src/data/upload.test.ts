/*
 * Drives uploadApplicationAttachment through a fake XMLHttpRequest, checking what is sent, what
 * progress is told and how each kind of ending is reported. Before each test the fake replaces the
 * global one; every request records itself in FakeXhr.sent, then runs FakeXhr.script, which plays
 * the transport's events. A test therefore sets its script before calling send and reads the
 * recorded request afterwards. The service's reachable flag is shared module state too, so it is
 * set back to true each time.
 */
import { SERVICE_UNREACHABLE_MESSAGE } from "@/service/api";
import { API_BASE_URL } from "@/service/config";
import { isServiceReachable, setServiceReachable } from "@/service/online";

import { UPLOAD_STALL_MS, uploadApplicationAttachment } from "./upload";

// Fixed headers let a test compare the whole header record, so one header too many fails as surely
// as a missing one.
jest.mock("@/service/auth", () => ({
  getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://", Cookie: "session=abc" }),
}));

// The file part carries the file's address as its content, so the test can tell which file went.
jest.mock("@/platform/formFile", () => ({
  appendFileToForm: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) =>
    form.append(field, new Blob([file.uri], { type: file.type }), file.name),
}));

type ProgressEvent = { loaded: number; total: number; lengthComputable: boolean };
type Handler<E = unknown> = ((event: E) => void) | null;

/** What the fake transport does once a request is sent; nothing at all leaves it hanging. */
type Script = (xhr: FakeXhr) => void;

/** The part of XMLHttpRequest an upload uses, driven by the test. */
class FakeXhr {
  /**
   * Static, because the upload code creates the instance itself and gives the test no other way to
   * get hold of it.
   */
  static sent: FakeXhr[] = [];
  static script: Script = () => undefined;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: unknown;
  /**
   * Starts false, so reading true later proves that the upload code switched it on.
   */
  withCredentials = false;
  status = 0;
  responseText = "";
  aborted = false;
  upload: { onprogress: Handler<ProgressEvent>; onload: Handler } = { onprogress: null, onload: null };
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    FakeXhr.sent.push(this);
    // As a real transport does, events come after send has returned.
    queueMicrotask(() => FakeXhr.script(this));
  }
  /**
   * Calls onabort at once, so the stall timer's abort and a cut by the platform both end in the
   * upload's no-answer path.
   */
  abort() {
    this.aborted = true;
    this.onabort?.({});
  }

  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  /**
   * The order matters: the body's end is told first, then status and text are filled in, because
   * the upload code reads both inside onload.
   */
  answer(status: number, text = "") {
    this.upload.onload?.({});
    this.status = status;
    this.responseText = text;
    this.onload?.({});
  }
}

const answering =
  (status: number, text?: string): Script =>
  (xhr) =>
    xhr.answer(status, text);

type Part = File | string;
/**
 * Entries come out in the order they were appended, so tests can address the file, its key and its
 * type as 0, 1 and 2.
 */
function parts(form: FormData): [string, Part][] {
  const entries: [string, Part][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  return entries;
}
const fileOf = (part: Part) => part as File;
/**
 * Reads the first request when called, so it throws if nothing has been sent yet.
 */
const sentForm = () => FakeXhr.sent[0].body as FormData;

describe("uploadApplicationAttachment", () => {
  const original = global.XMLHttpRequest;
  beforeEach(() => {
    FakeXhr.sent = [];
    FakeXhr.script = answering(200, JSON.stringify({ url: "u" }));
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    // Failing cases leave this flag false; without the reset, a later case expecting true would
    // depend on the test order.
    setServiceReachable(true);
  });
  afterEach(() => {
    global.XMLHttpRequest = original;
    jest.useRealTimers();
  });
  const cv = { uri: "file:///cache/cv.pdf", name: "CV final.PDF", type: "application/pdf" };
  // The announcement is fixed as ann-7, which the storage key's pattern below relies on.
  const send = (file = cv, onProgress?: (fraction: number) => void) => uploadApplicationAttachment("ann-7", file, { onProgress });

  it("posts a three-part form to the service's upload endpoint with the session headers only", async () => {
    FakeXhr.script = answering(200, JSON.stringify({ url: "http://svc.test/files/a.PDF" }));
    await expect(send()).resolves.toBe("http://svc.test/files/a.PDF");
    expect(FakeXhr.sent).toHaveLength(1);
    const [xhr] = FakeXhr.sent;
    expect([xhr.method, xhr.url]).toEqual(["POST", `${API_BASE_URL}/api/upload`]);
    expect(xhr.headers).toEqual({ "expo-origin": "tirveloapp://", Cookie: "session=abc" });
    // On the web the session is the browser's own cookie, which only goes along with credentials.
    expect(xhr.withCredentials).toBe(true);
    const sent = parts(sentForm());
    expect(sent.map(([name]) => name)).toEqual(["file", "filename", "contentType"]);
    const file = fileOf(sent[0][1]);
    expect([file.name, file.type, await file.text()]).toEqual(["CV final.PDF", "application/pdf", "file:///cache/cv.pdf"]);
    // The middle of the key changes with each upload, so only its shape is checked. The extension
    // keeps the capitals of "CV final.PDF".
    expect(sent[1][1]).toMatch(/^applications\/ann-7\/\d+-[a-z0-9]+\.PDF$/);
    expect(sent[2][1]).toBe("application/pdf");
  });

  it("names a nameless file after its extension and types an untyped one as a byte stream", async () => {
    // With both texts empty, the extension falls back to "bin", which shows in the form's file
    // name and in the storage key.
    await send({ uri: "file:///x", name: "", type: "" });
    const sent = parts(sentForm());
    expect([fileOf(sent[0][1]).name, fileOf(sent[0][1]).type]).toEqual(["fichier.bin", "application/octet-stream"]);
    expect(sent[1][1]).toMatch(/\.bin$/);
    expect(sent[2][1]).toBe("application/octet-stream");
  });

  it("tells the share of the file sent as it goes up, ending whole, and only shares it can measure", async () => {
    FakeXhr.script = (xhr) => {
      xhr.progress(0, 1000);
      xhr.progress(420, 1000);
      // A transport that cannot tell the size (or says -1) gives no share.
      xhr.progress(600, 0, false);
      xhr.progress(700, -1);
      xhr.progress(1200, 1000);
      xhr.answer(200, JSON.stringify({ url: "u" }));
    };
    const shares: number[] = [];
    await expect(send(cv, (fraction) => shares.push(fraction))).resolves.toBe("u");
    // Five progress events give three shares: 0/1000 is 0, 420/1000 is 0.42, the two without a
    // usable total are skipped, and 1200/1000 is capped at 1. The last 1 comes from the end of the
    // body, which answer() signals before the response.
    expect(shares).toEqual([0, 0.42, 1, 1]);
  });

  it("goes up the same without anybody listening to its progress", async () => {
    FakeXhr.script = (xhr) => {
      xhr.progress(420, 1000);
      // 201 rather than 200: any status from 200 to 299 counts as a success.
      xhr.answer(201, JSON.stringify({ url: "u" }));
    };
    await expect(send()).resolves.toBe("u");
  });

  // Without a text of the service's own, a failure reads as the service being out of reach; its status stays.
  // Only an answer of the service itself (not a gateway's) says it is within reach.
  it.each<[string, Script, string, number, boolean]>([
    ["a refusal with the service's message", answering(413, JSON.stringify({ error: "Fichier trop volumineux (10 Mo maximum)." })), "Fichier trop volumineux (10 Mo maximum).", 413, true],
    ["a refusal with a page of markup", answering(500, "<html><body>Oups</body></html>"), SERVICE_UNREACHABLE_MESSAGE, 500, true],
    ["a refusal whose error is not a text", answering(400, JSON.stringify({ error: { code: 1 } })), SERVICE_UNREACHABLE_MESSAGE, 400, true],
    ["a gateway's refusal without body", answering(502), SERVICE_UNREACHABLE_MESSAGE, 502, false],
    ["a success without url", answering(200, JSON.stringify({ ok: true })), SERVICE_UNREACHABLE_MESSAGE, 200, true],
    ["a success whose url is not a text", answering(200, JSON.stringify({ url: 5 })), SERVICE_UNREACHABLE_MESSAGE, 200, true],
    ["a success with an empty body", answering(200), SERVICE_UNREACHABLE_MESSAGE, 200, true],
    ["a success with raw text", answering(200, "http://svc.test/files/a.pdf"), SERVICE_UNREACHABLE_MESSAGE, 200, true],
    ["a success with a list", answering(200, JSON.stringify([{ url: "u" }])), SERVICE_UNREACHABLE_MESSAGE, 200, true],
    ["no answer at all", (xhr) => xhr.onerror?.({}), SERVICE_UNREACHABLE_MESSAGE, 0, false],
    ["a time-out of the platform", (xhr) => xhr.ontimeout?.({}), SERVICE_UNREACHABLE_MESSAGE, 0, false],
    ["a request cut off by the platform", (xhr) => xhr.abort(), SERVICE_UNREACHABLE_MESSAGE, 0, false],
    ["an end without any status", answering(0), SERVICE_UNREACHABLE_MESSAGE, 0, false],
  ])("fails on %s", async (_case, script, message, status, reachable) => {
    FakeXhr.script = script;
    await expect(send()).rejects.toMatchObject({ name: "ApiError", message, status });
    // Reachability does not simply follow success: a 500 leaves it true, while a 502 turns it
    // false although an answer came.
    expect(isServiceReachable()).toBe(reachable);
  });

  it("keeps the status of a refusal, so that a lost session can be told from a bad file", async () => {
    FakeXhr.script = answering(401, JSON.stringify({ error: "Non authentifié." }));
    await expect(send()).rejects.toMatchObject({ message: "Non authentifié.", status: 401 });
  });

  it("gives up as no answer once nothing has moved for a while, however long the file takes while it moves", async () => {
    // Must come before send, or the stall timer would be set on the real clock and advancing the
    // fake one would not fire it.
    jest.useFakeTimers();
    FakeXhr.script = () => undefined;
    // The rejection is caught straight away and kept as a value; it happens while the clock is
    // advanced, before anything else awaits it, and would otherwise count as unhandled.
    const outcome = send().catch((failure: unknown) => failure);
    // Advancing by zero lets the pending promises settle: the form and the headers are awaited
    // before the request exists.
    await jest.advanceTimersByTimeAsync(0);
    const [xhr] = FakeXhr.sent;
    // A slow line that keeps sending is never cut, whatever the total time.
    for (let step = 1; step <= 5; step++) {
      // Each step stops 1 ms short of the limit, then progress restarts the watch. Five steps of
      // 59,999 ms make 299,995 ms in all, far beyond one 60,000 ms limit, yet nothing is aborted.
      await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
      xhr.progress(step * 100, 1000);
    }
    expect(xhr.aborted).toBe(false);
    // Counted from the last progress event, this is exactly one full silent period.
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
    expect(xhr.aborted).toBe(true);
    await expect(outcome).resolves.toMatchObject({ name: "ApiError", message: SERVICE_UNREACHABLE_MESSAGE, status: 0 });
    expect(isServiceReachable()).toBe(false);
  });

  it("leaves no watch running once the answer is in", async () => {
    jest.useFakeTimers();
    const outcome = send();
    await jest.advanceTimersByTimeAsync(0);
    await expect(outcome).resolves.toBe("u");
    // A stall timer left behind would later call abort on a request that has already finished.
    expect(jest.getTimerCount()).toBe(0);
  });
});
