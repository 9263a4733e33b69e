/*
 * Runs the drawing pool with real worker threads, comparing its PDFs with those `renderResumePdf`
 * draws directly. The tests then push it past its time limit, its queue bound and its closing.
 * Throughout, `DrawingUnavailable` marks a refusal or abandonment by the pool, while a drawing
 * that fails by itself rejects with another error.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { demoResumeRecords } from "../seed.js";
import type { ResumeRecord } from "../resume.js";
import { largestResume } from "../../testing/largestResume.js";
import { renderResumePdf } from "./pdf.js";
import { DrawingPool, DrawingUnavailable } from "./pool.js";

const [record] = demoResumeRecords() as [ResumeRecord];
const largest: ResumeRecord = { ...record, ...largestResume() };

describe("drawing pool", () => {
  it("draws in its workers what the service's own thread would draw, and first pages as PNG", async () => {
    const pool = new DrawingPool({ workers: 2, timeoutMs: 60_000 });
    try {
      const [inWorker, again] = await Promise.all([pool.pdf(record), pool.pdf(record)]);
      // Byte equality is possible because the PDF's dates come from the record rather than the
      // clock.
      assert.deepEqual(inWorker, await renderResumePdf(record));
      assert.deepEqual(again, inWorker);
      const png = await pool.png(inWorker, 100);
      assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
      await assert.rejects(pool.png(Buffer.from("not a pdf")), (error: Error) => !(error instanceof DrawingUnavailable));
    } finally {
      await pool.close();
    }
  });

  it("abandons a drawing that takes too long, and the next one gets a fresh worker", { timeout: 60_000 }, async () => {
    // Far beyond what a save accepts: many times the time limit of drawing, however fast the machine.
    const hostile: ResumeRecord = {
      ...largest,
      workExperiences: JSON.stringify(
        Array.from({ length: 4_000 }, (_, i) => ({ id: `w${i}`, position: `Poste ${i}`, description: "Missions et résultats. ".repeat(100) })),
      ),
    };
    const pool = new DrawingPool({ workers: 1, timeoutMs: 4_000 });
    try {
      const started = Date.now();
      await assert.rejects(pool.pdf(hostile), DrawingUnavailable);
      assert.ok(Date.now() - started < 10_000);
      // The timed-out worker has left its slot, so with a limit of one worker this job can run
      // only in a newly started one.
      assert.deepEqual(await pool.pdf(record), await renderResumePdf(record));
    } finally {
      await pool.close();
    }
  });

  it("refuses at once what would wait beyond its queue, and stops mid-drawing when closed", { timeout: 60_000 }, async () => {
    const pool = new DrawingPool({ workers: 1, timeoutMs: 60_000, waiting: 1 });
    const running = pool.pdf(largest);
    const waiting = pool.pdf({ ...largest, updatedAt: "another version" });
    // The first job went straight to the only worker and the second fills the single waiting
    // place, so this third one is rejected without being queued.
    await assert.rejects(pool.pdf(record), DrawingUnavailable);
    // The rejection handlers are attached before `close`, which rejects both jobs before it waits
    // for the workers to stop; attached later, they could leave unhandled rejections.
    const abandoned = Promise.all([assert.rejects(running, DrawingUnavailable), assert.rejects(waiting, DrawingUnavailable)]);
    const closing = Date.now();
    await pool.close();
    await abandoned;
    assert.ok(Date.now() - closing < 5_000, "closing does not wait for the drawing");
    await assert.rejects(pool.pdf(record), DrawingUnavailable);
  });
});
