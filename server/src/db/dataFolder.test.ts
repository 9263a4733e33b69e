/*
 * Walks the data folder on disk and fails with the path and mode of anything whose permission bits
 * are not exactly the owner's. The first case uses a running app, after an upload and a resume
 * rendering have put files there; the second starts an app on a folder prepared with wide
 * permissions. Both compare the list of offenders with an empty list, under a umask set for the
 * suite and put back afterwards.
 */
import { after, before, describe, it } from "node:test";
import assert from "node:assert/strict";
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { createApp } from "../app.js";
import { readSettings } from "../settings.js";
import { call, signInDemo, startTestApp, type TestApp } from "../testing/harness.js";

type Entry = { path: string; mode: number; folder: boolean };

/** Every folder and file under `root`, itself included, with its permission bits. */
function entries(root: string): Entry[] {
  const found: Entry[] = [];
  const visit = (path: string) => {
    const stat = statSync(path);
    // `relative` gives an empty text for the root itself, shown as "."; the mask drops the file
    // type bits, so 0o100644 is kept as 0o644.
    found.push({ path: relative(root, path) || ".", mode: stat.mode & 0o777, folder: stat.isDirectory() });
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
  };
  visit(root);
  return found;
}

/** What others than the owner may read, write or enter, as "path 0755". */
const notOwnerOnly = (root: string) =>
  entries(root)
    .filter((entry) => entry.mode !== (entry.folder ? 0o700 : 0o600))
    .map((entry) => `${entry.path} ${entry.mode.toString(8).padStart(4, "0")}`);

describe("files of the data folder", () => {
  // What a shell usually hands a process: files readable by everyone unless the service says otherwise.
  let umask: number;
  before(() => {
    // Under 022 a file created with the default 0666 comes out as 0644, so code that forgets to
    // give a mode is caught. The call returns the former mask, which `after` restores.
    umask = process.umask(0o022);
  });
  after(() => process.umask(umask));

  describe("written by a running service", () => {
    let t: TestApp;
    before(async () => {
      t = await startTestApp();
    });
    after(() => t.dispose());

    it("are the owner's only: the folder, the database with its WAL and shared memory, the uploads, the renderings", async () => {
      const cookie = await signInDemo(t);
      const form = new FormData();
      form.append("file", new File([new Uint8Array([37, 80, 68, 70])], "cv.pdf", { type: "application/pdf" }));
      form.append("filename", `applications/ann-001/${Date.now()}-abc123.pdf`);
      assert.equal((await call(t, "/api/upload", { form, cookie })).status, 200);
      const resumes = (await call(t, "/api/mobile/resumes", { cookie })).body;
      // The list is accepted either as a bare array or wrapped in `items`.
      const resume = (Array.isArray(resumes) ? resumes : resumes.items)[0];
      assert.equal((await call(t, `/api/mobile/resumes/${resume.id}/pdf`, { cookie })).status, 200);

      // Listed while the app is still running: SQLite normally removes the -wal and -shm files
      // when the last connection closes.
      const all = entries(t.settings.dataDir).map((entry) => entry.path);
      for (const expected of [".", "tirvelo.sqlite", "tirvelo.sqlite-wal", "tirvelo.sqlite-shm", "uploads", "auth-secret", "resume-renders"]) {
        assert.ok(all.includes(expected), `${expected} is in the data folder`);
      }
      assert.ok(all.some((path) => path.startsWith("uploads/") && path.endsWith(".pdf")), "the attachment is in the data folder");
      assert.ok(all.some((path) => path.startsWith("resume-renders/") && path.endsWith(".pdf")), "the rendering is in the data folder");
      assert.deepEqual(notOwnerOnly(t.settings.dataDir), []);
    });
  });

  it("left open by an earlier version are narrowed at start", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-test-"));
    try {
      // mkdtemp creates its folder as 0700, so it has to be widened for the narrowing to have
      // something to do.
      chmodSync(dataDir, 0o755);
      mkdirSync(join(dataDir, "uploads"), { mode: 0o755 });
      for (const name of ["tirvelo.sqlite", "tirvelo.sqlite-wal", "tirvelo.sqlite-shm"]) writeFileSync(join(dataDir, name), "", { mode: 0o644 });
      const created = await createApp(readSettings({ DATA_DIR: dataDir, WEB_DIR: join(dataDir, "no-web"), SEED: "0" }));
      created.close();
      assert.deepEqual(notOwnerOnly(dataDir), []);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
