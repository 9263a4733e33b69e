// A resume record in, the bytes of its PDF out.
import PDFDocument from "pdfkit";
import { resumeContent } from "../records.js";
import type { ResumeRecord } from "../resume.js";
import { registerTypeface } from "./fonts.js";
import { printable } from "./text.js";
import { renderStyle } from "./style.js";
import { TEMPLATES } from "./templates.js";

export type PdfOptions = {
  /** The photo to print, already made square by `squarePhoto`; none means no photo. */
  photo?: Buffer | null;
};

function date(value: string): Date {
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? new Date(0) : parsed;
}

export async function renderResumePdf(resume: ResumeRecord, options: PdfOptions = {}): Promise<Buffer> {
  const content = resumeContent(resume);
  const style = await renderStyle(resume);
  const covers = style.typeface.regular.covers;
  // Dates from the record, not the clock: one version always gives the same bytes.
  const doc = new PDFDocument({
    size: "A4",
    margin: 0,
    bufferPages: true,
    lang: "fr-FR",
    info: {
      Title: printable(content.title || "CV", covers),
      Author: printable(content.name, covers),
      Creator: "Tirvelo",
      CreationDate: date(resume.createdAt),
      ModDate: date(resume.updatedAt),
    },
  });
  const chunks: Buffer[] = [];
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on("data", (chunk: Buffer) => chunks.push(chunk));
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });
  try {
    registerTypeface(doc, style.typeface);
    TEMPLATES[style.template]({ doc, content, style, photo: options.photo ?? null });
  } finally {
    doc.end();
  }
  return finished;
}
