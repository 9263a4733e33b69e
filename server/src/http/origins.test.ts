import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { originVerdict } from "./origins.js";

const TRUSTED = ["tirveloapp://", "http://localhost:8080", "http://127.0.0.1:8080"];

describe("one origin header against the trusted origins", () => {
  const cases: [string, boolean][] = [
    ["tirveloapp://", true],
    ["TirveloApp://", true],
    ["tirveloapp://evil", false],
    ["tirveloapp://evil.example:443", false],
    ["tirveloapp:///", false],
    ["tirveloapp:///chemin", false],
    ["tirveloapp://?x=1", false],
    ["tirveloapp://#x", false],
    ["tirveloapp://@evil", false],
    ["tirveloapp:", false],
    ["tirveloapp:/", false],
    ["tirveloappx://", false],
    ["http://localhost:8080", true],
    ["HTTP://LOCALHOST:8080", true],
    ["http://localhost:08080", true],
    ["http://localhost:8080/", true],
    ["http://127.0.0.1:8080", true],
    ["http://localhost:8081", false],
    ["https://localhost:8080", false],
    ["http://localhost", false],
    ["http://localhost:8080.evil.example", false],
    ["http://localhost:8080@evil.example", false],
    ["http://user@localhost:8080", false],
    ["http://localhost:8080/chemin", false],
    ["http://localhost:8080?x=1", false],
    ["http://localhost:8080#x", false],
    ["http://evil.example/http://localhost:8080", false],
    ["ws://localhost:8080", false],
    [" http://localhost:8080", false],
    ["http://local\thost:8080", false],
    ["null", false],
    ["", false],
  ];
  for (const [origin, trusted] of cases) {
    it(`${JSON.stringify(origin)} is ${trusted ? "trusted" : "refused"}`, () => {
      assert.equal(originVerdict([origin], TRUSTED), trusted ? "trusted" : "untrusted");
    });
  }
});

describe("every origin header a request carries", () => {
  const cases: [string, (string | undefined)[], ReturnType<typeof originVerdict>][] = [
    ["none at all (a native client without the header)", [undefined, undefined], "none"],
    ["a trusted Origin alone", ["http://localhost:8080", undefined], "trusted"],
    ["the app's expo-origin alone", [undefined, "tirveloapp://"], "trusted"],
    ["both trusted (the web build sends both)", ["http://localhost:8080", "http://localhost:8080"], "trusted"],
    ["a trusted Origin beside an untrusted expo-origin", ["http://localhost:8080", "autreapp://"], "untrusted"],
    ["an untrusted Origin beside the app's expo-origin", ["https://pirate.example", "tirveloapp://"], "untrusted"],
    ["an empty header", ["", undefined], "untrusted"],
  ];
  for (const [what, named, verdict] of cases) it(what, () => assert.equal(originVerdict(named, TRUSTED), verdict));
});
