/*
 * Starts one app per network setup and sends it requests under different Host headers, to check
 * which names are served and which are refused with 421. A served name is tried on a single
 * address, while a refused one is tried on every probe, because the shape of the refusal depends
 * on the address.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { call, startTestApp, type TestApp } from "../testing/harness.js";

/**
 * Written out here instead of imported from MESSAGES, so that a change to the wording shows up as
 * a failing test.
 */
const MISDIRECTED = "Ce service ne répond pas sous ce nom d’hôte.";

// The answers that would let a page of another site read something, in each family's shape.
const PROBES: [string, (reply: Awaited<ReturnType<typeof call>>) => void][] = [
  ["/dev/outbox.json", (reply) => assert.deepEqual(reply.body, { error: MISDIRECTED })],
  ["/dev/outbox", (reply) => assert.equal(reply.text, MISDIRECTED)],
  ["/api/mobileversion", (reply) => assert.deepEqual(reply.body, { error: MISDIRECTED })],
  ["/api/auth/get-session", (reply) => assert.deepEqual(reply.body, { message: MISDIRECTED })],
  ["/conditions", (reply) => assert.equal(reply.text, MISDIRECTED)],
];

// [setup, settings, Host headers answered, Host headers refused]
const SETUPS: [string, Record<string, string>, string[], string[]][] = [
  [
    "the default, on loopback",
    {},
    ["localhost:8080", "127.0.0.1:8080", "[::1]:8080", "LocalHost:8080"],
    ["pirate.example:8080", "pirate.example", "localhost:9999", "localhost", "127.0.0.1.pirate.example:8080", "192.168.1.20:8080"],
  ],
  [
    "a phone on the local network (every interface)",
    { HOST: "0.0.0.0", PUBLIC_URL: "http://192.168.1.20:8080" },
    ["192.168.1.20:8080", "localhost:8080", "127.0.0.1:8080"],
    ["pirate.example:8080", "192.168.1.20", "192.168.1.20:9000", "10.0.2.2:8080"],
  ],
  [
    "one local-network interface only",
    { HOST: "192.168.1.20", PUBLIC_URL: "http://192.168.1.20:8080" },
    ["192.168.1.20:8080"],
    ["localhost:8080", "127.0.0.1:8080", "pirate.example:8080"],
  ],
  [
    "an emulator's name for the computer, and a public address on the standard port",
    { HOST: "0.0.0.0", PUBLIC_URL: "http://tirvelo.test", ALLOWED_HOSTS: "10.0.2.2, appareil.local:9000" },
    ["tirvelo.test", "10.0.2.2:8080", "appareil.local:9000", "localhost:8080"],
    ["tirvelo.test:8080", "10.0.2.2", "appareil.local:8080", "pirate.example"],
  ],
];

for (const [setup, env, answered, refused] of SETUPS) {
  describe(`Host names served: ${setup}`, () => {
    let t: TestApp;
    before(async () => {
      // The setup's settings are spread last, so its own PUBLIC_URL replaces the localhost
      // default.
      t = await startTestApp({ SEED: "0", PUBLIC_URL: "http://localhost:8080", ...env });
    });
    after(() => t.dispose());

    for (const host of answered) {
      it(`answers ${host}`, async () => {
        const reply = await call(t, "/dev/outbox.json", { headers: { Host: host } });
        assert.deepEqual([reply.status, reply.body], [200, []]);
      });
    }
    for (const host of refused) {
      it(`refuses ${host} with 421, in each family's shape`, async () => {
        for (const [path, check] of PROBES) {
          const reply = await call(t, path, { headers: { Host: host } });
          assert.equal(reply.status, 421, `${host} ${path}`);
          check(reply);
        }
      });
    }
  });
}
