/*
 * Checks that text supplied by a client cannot start a new line in the log. The first suite sends
 * real requests to an app and captures what reaches the console; the second calls the escaping and
 * line-building functions directly. Both use the same forged entry, whose breaks must come out as
 * visible escapes.
 */
import { after, before, describe, it, mock } from "node:test";
import assert from "node:assert/strict";
import { format } from "node:util";
import { call, startTestApp, TEST_ORIGIN, type TestApp } from "../testing/harness.js";
import { escapeControl, logLine } from "./log.js";

/** Everything written to the console while `run` goes on, one string per call. */
async function written(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  // Formats the arguments as console itself would, so placeholders and objects appear in the
  // captured text as they would in the real output.
  const record = (...args: unknown[]) => void lines.push(format(...args));
  const mocks = (["log", "info", "warn", "error"] as const).map((name) => mock.method(console, name, record));
  try {
    await run();
  } finally {
    // Restored even when `run` throws; otherwise the console would stay silenced for the tests
    // that follow.
    for (const m of mocks) m.mock.restore();
  }
  return lines;
}

// A line break followed by what a genuine entry of the log looks like.
const FORGED = "\n2026-01-01T00:00:00.000Z ERROR [service] faux\r\u2028\u0085";
/**
 * Has no global flag, so it keeps no position between uses and can be shared by the assertions.
 */
const BREAKS = /[\n\r\u2028\u2029\u0085]/;

describe("the log", () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ SEED: "1" });
  });
  after(() => t.dispose());

  // The bodies are functions because `t.settings` exists only once the before hook has run, after
  // this table is built.
  const requests: [string, string, () => Record<string, string>][] = [
    ["a reset request's redirect address", "/api/auth/request-password-reset", () => ({ email: t.settings.demoEmail, redirectTo: `http://pirate.example/${FORGED}` })],
    ["a sign-in's callback address", "/api/auth/sign-in/email", () => ({ email: t.settings.demoEmail, password: "faux", callbackURL: `/accueil${FORGED}` })],
    ["a sign-up's callback address", "/api/auth/sign-up/email", () => ({ email: "nouveau@exemple.ml", password: "secret-123", name: "Awa", callbackURL: `http://pirate.example/${FORGED}` })],
  ];
  for (const [what, path, body] of requests) {
    it(`writes ${what} with its line breaks escaped, on one line`, async () => {
      const lines = await written(() => call(t, path, { json: body(), headers: { Origin: TEST_ORIGIN } }));
      const quoting = lines.filter((line) => line.includes("faux"));
      // Without this check, a request that logged nothing would leave the loop below empty and the
      // test would pass without proving anything.
      assert.ok(quoting.length > 0, `the refusal is logged: ${JSON.stringify(lines)}`);
      for (const line of quoting) {
        assert.doesNotMatch(line, BREAKS, JSON.stringify(line));
        assert.ok(line.includes("\\n2026-01-01T00:00:00.000Z ERROR [service] faux\\r\\u2028\\u0085"), line);
      }
    });
  }
});

describe("log escaping", () => {
  // The middle column holds real control characters and the last one their written form: "a\tb"
  // goes in as three characters and comes out as four, with a backslash and a "t".
  const cases: [string, string, string][] = [
    ["line feed and carriage return", "a\r\nb", "a\\r\\nb"],
    ["tab", "a\tb", "a\\tb"],
    ["escape sequences of a terminal", "\u001b[31mrouge", "\\u001b[31mrouge"],
    ["DEL and C1 controls", "a\u007fb\u0085c\u009b", "a\\u007fb\\u0085c\\u009b"],
    ["line and paragraph separators", "a\u2028b\u2029c", "a\\u2028b\\u2029c"],
    ["French text, untouched", "Réessayez l’envoi", "Réessayez l’envoi"],
  ];
  for (const [what, text, expected] of cases) {
    it(`writes out ${what}`, () => assert.equal(escapeControl(text), expected));
  }

  it("keeps an error's frames on their own lines and its message on the first", () => {
    const error = new Error(`chemin inconnu${FORGED}`);
    // Splitting on line feeds separates the message from the stack. Were the forged break left
    // unescaped, the second piece would begin with "2026-" and fail the check that every remaining
    // line is an "at" frame.
    const [first, ...rest] = logLine(["[service]", "GET", error]).split("\n");
    assert.equal(first, `[service] GET Error: chemin inconnu${escapeControl(FORGED)}`);
    assert.ok(rest.length > 0 && rest.every((line) => /^ {4}at /.test(line)), rest.join("\n"));
  });

  it("writes objects on one line", () => {
    // BREAKS includes the plain line feed, so this also rules out a nested object being laid out
    // over several lines.
    assert.doesNotMatch(logLine([{ url: `/x${FORGED}`, nested: { list: [1, 2, 3] } }]), BREAKS);
  });
});
