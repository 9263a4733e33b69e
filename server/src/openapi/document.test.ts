/*
 * Runs the application in a test harness and checks, through its HTTP answers, that the OpenAPI
 * document agrees with the routes really mounted and that the reference page obeys its own content
 * policy. The tests of the first suite fetch the document anew and compare it with the live route
 * table or with single declarations the app relies on. The second suite fetches the page, then the
 * script address found in its HTML. Each suite starts its own app in a `before` hook and disposes
 * of it in `after`, so `t` has a value only inside hooks and tests.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { Validator } from "@seriousme/openapi-schema-validator";
import { call, startTestApp, type TestApp } from "../testing/harness.js";

// Answered by the authentication library (declared by hand) or about the document itself.
const UNDECLARED = /^\/api\/(auth\/|openapi\.json$|docs(\/|$))/;

describe("the API's document", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  // Wrapped in an arrow because `t` is still unassigned while the suite is being described; it may
  // be read only when the hook runs.
  after(() => t.dispose());

  it("is a valid OpenAPI 3.1 document, served without a session", async () => {
    const reply = await call(t, "/api/openapi.json");
    assert.equal(reply.status, 200);
    assert.match(reply.body.openapi, /^3\.1\./);
    const result = await new Validator().validate(reply.body);
    // Comparing the whole result, not just `valid`, puts whatever else the validator reports into
    // the failure's diff.
    assert.deepEqual(result, { valid: true });
  });

  it("declares every route the API answers, with its answers", async () => {
    const { paths } = (await call(t, "/api/openapi.json")).body as { paths: Record<string, Record<string, { responses: object }>> };
    // Hono lists middleware under the method ALL, so those entries are dropped. The rest are
    // rewritten to the document's spelling: GET /api/mobile/announcements/:id becomes "get
    // /api/mobile/announcements/{id}".
    const answered = t.app.routes
      .filter((route) => route.method !== "ALL" && route.path.startsWith("/api/") && !UNDECLARED.test(route.path))
      .map((route) => `${route.method.toLowerCase()} ${route.path.replace(/:([^/]+)/g, "{$1}")}`);
    // An empty route list would make the next comparison pass without checking anything.
    assert.ok(answered.length > 20, "the routes were read");
    const declared = Object.entries(paths).flatMap(([path, methods]) => Object.keys(methods).map((method) => `${method} ${path}`));
    // A route with several handlers is listed several times, hence the Set. The check runs one
    // way: a declared path that no route answers is not noticed here.
    assert.deepEqual([...new Set(answered)].filter((route) => !declared.includes(route)), []);
    // UNDECLARED leaves these out of the comparison above, so they are looked up by name.
    for (const route of ["post /api/auth/sign-in/email", "get /api/auth/get-session", "post /api/auth/update-user"]) {
      assert.ok(declared.includes(route), route);
    }
  });

  it("names the French refusals and the nullable members the app reads", async () => {
    const { paths, components } = (await call(t, "/api/openapi.json")).body;
    const detail = paths["/api/mobile/announcements/{id}"].get.responses;
    assert.equal(detail["404"].description, "Annonce introuvable.");
    assert.deepEqual(detail["404"].content["application/json"].schema, { $ref: "#/components/schemas/Refusal" });
    const announcement = components.schemas.Announcement;
    assert.ok(announcement.required.includes("isLiked"));
    assert.deepEqual(announcement.properties.endDate.type, ["string", "null"]);
  });

  it("declares the 304 and the caching headers of every read, and the widths the pictures take", async () => {
    const { paths, components } = (await call(t, "/api/openapi.json")).body;
    // A path without GET drops out through `?.`, but a GET under /api/mobile/ whose 200 has no
    // `content` makes the filter itself throw.
    const reads = Object.entries(paths as Record<string, any>).filter(([path, item]) => path.startsWith("/api/mobile/") && item.get?.responses["200"].content["application/json"]);
    assert.ok(reads.length >= 9, reads.map(([path]) => path).join(", "));
    for (const [path, item] of reads) {
      assert.ok(item.get.responses["304"], path);
      assert.deepEqual(item.get.responses["200"].headers.ETag, { $ref: "#/components/headers/ETag" }, path);
      assert.ok(item.get.parameters.some((p: { name: string; in: string }) => p.name === "If-None-Match" && p.in === "header"), path);
    }
    assert.ok(components.headers.ETag && components.headers["Cache-Control"]);
    // A write must stay untouched by the revalidation step.
    assert.equal(paths["/api/mobile/announcements/{id}/like"].post.responses["304"], undefined);
    for (const path of ["/files/{key}", "/assets/{name}", "/avatar/api/", "/images/welcome.png"]) {
      const w = paths[path].get.parameters.find((p: { name: string }) => p.name === "w");
      assert.deepEqual(w.schema.enum, ["48", "96", "160", "320", "640", "960"], path);
      assert.ok(paths[path].get.responses["400"] && paths[path].get.responses["304"], path);
    }
  });
});

describe("the reference page", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "0" });
  });
  after(() => t.dispose());

  it("loads only the service's own script, under a policy that allows no other inline script", async () => {
    const page = await call(t, "/api/docs");
    assert.equal(page.status, 200);
    const policy = page.headers.get("content-security-policy") ?? "";
    // "script-src 'self' 'sha256-…'" yields the two sources; a missing directive yields an empty
    // list, which fails the next assertion.
    const scripts = /script-src ([^;]+)/.exec(policy)?.[1]?.split(" ") ?? [];
    assert.ok(scripts.includes("'self'") && !scripts.includes("'unsafe-inline'") && scripts.some((s) => s.startsWith("'sha256-")), policy);
    assert.doesNotMatch(policy, /https?:/);
    assert.doesNotMatch(page.text, /(src|href)="https?:/);
    const src = /<script src="([^"]+)"/.exec(page.text)?.[1];
    assert.equal(src, "/api/docs/scalar.js");
    const script = await call(t, src);
    assert.equal(script.status, 200);
    assert.match(script.headers.get("content-type") ?? "", /^text\/javascript/);
    // The size tells the real bundle from a short placeholder answered with the same status and
    // type.
    assert.ok(script.text.length > 100_000);
  });
});
