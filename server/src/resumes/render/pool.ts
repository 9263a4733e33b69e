// Resume drawings run in a few worker threads, never on the thread that answers requests: a long resume or a slow
// picture then delays its own answer only. The number of drawings waiting is bounded, and a drawing that takes
// too long is abandoned (its worker is stopped and replaced), so a hostile resume cannot hold the service.
import { Worker } from "node:worker_threads";
import type { ResumeRecord } from "../resume.js";
import type { DrawingAnswer, DrawingJob } from "./worker.js";

/** Width of the first-page image in pixels; the height follows the page's proportions. */
export const PNG_WIDTH = 720;

/** The service is too busy, or the drawing took too long: worth trying again later (503). */
export class DrawingUnavailable extends Error {
  override name = "DrawingUnavailable";
}

export type DrawingPoolOptions = {
  workers: number;
  /** Longest wait for one drawing, time in the queue included. */
  timeoutMs: number;
  /** Drawings allowed to wait for a worker; more are refused at once. */
  waiting?: number;
};

type Pending = {
  job: DrawingJob;
  timer: NodeJS.Timeout;
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
};

type Slot = { worker: Worker; busy: Pending | null };

type NewJob = { kind: "pdf"; resume: ResumeRecord; photo: Uint8Array | null } | { kind: "png"; pdf: Uint8Array; width: number };

const ENTRY = new URL("./workerEntry.mjs", import.meta.url);

export class DrawingPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 0;
  private closed = false;
  private readonly maxWaiting: number;

  constructor(private readonly options: DrawingPoolOptions) {
    this.maxWaiting = options.waiting ?? options.workers * 8;
  }

  /** The PDF of a resume, its photo (raw bytes of an accepted picture) made square in the worker. */
  pdf(resume: ResumeRecord, photo: Uint8Array | null = null): Promise<Buffer> {
    return this.submit({ kind: "pdf", resume, photo });
  }

  /** The first page of a PDF as PNG. */
  png(pdf: Uint8Array, width = PNG_WIDTH): Promise<Buffer> {
    return this.submit({ kind: "png", pdf, width });
  }

  /** Stops every worker at once; drawings under way or waiting fail with `DrawingUnavailable`. */
  async close(): Promise<void> {
    this.closed = true;
    const stopping = new DrawingUnavailable("the service is stopping");
    for (const pending of this.queue.splice(0)) this.fail(pending, stopping);
    const slots = this.slots.splice(0);
    for (const slot of slots) if (slot.busy) this.fail(slot.busy, stopping);
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private submit(job: NewJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new DrawingUnavailable("the service is stopping"));
    if (this.queue.length >= this.maxWaiting && !this.idleSlot()) {
      return Promise.reject(new DrawingUnavailable("too many drawings waiting"));
    }
    return new Promise<Buffer>((resolve, reject) => {
      this.nextId += 1;
      const pending: Pending = {
        job: { ...job, id: this.nextId } as DrawingJob,
        timer: setTimeout(() => this.timeOut(pending), this.options.timeoutMs),
        resolve,
        reject,
      };
      this.queue.push(pending);
      this.dispatch();
    });
  }

  private idleSlot(): Slot | undefined {
    return this.slots.find((slot) => slot.busy === null);
  }

  private dispatch(): void {
    while (!this.closed && this.queue.length > 0) {
      let slot = this.idleSlot();
      if (!slot && this.slots.length < this.options.workers) slot = this.start();
      if (!slot) return;
      const pending = this.queue.shift()!;
      slot.busy = pending;
      slot.worker.ref();
      slot.worker.postMessage(pending.job);
    }
  }

  private start(): Slot {
    const worker = new Worker(ENTRY);
    const slot: Slot = { worker, busy: null };
    worker.on("message", (answer: DrawingAnswer) => {
      const pending = slot.busy;
      if (!pending || pending.job.id !== answer.id) return;
      slot.busy = null;
      worker.unref(); // an idle worker never holds the process open
      clearTimeout(pending.timer);
      if (answer.bytes) pending.resolve(Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.byteLength));
      else pending.reject(new Error(answer.error ?? "drawing failed"));
      this.dispatch();
    });
    const lost = (error: Error) => {
      this.remove(slot);
      if (slot.busy) this.fail(slot.busy, error);
      slot.busy = null;
      this.dispatch();
    };
    worker.on("error", lost);
    worker.on("exit", (code) => lost(new Error(`the drawing worker stopped (${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private remove(slot: Slot): void {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
  }

  private timeOut(pending: Pending): void {
    const error = new DrawingUnavailable("the drawing took too long");
    const waiting = this.queue.indexOf(pending);
    if (waiting >= 0) {
      this.queue.splice(waiting, 1);
      this.fail(pending, error);
      return;
    }
    const slot = this.slots.find((candidate) => candidate.busy === pending);
    if (!slot) return;
    // The drawing cannot be interrupted from outside its thread: the worker goes, a fresh one takes the next job.
    slot.busy = null;
    this.remove(slot);
    this.fail(pending, error);
    void slot.worker.terminate();
    this.dispatch();
  }

  private fail(pending: Pending, error: Error): void {
    clearTimeout(pending.timer);
    pending.reject(error);
  }
}
