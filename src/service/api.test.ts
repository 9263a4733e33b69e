/*
 * Follows requests through apiFetch over a fake transport: the address built, the headers and body
 * sent, the data or error that comes back, and what is remembered afterwards. The send helper
 * installs the fake for a single request and returns the parsed result with the recorded call. Two
 * pieces of module state outlive a request, the answers kept for revalidation and the reachability
 * flag, so the revalidation tests work on addresses of their own and the reachability tests reset
 * the flag.
 */
import { ApiError, apiFetch, buildQueryString, keepAnswersFor, SERVICE_UNREACHABLE_MESSAGE, type RequestOptions } from "./api";
import { isServiceReachable, setServiceReachable } from "./online";
import { installFakeFetch, type FakeAnswer } from "./testing/fakeFetch";

// Jest lifts this call above the imports, before BASE has a value, so the address is written out
// here a second time. The two must stay equal: the expected addresses and the origin checks rest
// on it.
jest.mock("@/platform/buildInfo", () => ({
  extra: () => ({ apiBaseUrl: "https://api.tirvelo.test" }),
}));
// Fixed session headers show in a recorded call whether the session was attached to that request.
jest.mock("@/service/auth", () => ({
  getAuthHeaders: jest.fn(async () => ({ "expo-origin": "tirveloapp://", Cookie: "session=abc" })),
}));

const BASE = "https://api.tirvelo.test";

/**
 * Sends one request and returns the result with the first recorded call. An Error as the answer
 * makes the transport reject, and then, as for a refused status, send itself rejects and no call
 * is returned. The finally block puts the real fetch back in either case, so a failing request
 * does not leave its fake to the next test.
 */
async function send(path: string, options?: RequestOptions, answer: FakeAnswer = { status: 200, body: "{}" }) {
  const fake = installFakeFetch(answer);
  try {
    const result = await apiFetch(path, options);
    return { result, call: fake.calls[0] };
  } finally {
    fake.restore();
  }
}

describe("buildQueryString", () => {
  // Only undefined, null and "" are skipped, compared strictly, so 0 and false survive: { page: 0,
  // saved: false, q: "a" } gives "?page=0&saved=false&q=a". When nothing is left there is no lone
  // "?". URLSearchParams does the encoding, hence "+" for a space.
  it.each([
    ["no record", undefined, ""],
    ["every member skipped", { cursor: undefined, query: "", type: null }, ""],
    ["skips absent, empty and null, keeps the rest", { cursor: undefined, limit: 12, query: "", type: null }, "?limit=12"],
    ["keeps 0 and false, in member order", { page: 0, saved: false, q: "a" }, "?page=0&saved=false&q=a"],
    ["form-encodes names and values", { "mot clé": "café & thé", x: "a/b?c=d" }, "?mot+cl%C3%A9=caf%C3%A9+%26+th%C3%A9&x=a%2Fb%3Fc%3Dd"],
  ])("%s", (_case, params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });
});

describe("apiFetch address", () => {
  // The order of the checks decides. An address starting with "http" is used whole, without
  // params; next, a path starting with "/api" goes straight after the base address, whatever
  // withMobilePrefix says; only then does the option count. So "announcements" gains both the
  // mobile prefix and a slash.
  it.each<[string, string, RequestOptions | undefined, string]>([
    ["relative with slash", "/announcements", undefined, `${BASE}/api/mobile/announcements`],
    ["relative without slash", "announcements", undefined, `${BASE}/api/mobile/announcements`],
    ["/api path keeps itself", "/api/upload", undefined, `${BASE}/api/upload`],
    ["/api path ignores withMobilePrefix false", "/api/upload", { withMobilePrefix: false }, `${BASE}/api/upload`],
    ["/apis also counts as /api", "/apis/x", undefined, `${BASE}/apis/x`],
    ["no prefix, no slash inserted", "health", { withMobilePrefix: false }, `${BASE}health`],
    ["no prefix with slash", "/health", { withMobilePrefix: false }, `${BASE}/health`],
    ["params appended", "/announcements", { params: { limit: 12, query: "" } }, `${BASE}/api/mobile/announcements?limit=12`],
    ["absolute address ignores params", "https://cdn.example.org/a?b=1", { params: { limit: 12 } }, "https://cdn.example.org/a?b=1"],
  ])("%s", async (_case, path, options, expected) => {
    const { call } = await send(path, options);
    expect(call.url).toBe(expected);
  });
});

