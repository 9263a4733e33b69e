// The first page of a PDF as a PNG image, for the library's thumbnails, drawn off the main thread.
import { Worker } from "node:worker_threads";
import type { PngAnswer, PngRequest } from "./pngWorker.js";

/** Width of the image in pixels; the height follows the page's proportions. */
export const PNG_WIDTH = 720;

type Pending = { resolve(png: Buffer): void; reject(error: Error): void };

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 0;

function failAll(error: Error) {
  for (const waiting of pending.values()) waiting.reject(error);
  pending.clear();
  worker = null;
}

// One worker for the process, started at the first drawing; it holds the process open only while a drawing is asked.
function drawer(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./pngWorkerEntry.mjs", import.meta.url));
  started.on("message", ({ id, png, error }: PngAnswer) => {
    const waiting = pending.get(id);
    if (!waiting) return;
    pending.delete(id);
    if (pending.size === 0) started.unref();
    if (png) waiting.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
    else waiting.reject(new Error(error ?? "first page drawing failed"));
  });
  started.on("error", (error) => failAll(error));
  started.on("exit", (code) => failAll(new Error(`the drawing worker stopped (${code})`)));

  worker = started;
  return started;
}

export function renderPdfFirstPagePng(pdf: Uint8Array, width = PNG_WIDTH): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    nextId += 1;
    pending.set(nextId, { resolve, reject });
    const request: PngRequest = { id: nextId, pdf: new Uint8Array(pdf), width };
    const target = drawer();
    target.ref();
    target.postMessage(request);
  });
}
