/*
 * Runs `readPhoto` on real files in a temporary folder holding two candidates' uploads, a file
 * outside the uploads and a link to it. A single table of addresses, all read on behalf of "awa",
 * says which give her picture and which give null.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, describe, it } from "node:test";
import { readPhoto } from "./photoSource.js";

/**
 * A fresh folder per run, removed with its content once the tests end.
 */
const dataDir = mkdtempSync(join(tmpdir(), "resume-photo-"));
after(() => rmSync(dataDir, { recursive: true, force: true }));
const own = Buffer.from("own picture");
const secret = Buffer.from("outside the uploads");
mkdirSync(join(dataDir, "uploads", "u", "awa", "avatar"), { recursive: true });
mkdirSync(join(dataDir, "uploads", "u", "moussa", "avatar"), { recursive: true });
writeFileSync(join(dataDir, "uploads", "u", "awa", "avatar", "p.png"), own);
// This file exists so that a null for its address comes from the ownership rule and not from a
// failed read.
writeFileSync(join(dataDir, "uploads", "u", "moussa", "avatar", "p.png"), Buffer.from("someone else"));
writeFileSync(join(dataDir, "secret.png"), secret);
// The link's own path looks like any own file; its target shows only once `realpath` has resolved
// it.
symlinkSync(join(dataDir, "secret.png"), join(dataDir, "uploads", "u", "awa", "avatar", "link.png"));

/**
 * The port belongs to the origin: with 8080 here, the same path on 9999 is an outside address.
 */
const place = { publicUrl: "http://localhost:8080", dataDir, userId: "awa" };

describe("resume photo source", () => {
  // Label, address and expected bytes, null standing for no photo. Refusals return null too, so no
  // row expects an exception.
  const cases: [string, string | null, Buffer | null][] = [
    ["an own file by absolute address", "http://localhost:8080/files/u/awa/avatar/p.png", own],
    ["an own file by path, with a query", "/files/u/awa/avatar/p.png?v=2", own],
    ["an inline picture", `data:image/png;base64,${own.toString("base64")}`, own],
    ["nothing", null, null],
    ["a blank address", "   ", null],
    ["an outside host", "https://example.com/files/u/awa/avatar/p.png", null],
    ["the same path on another port", "http://localhost:9999/files/u/awa/avatar/p.png", null],
    ["a protocol-relative address", "//localhost:8080/files/u/awa/avatar/p.png", null],
    ["another candidate's file", "/files/u/moussa/avatar/p.png", null],
    ["an encoded way out of the uploads", "/files/u/awa/..%2F..%2F..%2Fsecret.png", null],
    ["another candidate's file behind the own prefix", "/files/u/awa/../moussa/avatar/p.png", null],
    ["the same, encoded", "/files/u/awa/%2e%2e%2fmoussa%2Favatar%2fp.png", null],
    ["the same, with dot segments", "/files/u/awa/./../moussa/avatar/p.png", null],
    ["a doubled slash", "/files/u/awa//avatar/p.png", null],
    ["a link leading out of the uploads", "/files/u/awa/avatar/link.png", null],
    ["a missing file", "/files/u/awa/avatar/none.png", null],
    ["a local file address", "file:///etc/passwd", null],
    ["an inline text", "data:text/plain;base64,aGVsbG8=", null],
  ];
  for (const [label, address, expected] of cases) {
    it(`reads ${label} as ${expected ? "the picture" : "no photo"}`, async () => {
      assert.deepEqual(await readPhoto(address, place), expected);
    });
  }
});