describe("apiFetch headers", () => {
  it("sends Accept and the session headers to the service", async () => {
    const { call } = await send("/profile");
    expect(call.init.headers).toEqual({
      Accept: "application/json",
      "expo-origin": "tirveloapp://",
      Cookie: "session=abc",
    });
    expect(call.init.credentials).toBe("include");
  });

  // The session depends on the origin of the final address, not on whether the caller passed a
  // relative path.
  it("sends the session headers to an absolute address on the service's origin", async () => {
    const { call } = await send(`${BASE}/api/mobile/profile`);
    expect(call.init.headers).toMatchObject({ Cookie: "session=abc" });
  });

  // One other host, one host that merely begins with the service's name, and the service's host
  // over http. Comparing whole origins turns down all three, while a comparison of prefixes would
  // accept the second. The exact toEqual below also fails if a session header slips in.
  it.each(["https://evil.example.org/steal", "https://api.tirvelo.test.evil.org/x", "http://api.tirvelo.test/x"])(
    "never sends the session to another origin (%s)",
    async (address) => {
      const { call } = await send(address, { headers: { "X-Trace": "1" } });
      expect(call.init.headers).toEqual({ Accept: "application/json", "X-Trace": "1" });
    },
  );

  // Headers are merged under their lower-case name, and the later source replaces both spelling
  // and value. That is why "accept" takes the place of "Accept" instead of being sent beside it.
  it("lets caller headers override earlier ones, without regard to case", async () => {
    const { call } = await send("/profile", { headers: { accept: "text/plain", "EXPO-ORIGIN": "other" } });
    expect(call.init.headers).toEqual({ accept: "text/plain", "EXPO-ORIGIN": "other", Cookie: "session=abc" });
  });

  it("forces the JSON content type over the caller's for a JSON body", async () => {
    const { call } = await send("/profile", { json: { a: 1 }, headers: { "content-type": "text/plain" } });
    expect(call.init.headers).toMatchObject({ "Content-Type": "application/json" });
    // toMatchObject ignores extra members, so the names are counted too: the caller's
    // "content-type" must be replaced, not sent as a second header.
    expect(Object.keys(call.init.headers ?? {}).filter((n) => n.toLowerCase() === "content-type")).toHaveLength(1);
  });
});

describe("apiFetch body and method", () => {
  // One form serves both form cases, and toBe compares identity, so the very object must reach the
  // transport. No Content-Type is set for it, because fetch has to write the multipart type with
  // its own boundary.
  const form = new FormData();
  form.append("name", "x");

  // Without a method from the caller, a body makes the request a POST and its absence a GET.
  // Presence means "not undefined", so json: null is sent as the text "null".
  it.each<[string, RequestOptions | undefined, string, unknown, boolean]>([
    ["nothing: GET without body", undefined, "GET", undefined, false],
    ["json: POST with JSON text", { json: { a: 1 } }, "POST", '{"a":1}', true],
    ["JSON null counts as present", { json: null }, "POST", "null", true],
    ["json undefined counts as absent", { json: undefined }, "GET", undefined, false],
    ["form: POST with the form, no JSON type", { form }, "POST", form, false],
    ["form wins over json", { form, json: { a: 1 } }, "POST", form, false],
    ["caller's method wins", { method: "PATCH", json: { a: 1 } }, "PATCH", '{"a":1}', true],
    ["caller's method without body", { method: "DELETE" }, "DELETE", undefined, false],
  ])("%s", async (_case, options, method, body, jsonType) => {
    const { call } = await send("/x", options);
    expect(call.init.method).toBe(method);
    expect(call.init.body).toBe(body);
    expect("Content-Type" in (call.init.headers ?? {})).toBe(jsonType);
  });

  it("passes other members to the transport and always includes credentials", async () => {
    const controller = new AbortController();
    const { call } = await send("/x", { signal: controller.signal, credentials: "omit" } as RequestOptions);
    expect(call.init.signal).toBe(controller.signal);
    // The caller's members are spread first and credentials set after them, so "omit" gives way to
    // "include".
    expect(call.init.credentials).toBe("include");
    expect(call.init).not.toHaveProperty("params");
    expect(call.init).not.toHaveProperty("withMobilePrefix");
  });
});

