import { SERVICE_UNREACHABLE_MESSAGE } from "@/service/api";
import { API_BASE_URL } from "@/service/config";
import { installFakeFetch, type FakeAnswer } from "@/service/testing/fakeFetch";

import { uploadApplicationAttachment } from "./upload";

jest.mock("@/service/auth", () => ({
  getAuthHeaders: async () => ({ "expo-origin": "tirveloapp://", Cookie: "session=abc" }),
}));

// The file part carries the file's address as its content, so the test can tell which file went.
jest.mock("@/platform/formFile", () => ({
  appendFileToForm: async (form: FormData, field: string, file: { uri: string; name: string; type: string }) =>
    form.append(field, new Blob([file.uri], { type: file.type }), file.name),
}));

type Part = File | string;
function parts(form: FormData): [string, Part][] {
  const entries: [string, Part][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  return entries;
}
const fileOf = (part: Part) => part as File;

describe("uploadApplicationAttachment", () => {
  let fake: ReturnType<typeof installFakeFetch>;
  afterEach(() => fake.restore());
  const send = (file = { uri: "file:///cache/cv.pdf", name: "CV final.PDF", type: "application/pdf" }) =>
    uploadApplicationAttachment("ann-7", file);

  it("posts a three-part form to the service's upload endpoint with the session headers only", async () => {
    fake = installFakeFetch({ status: 200, body: JSON.stringify({ url: "http://svc.test/files/a.PDF" }) });
    await expect(send()).resolves.toBe("http://svc.test/files/a.PDF");
    expect(fake.calls).toHaveLength(1);
    const [{ url, init }] = fake.calls;
    expect(url).toBe(`${API_BASE_URL}/api/upload`);
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "expo-origin": "tirveloapp://", Cookie: "session=abc" });
    const sent = parts(init.body as FormData);
    expect(sent.map(([name]) => name)).toEqual(["file", "filename", "contentType"]);
    const file = fileOf(sent[0][1]);
    expect([file.name, file.type, await file.text()]).toEqual(["CV final.PDF", "application/pdf", "file:///cache/cv.pdf"]);
    expect(sent[1][1]).toMatch(/^applications\/ann-7\/\d+-[a-z0-9]+\.PDF$/);
    expect(sent[2][1]).toBe("application/pdf");
  });

  it("names a nameless file after its extension and types an untyped one as a byte stream", async () => {
    fake = installFakeFetch({ status: 201, body: JSON.stringify({ url: "u" }) });
    await send({ uri: "file:///x", name: "", type: "" });
    const sent = parts(fake.calls[0].init.body as FormData);
    expect([fileOf(sent[0][1]).name, fileOf(sent[0][1]).type]).toEqual(["fichier.bin", "application/octet-stream"]);
    expect(sent[1][1]).toMatch(/\.bin$/);
    expect(sent[2][1]).toBe("application/octet-stream");
  });

  // Without a text of the service's own, a failure reads as the service being out of reach; its status stays.
  it.each<[string, FakeAnswer, string, number]>([
    ["a refusal with the service's message", { status: 413, body: JSON.stringify({ error: "Fichier trop volumineux (10 Mo maximum)." }) }, "Fichier trop volumineux (10 Mo maximum).", 413],
    ["a refusal with a page of markup", { status: 500, body: "<html><body>Oups</body></html>" }, SERVICE_UNREACHABLE_MESSAGE, 500],
    ["a refusal whose error is not a text", { status: 400, body: JSON.stringify({ error: { code: 1 } }) }, SERVICE_UNREACHABLE_MESSAGE, 400],
    ["a refusal without body", { status: 502 }, SERVICE_UNREACHABLE_MESSAGE, 502],
    ["a success without url", { status: 200, body: JSON.stringify({ ok: true }) }, SERVICE_UNREACHABLE_MESSAGE, 200],
    ["a success whose url is not a text", { status: 200, body: JSON.stringify({ url: 5 }) }, SERVICE_UNREACHABLE_MESSAGE, 200],
    ["a success with an empty body", { status: 200 }, SERVICE_UNREACHABLE_MESSAGE, 200],
    ["a success with raw text", { status: 200, body: "http://svc.test/files/a.pdf" }, SERVICE_UNREACHABLE_MESSAGE, 200],
    ["a success with a list", { status: 200, body: JSON.stringify([{ url: "u" }]) }, SERVICE_UNREACHABLE_MESSAGE, 200],
    ["no answer at all", new TypeError("Network request failed"), SERVICE_UNREACHABLE_MESSAGE, 0],
  ])("fails on %s", async (_case, answer, message, status) => {
    fake = installFakeFetch(answer);
    await expect(send()).rejects.toMatchObject({ name: "ApiError", message, status });
  });

  it("keeps the status of a refusal, so that a lost session can be told from a bad file", async () => {
    fake = installFakeFetch({ status: 401, body: JSON.stringify({ error: "Non authentifié." }) });
    await expect(send()).rejects.toMatchObject({ message: "Non authentifié.", status: 401 });
  });

});
