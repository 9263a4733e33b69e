// The renderings of a stored resume, made once per version and then read from disk.
import { join } from "node:path";
import type { Settings } from "../settings.js";
import { readPhoto } from "./photoSource.js";
import { RenderCache, type RenderKind } from "./renderCache.js";
import { DrawingPool } from "./render/pool.js";
import type { ResumeRecord } from "./resume.js";

export type ResumeRenderer = {
  pdf(userId: string, resume: ResumeRecord): Promise<Buffer>;
  png(userId: string, resume: ResumeRecord): Promise<Buffer>;
  forget(resumeId: string): Promise<void>;
  /** Stops the drawing workers; drawings under way fail. */
  close(): Promise<void>;
};

export function createResumeRenderer(
  settings: Pick<Settings, "dataDir" | "publicUrl" | "renderWorkers" | "renderTimeoutMs">,
): ResumeRenderer {
  const cache = new RenderCache(join(settings.dataDir, "resume-renders"));
  const drawings = new DrawingPool({ workers: settings.renderWorkers, timeoutMs: settings.renderTimeoutMs });
  // Requests for a version being rendered wait for that rendering instead of starting another.
  const running = new Map<string, Promise<Buffer>>();

  // The key joins kind, id and updatedAt, so a PDF and a PNG of one version are separate jobs, and
  // a changed resume never joins a rendering of its older state.
  function once(resume: ResumeRecord, kind: RenderKind, render: () => Promise<Buffer>): Promise<Buffer> {
    const key = `${kind}\n${resume.id}\n${resume.updatedAt}`;
    const pending = running.get(key);
    if (pending) return pending;
    const job = (async () => {
      const cached = await cache.read(resume.id, resume.updatedAt, kind);
      if (cached) return cached;
      const bytes = await render();
      await cache.write(resume.id, resume.updatedAt, kind, bytes);
      return bytes;
    })().finally(() => running.delete(key));
    // No await lies between the lookup and this line, so two requests cannot both miss. The
    // clean-up in `finally` runs later than this line even for a quick job, and after a failure
    // too, so the next request tries again.
    running.set(key, job);
    return job;
  }

  async function pdf(userId: string, resume: ResumeRecord): Promise<Buffer> {
    return once(resume, "pdf", async () => {
      // The photo is read in here so that a cached PDF costs no photo read.
      const picture = await readPhoto(resume.photoUrl, { ...settings, userId });
      return drawings.pdf(resume, picture);
    });
  }

  async function png(userId: string, resume: ResumeRecord): Promise<Buffer> {
    // The image is drawn from the PDF's bytes. The inner call runs under its own "pdf" key, so it
    // does not wait on itself, and it leaves the PDF cached as well.
    return once(resume, "png", async () => drawings.png(await pdf(userId, resume)));
  }

  return { pdf, png, forget: (resumeId) => cache.forget(resumeId), close: () => drawings.close() };
}
