/*
 * Runs the contract check against a test app, with the app's own request method as transport. One
 * test wants a report without faults and an unchanged saved list; the drift tests wrap the same
 * transport to spoil one member of an answer and expect exactly that difference back. The options
 * are built once in the hook, and tests that need others spread them into a copy. The path
 * notation is tested apart, without a service.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { startTestApp, type TestApp } from "../testing/harness.js";
import { checkContract, jsonPath, type ContractOptions } from "./contract.js";
import { openApiDocument } from "./document.js";

describe("the contract check", () => {
  let t: TestApp;
  let options: ContractOptions;
  before(async () => {
    t = await startTestApp();
    options = {
      baseUrl: t.settings.publicUrl,
      email: t.settings.demoEmail,
      password: t.settings.demoPassword,
      document: openApiDocument(t.app),
      // The app's request method may return a plain Response; the async wrapper makes it the
      // promise the option asks for.
      fetch: async (url, init) => t.app.request(url, init),
    };
  });
  after(() => t.dispose());

  /** The service's own answers, with `change` applied to the JSON answers of the paths it matches. */
  const altered = (path: RegExp, change: (body: any) => void): ContractOptions["fetch"] => async (url, init) => {
    const answer = await t.app.request(url, init);
    // The test is on the path without its query, so /results$ catches both list reads but not a
    // single result. An unmatched answer is passed on unread, since a body can be read only once.
    if (!path.test(new URL(url).pathname)) return answer;
    const body = await answer.json();
    change(body);
    return new Response(JSON.stringify(body), { status: answer.status, headers: answer.headers });
  };

  it("passes against the development service, reading every route the app reads and leaving the saved list as it was", async () => {
    const saved = async () => (await t.app.request(`${t.settings.publicUrl}/api/mobile/saved?limit=50`, { headers: { Cookie: await demoCookie(t) } })).json();
    const before = await saved();
    const report = await checkContract(options);
    assert.deepEqual(report.lines.filter((line) => line.outcome !== "ok"), []);
    assert.equal(report.ok, true);
    const routes = report.lines.map((line) => line.route.split("?")[0]);
    for (const route of ["GET /api/mobile/announcements/ann-001", "GET /api/mobile/results", "GET /api/mobile/resumes", "GET /api/mobileversion"]) {
      assert.ok(routes.includes(route), route);
    }
    // Saving and unsaving are two posts to one route; the comparison below shows that they cancel
    // out.
    assert.equal(routes.filter((route) => route.endsWith("/like")).length, 2);
    assert.deepEqual(await saved(), before);
  });

  const drifts: [string, RegExp, (body: any) => void, string[], string][] = [
    [
      "a member of the wrong type deep in a page",
      /\/results$/,
      (b) => (b.items[0].announcement.isLiked = "oui"),
      ["GET /api/mobile/results?limit=12", "GET /api/mobile/results?forProfile=1&limit=10"],
      "$.items[0].announcement.isLiked must be boolean",
    ],
    ["a member left out", /\/api\/mobile\/profile$/, (b) => delete b.emailAlert, ["GET /api/mobile/profile"], "$.emailAlert is missing"],
    ["a null where the app needs a value", /\/resumes$/, (b) => (b[0].id = null), ["GET /api/mobile/resumes"], "$[0].id must be string"],
  ];
  for (const [what, path, change, routes, detail] of drifts) {
    it(`reports ${what} with the path of the first difference, and fails`, async () => {
      const report = await checkContract({ ...options, fetch: altered(path, change) });
      assert.equal(report.ok, false);
      // Exact equality also proves that nothing else drifted. Where the spoiled list yields no
      // first id, the detail read is reported as a skip, which the filter leaves out.
      assert.deepEqual(
        report.lines.filter((line) => line.outcome === "drift"),
        routes.map((route) => ({ route, outcome: "drift", detail })),
      );
    });
  }

  it("fails when it cannot sign in, naming the refusal", async () => {
    const report = await checkContract({ ...options, password: "pas-le-bon" });
    assert.equal(report.ok, false);
    // A failed sign-in ends the check, so its line is the last one.
    assert.deepEqual(report.lines.at(-1), { route: "POST /api/auth/sign-in/email", outcome: "drift", detail: "answered 401: E-mail ou mot de passe incorrect." });
  });
});

async function demoCookie(t: TestApp): Promise<string> {
  const answer = await t.app.request(`${t.settings.publicUrl}/api/auth/sign-in/email`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "expo-origin": "tirveloapp://" },
    body: JSON.stringify({ email: t.settings.demoEmail, password: t.settings.demoPassword }),
  });
  // Keeps name=value from each Set-Cookie and drops attributes such as Path, which a Cookie header
  // does not carry.
  return answer.headers.getSetCookie().map((c) => c.split(";")[0]).join("; ");
}

describe("jsonPath", () => {
  it("reads a JSON pointer as the path a reader looks for", () => {
    // In the last case ~1 stands for a slash inside a key, so the steps are a/b and c d; neither
    // is a plain name, hence the brackets and quotes.
    const cases: [string, string | undefined, string][] = [
      ["", undefined, "$"],
      ["/items/0/organization", "name", "$.items[0].organization.name"],
      ["/a~1b/c d", undefined, '$["a/b"]["c d"]'],
    ];
    for (const [pointer, missing, path] of cases) assert.equal(jsonPath(pointer, missing), path);
  });
});
