/*
 * Checks how environment variables become settings: defaults, parsing and refusals. The tests pass
 * their own small environment object to readSettings, so the variables of the machine running them
 * have no influence. Accepted values are compared after normalisation, and refused ones must raise
 * an error that names the variable at fault.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { isAbsolute, join } from "node:path";
import { readSettings, REPO_ROOT } from "./settings.js";

describe("readSettings", () => {
  it("gives every documented default", () => {
    // An empty object still counts as an argument, so the default process.env is not used.
    const s = readSettings({});
    assert.equal(s.port, 8080);
    assert.equal(s.host, "127.0.0.1");
    assert.equal(s.publicUrl, "http://localhost:8080");
    assert.equal(s.dataDir, join(REPO_ROOT, ".data"));
    assert.equal(s.webDir, join(REPO_ROOT, "dist/web"));
    assert.equal(s.authSecret, undefined);
    assert.equal(s.demoEmail, "demo@tirvelo.com");
    assert.equal(s.demoPassword, "tirvelo-demo");
    assert.equal(s.mobileVersionForced, false);
    assert.equal(s.uploadMaxBytes, 10 * 1024 * 1024);
    assert.equal(s.latencyMs, 0);
    assert.equal(s.seed, true);
  });

  it("follows PORT in the default public address and drops a trailing path from PUBLIC_URL", () => {
    assert.equal(readSettings({ PORT: "9000" }).publicUrl, "http://localhost:9000");
    // Only the origin is kept, so paths can be appended to it without doubling a slash.
    assert.equal(readSettings({ PUBLIC_URL: "https://tirvelo.example/some/path/" }).publicUrl, "https://tirvelo.example");
  });

  it("resolves a relative DATA_DIR from the working directory", () => {
    const s = readSettings({ DATA_DIR: "tmp-data" });
    assert.ok(isAbsolute(s.dataDir));
    // A folder given by variable starts from the working directory, whereas the defaults above
    // start from the repository root.
    assert.equal(s.dataDir, join(process.cwd(), "tmp-data"));
  });

  it("reads flags and numbers", () => {
    const s = readSettings({ MOBILE_VERSION_FORCED: "true", MOBILE_VERSION_MIN: "12", SEED: "0", LATENCY_MS: "250", UPLOAD_MAX_BYTES: "2048" });
    assert.deepEqual([s.mobileVersionForced, s.mobileVersionMin, s.seed, s.latencyMs, s.uploadMaxBytes], [true, 12, false, 250, 2048]);
  });

  it("reads the upload budget and the further host names, as a browser writes them in Host", () => {
    assert.deepEqual([readSettings({}).uploadRateFiles, readSettings({}).uploadRateBytes, readSettings({}).allowedHosts], [20, 60 * 1024 * 1024, []]);
    const s = readSettings({ UPLOAD_RATE_FILES: "3", UPLOAD_RATE_BYTES: "1000", ALLOWED_HOSTS: " 10.0.2.2, Appareil.Local:9000 ,,[::1]:80,10.0.2.2" });
    assert.deepEqual([s.uploadRateFiles, s.uploadRateBytes, s.allowedHosts], [3, 1000, ["10.0.2.2:8080", "appareil.local:9000", "[::1]"]]);
  });

  // Some cases pass a first check and fail a later one: port 99999 has an acceptable number of
  // digits but no URL can hold it, and "localhost:8080" parses as an address whose scheme is
  // "localhost:".
  const refused: [string, Record<string, string>, RegExp][] = [
    ["a further host given as an address", { ALLOWED_HOSTS: "http://10.0.2.2" }, /ALLOWED_HOSTS/],
    ["a further host with a path", { ALLOWED_HOSTS: "appareil.local/x" }, /ALLOWED_HOSTS/],
    ["a further host on a port out of range", { ALLOWED_HOSTS: "appareil.local:99999" }, /ALLOWED_HOSTS/],
    ["an upload budget of no file", { UPLOAD_RATE_FILES: "0" }, /UPLOAD_RATE_FILES/],
    ["a port that is not a number", { PORT: "http" }, /PORT/],
    ["a port out of range", { PORT: "70000" }, /PORT/],
    ["a public address without scheme", { PUBLIC_URL: "localhost:8080" }, /PUBLIC_URL/],
    ["a public address of another scheme", { PUBLIC_URL: "ftp://host" }, /PUBLIC_URL/],
    ["a flag that is neither true nor false", { SEED: "maybe" }, /SEED/],
    ["a negative latency", { LATENCY_MS: "-5" }, /LATENCY_MS/],
    ["an upload limit of zero", { UPLOAD_MAX_BYTES: "0" }, /UPLOAD_MAX_BYTES/],
  ];
  for (const [what, env, message] of refused) {
    // Matching the variable name proves that the intended setting was refused, not another one.
    it(`refuses ${what}`, () => assert.throws(() => readSettings(env), message));
  }
});