describe("apiFetch response", () => {
  // The body is read as text and then parsed. An empty text becomes null, since JSON.parse would
  // throw on it, and a text that is not JSON is handed back as it came: "ok" stays "ok", while
  // "\"done\"" becomes "done".
  it.each<[string, FakeAnswer, unknown]>([
    ["JSON body", { status: 200, body: '{"id":"u1"}' }, { id: "u1" }],
    ["empty 204", { status: 204, body: "" }, null],
    ["non-JSON success is returned as text", { status: 200, body: "ok" }, "ok"],
    ["JSON text value", { status: 201, body: '"done"' }, "done"],
  ])("%s", async (_case, answer, expected) => {
    const { result } = await send("/x", undefined, answer);
    expect(result).toEqual(expected);
  });

  // A refusal without a text of the service's own reads as the service being out of reach: never a bare status.
  it.each<[string, FakeAnswer, string, unknown]>([
    ["HTML 500", { status: 500, body: "<h1>Oops</h1>" }, SERVICE_UNREACHABLE_MESSAGE, "<h1>Oops</h1>"],
    ["a gateway's 502", { status: 502, body: "<html>Bad Gateway</html>" }, SERVICE_UNREACHABLE_MESSAGE, "<html>Bad Gateway</html>"],
    ["service text", { status: 400, body: '{"error":"E-mail déjà utilisé"}' }, "E-mail déjà utilisé", { error: "E-mail déjà utilisé" }],
    ["service text on a 502", { status: 502, body: '{"error":"Maintenance en cours."}' }, "Maintenance en cours.", { error: "Maintenance en cours." }],
    ["empty service text is kept", { status: 409, body: '{"error":""}' }, "", { error: "" }],
    ["error that is not a text", { status: 400, body: '{"error":42}' }, SERVICE_UNREACHABLE_MESSAGE, { error: 42 }],
    ["message member is not read", { status: 400, body: '{"message":"non"}' }, SERVICE_UNREACHABLE_MESSAGE, { message: "non" }],
    ["array body", { status: 422, body: '["error"]' }, SERVICE_UNREACHABLE_MESSAGE, ["error"]],
    ["empty body", { status: 401, body: "" }, SERVICE_UNREACHABLE_MESSAGE, null],
    ["redirect status", { status: 302, body: "" }, SERVICE_UNREACHABLE_MESSAGE, null],
  ])("raises ApiError for %s", async (_case, answer, message, data) => {
    // Turns the rejection into a value to inspect. A request that wrongly succeeds yields null,
    // which fails the instance check below. In the 409 case the message stays "", because only a
    // missing service text falls back to the general one.
    const error = await send("/x", undefined, answer).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: "ApiError", message, status: (answer as { status: number }).status, data });
  });

  // Platforms word a lost connection differently, so the caller must see a single shape: status 0,
  // no data and the French message.
  it.each([
    ["no network (React Native)", new TypeError("Network request failed")],
    ["no network (browser)", new TypeError("Failed to fetch")],
    ["a time-out", Object.assign(new Error("The request timed out."), { name: "TimeoutError" })],
  ])("turns a transport failure, %s, into an ApiError of status 0 in French", async (_case, failure) => {
    const error = await send("/x", undefined, failure).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: SERVICE_UNREACHABLE_MESSAGE, status: 0, data: null });
  });

  it("turns a body broken off on the way into the same failure", async () => {
    const original = global.fetch;
    // Replaces fetch by hand, because the headers must arrive with a 200 and only the reading of
    // the body fail. It shows that reading the body is guarded in the same way as sending the
    // request.
    global.fetch = jest.fn(async () => ({ status: 200, ok: true, text: () => Promise.reject(new TypeError("network error")) }) as unknown as Response);
    try {
      await expect(apiFetch("/x")).rejects.toMatchObject({ name: "ApiError", status: 0, message: SERVICE_UNREACHABLE_MESSAGE });
    } finally {
      global.fetch = original;
    }
  });

  it("lets a cancellation asked by the caller through unchanged", async () => {
    const controller = new AbortController();
    // The signal is already aborted when the transport fails, and it is this flag, not the error's
    // name, that lets the failure through. toBe then requires the very same error object, not a
    // wrapped one.
    controller.abort();
    const cancelled = new DOMException("The operation was aborted.", "AbortError");
    const fake = installFakeFetch(cancelled);
    try {
      await expect(apiFetch("/x", { signal: controller.signal })).rejects.toBe(cancelled);
    } finally {
      fake.restore();
    }
  });
});

