/*
 * Checks what the API's answers have in common, in two suites with an app each. The first listens
 * on a real socket and walks a table of refusals, grouped by address family: each must have the
 * expected status, be JSON and carry a French message under the family's own member. The second
 * hands requests to the app in-process and looks only for the `nosniff` header. Both tables are
 * read while the tests are being registered, before any hook has run, so the port, cookie and
 * settings are used only inside the tests.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { request, type Server } from "node:http";
import { listen } from "./listen.js";
import { call, signInDemo, startTestApp, TEST_ORIGIN, type CallOptions, type TestApp } from "../testing/harness.js";

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/** A request sent as written: no client normalises its path (encoded dots, backslashes) or checks its method. */
function raw(port: number, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Raw> {
  // The path goes in as its own option, never through a URL object, which would resolve
  // `/api/mobile/announcements/%2e%2e/x` to `/api/mobile/x` before sending it.
  return new Promise((done, fail) => {
    // The caller's headers are spread after Host, so a case could replace it.
    const req = request({ host: "127.0.0.1", port, method, path, headers: { Host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => (text += chunk));
      res.on("end", () => done({ status: res.statusCode!, headers: res.headers, text }));
    });
    // A connection that breaks before an answer rejects the promise, so the test fails at once
    // instead of waiting.
    req.on("error", fail);
    req.end(body);
  });
}

// English a library might let through where the app shows the message as it is.
const ENGLISH = /\b(the|not|found|invalid|error|request|method|allowed|bad)\b/i;
/**
 * Two lengths on either side of the server's header limit: 6,000 characters get through to the
 * routes and end in a 404, while 70,000 are turned down with a 431 before any route is chosen.
 */
const LONG = "a".repeat(6_000);
const TOO_LONG = "a".repeat(70_000);

describe("every refusal of the API carries its family's JSON message", () => {
  let t: TestApp;
  let server: Server;
  let port: number;
  let cookie: string;
  before(async () => {
    port = await new Promise<number>((ready) => {
      server = listen((req, env) => t.app.fetch(req, env), { port: 0, hostname: "127.0.0.1" }, (info) => ready(info.port));
    });
    t = await startTestApp({ SEED: "1", HOST: "127.0.0.1", PORT: String(port), PUBLIC_URL: `http://127.0.0.1:${port}` });
    const signIn = await raw(port, "POST", "/api/auth/sign-in/email", { "Content-Type": "application/json", Origin: `http://127.0.0.1:${port}` }, JSON.stringify({ email: t.settings.demoEmail, password: t.settings.demoPassword }));
    // Checked here so that a failed sign-in stops the suite at its cause, not later in every case
    // that sends the cookie.
    assert.equal(signIn.status, 200);
    // Node keeps `set-cookie` as an array even for a single cookie, hence the cast.
    cookie = (signIn.headers["set-cookie"] as string[]).map((line) => line.split(";")[0]).join("; ");
  });
  after(async () => {
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    t.dispose();
  });

  // Goes with the bodies that are cut short or aren't JSON, so that the 400 is about the content;
  // a body declared as `text/plain` gets 415 at sign-in.
  const json = { "Content-Type": "application/json" };
  // [method, path, status, extra headers, body]; the session cookie goes with every request but the malformed ones.
  const families: [string, "error" | "message", [string, string, number, Record<string, string>?, string?][]][] = [
    [
      "/api/mobile",
      "error",
      [
        ["GET", "/api/mobile/announcements/%2e%2e/x", 400],
        ["GET", "/api/mobile/announcements/%2E%2e", 400],
        ["GET", "/api/mobile/announcements/.%2e/x", 400],
        ["GET", "/api/mobile/announcements\\..\\profile", 400],
        ["GET", "/api/mobile/%zz", 404],
        ["GET", "/api/mobile/announcements/ann-001%2f..%2f..", 404],
        ["GET", "/api/mobile/nulle-part", 404],
        ["GET", `/api/mobile/announcements/${LONG}`, 404],
        ["GET", `/api/mobile/announcements/${TOO_LONG}`, 431],
        ["DELETE", "/api/mobile/announcements", 405],
        ["PUT", "/api/mobile/profile", 405],
        ["GET", "/api/mobile/announcements/ann-001/apply", 405],
        ["PATCH", "/api/mobile/profile", 400, json, "{\"city\": "],
        ["POST", "/api/mobile/announcements/ann-001/apply", 400, json, "pas du JSON"],
      ],
    ],
    [
      "/api/upload",
      "error",
      [
        ["GET", "/api/upload", 405],
        ["GET", "/api/upload/%2e%2e", 400],
        ["GET", "/api/upload/%zz", 404],
        ["POST", "/api/upload", 400, json, "{\"file\": 1}"],
      ],
    ],
    [
      "/api/register-token",
      "error",
      [
        ["GET", "/api/register-token", 405],
        ["GET", "/api/register-token/%2e%2e/", 400],
        ["POST", "/api/register-token", 400, json, "{jeton"],
      ],
    ],
    [
      "/api/mobileversion",
      "error",
      [
        ["POST", "/api/mobileversion", 405],
        ["GET", "/api/mobileversion/%2e%2e", 400],
        ["GET", "/api/mobileversion/%zz", 404],
      ],
    ],
    [
      "/api (unknown)",
      "error",
      [
        ["GET", "/api/%2e%2e/mobile", 400],
        ["GET", "/api/inconnue", 404],
        ["GET", `/api/${TOO_LONG}`, 431],
      ],
    ],
    [
      "/api/auth",
      "message",
      [
        ["GET", "/api/auth/%2e%2e", 400],
        ["GET", "/api/auth/%2e%2e/get-session", 400],
        ["GET", "/api/auth\\..\\get-session", 400],
        ["GET", "/api/auth/nulle-part", 404],
        ["GET", "/api/auth/%zz", 404],
        ["GET", "/api/auth/sign-in%2femail", 404],
        ["GET", "/api/auth/sign-in/email", 404],
        ["GET", `/api/auth/${LONG}`, 404],
        ["GET", `/api/auth/${TOO_LONG}`, 431],
        ["PUT", "/api/auth/sign-in/email", 405],
        ["DELETE", "/api/auth/sign-out", 405],
        ["BREW", "/api/auth/sign-in/email", 400],
        ["POST", "/api/auth/sign-in/email", 400, json, "{\"email\": "],
        ["POST", "/api/auth/sign-in/email", 415, { "Content-Type": "text/plain" }, "bonjour"],
      ],
    ],
  ];

  for (const [family, member, cases] of families) {
    describe(family, () => {
      for (const [method, path, status, headers, body] of cases) {
        // A path over 80 characters is cut to 60 in the title, followed by its full length: the
        // longest under `/api/mobile/announcements/` reads as 70026 characters.
        it(`${method} ${path.length > 80 ? `${path.slice(0, 60)}… (${path.length} characters)` : path} → ${status} {"${member}": …}`, async () => {
          const origin = `http://127.0.0.1:${port}`;
          // The session and Origin go along so that no case is refused for lacking them. The
          // case's own headers come last and win over these.
          const reply = await raw(port, method, path, { Cookie: cookie, Origin: origin, ...headers }, body);
          assert.equal(reply.status, status, reply.text);
          assert.match(String(reply.headers["content-type"]), /^application\/json/);
          assert.equal(reply.headers["x-content-type-options"], "nosniff");
          const parsed = JSON.parse(reply.text) as Record<string, unknown>;
          const message = parsed[member];
          assert.equal(typeof message, "string", reply.text);
          // An empty message fails, and so does one holding a word from `ENGLISH`, such as a
          // library's own "Not Found".
          assert.ok((message as string).length > 0 && !ENGLISH.test(message as string), `a French message: ${reply.text}`);
          // The family's member must stand alone: under `/api/auth` that means `message` and no
          // `error`, elsewhere `error` and no `message`. A client reads just one of them.
          assert.equal(parsed[member === "error" ? "message" : "error"], undefined, reply.text);
          // HTTP requires a 405 to list the allowed methods; the pattern takes a list like `GET,
          // HEAD, PATCH`.
          if (status === 405) assert.match(String(reply.headers.allow), /^[A-Z, ]+$/);
        });
      }
    });
  }

  it("a malformed address outside the API gets a short French text", async () => {
    // The kind of path that earns a JSON 400 under `/api` gets a bare sentence here. It goes
    // through `raw` because `fetch` would shorten it to `/tirvelo.sqlite`.
    const reply = await raw(port, "GET", "/%2e%2e/tirvelo.sqlite");
    assert.deepEqual([reply.status, reply.text], [400, "Requête invalide."]);
    assert.match(String(reply.headers["content-type"]), /^text\/plain/);
  });

  it("a 405 names the methods the address answers", async () => {
    const reply = await raw(port, "PUT", "/api/mobile/profile", { Cookie: cookie });
    // Sorted because the order isn't part of the rule: `apiMethods` adds HEAD after the registered
    // methods when it finds GET without it, so GET and PATCH come out as GET, PATCH, HEAD.
    assert.deepEqual(String(reply.headers.allow).split(", ").sort(), ["GET", "HEAD", "PATCH"]);
  });
});

// No socket is needed here, since the header is set by the app itself. The cases cover both
// moments at which `apiAnswers` can set it: before the route runs, and afterwards on an answer
// that came without it.
describe("every answer of the API is marked nosniff", () => {
  let t: TestApp;
  let cookie: string;
  before(async () => {
    t = await startTestApp({ SEED: "1" });
    cookie = await signInDemo(t);
  });
  after(() => t.dispose());

  // [what, path, options]: answers built by our routes, by the authentication library, and by the error handler.
  const cases: [string, string, () => CallOptions][] = [
    ["the version", "/api/mobileversion", () => ({})],
    ["the session, from the authentication library", "/api/auth/get-session", () => ({ cookie })],
    ["a failed sign-in", "/api/auth/sign-in/email", () => ({ json: { email: t.settings.demoEmail, password: "faux-secret" }, headers: { Origin: TEST_ORIGIN } })],
    ["the profile", "/api/mobile/profile", () => ({ cookie })],
    ["a list", "/api/mobile/announcements?limit=2", () => ({ cookie })],
    ["a request without session", "/api/mobile/profile", () => ({})],
    ["a refusal thrown by a route", "/api/upload", () => ({ cookie, json: {}, headers: { Origin: TEST_ORIGIN } })],
    ["an unknown address", "/api/nulle-part", () => ({})],
  ];
  for (const [what, path, options] of cases) {
    it(what, async () => {
      // The options are functions called only now: `cookie` and `t` get their values in `before`,
      // after the table was built.
      const reply = await call(t, path, options());
      // The status isn't asserted, only shown on failure: the header is due on successes and
      // refusals alike.
      assert.equal(reply.headers.get("x-content-type-options"), "nosniff", `${reply.status} ${reply.text}`);
    });
  }
});
