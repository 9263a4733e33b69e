/*
 * Runs acceptedEncoding over a table of Accept-Encoding headers, without a server or files.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { acceptedEncoding, type Encoding } from "./encoding.js";

describe("acceptedEncoding", () => {
  const both: Encoding[] = ["br", "gzip"];
  // Each row holds the header, the copies at hand and the expected choice. In "*, br;q=0" the
  // named refusal outranks the star, which leaves gzip; an unreadable quality such as "q=nonsense"
  // counts as 0.
  const cases: [string | undefined, Encoding[], Encoding | undefined][] = [
    ["gzip, deflate, br, zstd", both, "br"],
    ["gzip, deflate", both, "gzip"],
    ["br;q=0, gzip", both, "gzip"],
    ["BR", both, "br"],
    ["gzip;q=0.5, br;q=1.0", ["gzip"], "gzip"],
    ["*", both, "br"],
    ["*, br;q=0", both, "gzip"],
    ["identity", both, undefined],
    ["gzip;q=0", both, undefined],
    ["gzip;q=nonsense", both, undefined],
    ["", both, undefined],
    [undefined, both, undefined],
    ["br, gzip", [], undefined],
  ];
  for (const [header, available, expected] of cases) {
    it(`${JSON.stringify(header)} with ${available.join("+") || "no copy"} → ${expected ?? "as it is"}`, () => {
      assert.equal(acceptedEncoding(header, available), expected);
    });
  }
});