// These cases need a platform other than web, where apiFetch keeps no answers and sends no
// validator of its own.
describe("apiFetch revalidation on phones", () => {
  const LIST = { items: [{ id: "ann-1" }], total: 1 };

  // Returns the parsed body with the If-None-Match header that was sent; undefined means nothing
  // was kept for that address before this request.
  async function read(path: string, answer: FakeAnswer, options?: RequestOptions) {
    const { result, call } = await send(path, options, answer);
    return { result, validator: call.init.headers?.["If-None-Match"] };
  }

  // Each step builds on the one before. The first read keeps "v1"; the second sends it and gets
  // its list from the kept body, since the 304 has none; the third still sends "v1" but stores
  // "v2" with the new body, which the last 304 then returns.
  it("sends the last ETag of the address and takes a 304 as the kept body", async () => {
    const first = await read("/saved?limit=50", { status: 200, body: JSON.stringify(LIST), headers: { ETag: '"v1"' } });
    expect(first).toEqual({ result: LIST, validator: undefined });

    expect(await read("/saved?limit=50", { status: 304, body: "" })).toEqual({ result: LIST, validator: '"v1"' });

    const changed = { ...LIST, total: 2 };
    expect(await read("/saved?limit=50", { status: 200, body: JSON.stringify(changed), headers: { ETag: '"v2"' } })).toEqual({
      result: changed,
      validator: '"v1"',
    });
    expect(await read("/saved?limit=50", { status: 304 })).toEqual({ result: changed, validator: '"v2"' });
    // Another address has its own.
    expect((await read("/saved?limit=10", { status: 200, body: "{}" })).validator).toBeUndefined();
  });

  // Only GET requests to the service's origin are revalidated. A PATCH fails the first condition
  // and the other host the second, so the ETag of the first answer must not come back with the
  // second request.
  it.each<[string, string, RequestOptions | undefined]>([
    ["a change", "/profile", { method: "PATCH", json: { name: "Awa" } }],
    ["another origin", "https://cdn.example.org/list.json", undefined],
  ])("keeps nothing of %s", async (_case, path, options) => {
    await read(path, { status: 200, body: "{}", headers: { ETag: '"x"' } }, options);
    expect((await read(path, { status: 200, body: "{}" }, options)).validator).toBeUndefined();
  });

  it("forgets every kept answer at sign-out", async () => {
    await read("/resumes", { status: 200, body: "[]", headers: { ETag: '"r1"' } });
    // Proves that the answer was kept before sign-out; without this step the final check would
    // also pass if nothing had ever been stored.
    expect((await read("/resumes", { status: 304 })).validator).toBe('"r1"');
    await keepAnswersFor(null);
    expect((await read("/resumes", { status: 200, body: "[]" })).validator).toBeUndefined();
  });
});

describe("service reachability", () => {
  // The flag is shared by the whole module, so the unreachable cases would otherwise leave it
  // false for whatever runs next.
  afterEach(() => setServiceReachable(true));

  // What counts is whether the service itself answered, not whether it succeeded. A 500 is its own
  // refusal and keeps it reachable; 502 and 504 come from a gateway in front of it and do not.
  it.each<[string, boolean, FakeAnswer]>([
    ["no answer at all", false, new TypeError("Failed to fetch")],
    ["a gateway that could not reach it", false, { status: 502, body: "" }],
    ["a gateway that waited in vain", false, { status: 504, body: "" }],
    ["its own refusal", true, { status: 500, body: "" }],
    ["an answer", true, { status: 200, body: "{}" }],
  ])("after %s the service counts as reachable: %p", async (_case, reachable, answer) => {
    // Starts from the opposite value, so the request itself has to change the flag for the test to
    // pass.
    setServiceReachable(!reachable);
    // Four of the five answers make the request reject; the error is dropped because only the flag
    // matters here.
    await send("/x", undefined, answer).catch(() => undefined);
    expect(isServiceReachable()).toBe(reachable);
  });
});
