// Paints PDF pages, the first one as PNG. Loaded by the drawing workers only: pdf.js replaces globals of the realm it
// loads in (JSON.stringify among them, several times slower), which the service's own thread must keep.
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import * as napi from "@napi-rs/canvas";
import type { PDFDocumentProxy, PDFPageProxy } from "pdfjs-dist/legacy/build/pdf.mjs";

type CanvasAndContext = { canvas: napi.Canvas | null; context: napi.SKRSContext2D | null };

// pdf.js draws with the 2D objects it finds on globalThis; they must come from the same canvas
// package as the canvases it draws into, so they are installed before pdf.js loads.
const g = globalThis as Record<string, unknown>;
g.Path2D ??= napi.Path2D;
g.DOMMatrix ??= napi.DOMMatrix;
g.ImageData ??= napi.ImageData;
const sameCanvasPackage = g.Path2D === napi.Path2D;

const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");

const require = createRequire(import.meta.url);
const STANDARD_FONTS = `${join(dirname(require.resolve("pdfjs-dist/package.json")), "standard_fonts")}/`;

class CanvasFactory {
  create(width: number, height: number): CanvasAndContext {
    const canvas = napi.createCanvas(width, height);
    return { canvas, context: canvas.getContext("2d") };
  }
  reset(target: CanvasAndContext, width: number, height: number): void {
    target.canvas!.width = width;
    target.canvas!.height = height;
  }
  destroy(target: CanvasAndContext): void {
    target.canvas!.width = 0;
    target.canvas!.height = 0;
    target.canvas = null;
    target.context = null;
  }
}

/** Opens a PDF for reading and painting; the caller destroys it. */
export function openPdf(pdf: Uint8Array): Promise<PDFDocumentProxy> {
  return pdfjs.getDocument({
    data: new Uint8Array(pdf),
    standardFontDataUrl: STANDARD_FONTS,
    isEvalSupported: false,
    verbosity: 0,
    ...(sameCanvasPackage ? { CanvasFactory } : {}),
  }).promise;
}

/** Paints the page on white at `scale` pixels per point and hands the canvas to `use`, which must not keep it. */
export async function withPaintedPage<T>(
  document: PDFDocumentProxy,
  page: PDFPageProxy,
  scale: number,
  use: (canvas: napi.Canvas) => T | Promise<T>,
): Promise<T> {
  const viewport = page.getViewport({ scale });
  const factory = (sameCanvasPackage ? new CanvasFactory() : document.canvasFactory) as CanvasFactory;
  const target = factory.create(Math.round(viewport.width), Math.round(viewport.height));
  try {
    const canvas = target.canvas!;
    const context = target.context!;
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    await page.render({
      canvas: canvas as unknown as HTMLCanvasElement,
      canvasContext: context as unknown as CanvasRenderingContext2D,
      viewport,
    }).promise;
    return await use(canvas);
  } finally {
    factory.destroy(target);
  }
}

export async function firstPagePng(pdf: Uint8Array, width: number): Promise<Buffer> {
  const document = await openPdf(pdf);
  try {
    const page = await document.getPage(1);
    return await withPaintedPage(document, page, width / page.getViewport({ scale: 1 }).width, (canvas) => canvas.encode("png"));
  } finally {
    await document.destroy();
  }
}
