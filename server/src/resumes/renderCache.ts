// Renderings kept on disk per resume version: a version never changes, so a file written for it
// stays right until the resume changes, and then only the newest version is worth keeping.
import { createHash } from "node:crypto";
import { mkdir, readFile, readdir, rename, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { OWNER_ONLY_FILE, OWNER_ONLY_FOLDER } from "../db/dataFolder.js";

export type RenderKind = "pdf" | "png";

export class RenderCache {
  constructor(private readonly root: string) {}

  private folder(resumeId: string): string {
    return join(this.root, createHash("sha256").update(resumeId).digest("hex").slice(0, 32));
  }

  private stem(version: string): string {
    return version.replace(/[^0-9A-Za-z]/g, "_");
  }

  private fileName(version: string, kind: RenderKind): string {
    return `${this.stem(version)}.${kind}`;
  }

  async read(resumeId: string, version: string, kind: RenderKind): Promise<Buffer | null> {
    try {
      const bytes = await readFile(join(this.folder(resumeId), this.fileName(version, kind)));
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }

  /** Written under a temporary name first, so a reader never finds half a file; older versions go. */
  async write(resumeId: string, version: string, kind: RenderKind, bytes: Buffer): Promise<void> {
    const folder = this.folder(resumeId);
    const name = this.fileName(version, kind);
    await mkdir(folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
    const temporary = join(folder, `.${name}.${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2)}`);
    await writeFile(temporary, bytes, { mode: OWNER_ONLY_FILE });
    await rename(temporary, join(folder, name));
    const current = `${this.stem(version)}.`;
    for (const entry of await readdir(folder)) {
      if (!entry.startsWith(".") && !entry.startsWith(current)) await rm(join(folder, entry), { force: true });
    }
  }

  async forget(resumeId: string): Promise<void> {
    await rm(this.folder(resumeId), { recursive: true, force: true });
  }
}
