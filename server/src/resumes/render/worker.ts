// A drawing worker: resume PDFs and first-page images, one job at a time, answered by id.
import { parentPort } from "node:worker_threads";
import type { ResumeRecord } from "../resume.js";
import { renderResumePdf } from "./pdf.js";
import { squarePhoto } from "./photo.js";

export type DrawingJob =
  | { id: number; kind: "pdf"; resume: ResumeRecord; photo: Uint8Array | null }
  | { id: number; kind: "png"; pdf: Uint8Array; width: number };
export type DrawingAnswer = { id: number; bytes?: Uint8Array; error?: string };

async function draw(job: DrawingJob): Promise<Buffer> {
  if (job.kind === "pdf") {
    const photo = job.photo && (await squarePhoto(Buffer.from(job.photo.buffer, job.photo.byteOffset, job.photo.byteLength)));
    return renderResumePdf(job.resume, { photo });
  }
  // pdf.js only once a first image is asked: a worker that draws PDFs alone keeps the faster globals.
  const { firstPagePng } = await import("./firstPage.js");
  return firstPagePng(job.pdf, job.width);
}

parentPort?.on("message", async (job: DrawingJob) => {
  let answer: DrawingAnswer;
  try {
    const bytes = await draw(job);
    answer = { id: job.id, bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
  } catch (error) {
    answer = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort!.postMessage(answer, answer.bytes ? [answer.bytes.buffer as ArrayBuffer] : []);
});
