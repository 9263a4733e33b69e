/*
 * Makes the logo and banner images and the PDF documents that seed records point to. The public
 * methods produce their bytes first, then pass them to one private writer, which saves them in the
 * folder made by the constructor and returns the path to serve.
 */
import PDFDocument from "pdfkit";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { makeOwnerOnlyFolder, OWNER_ONLY_FILE } from "../db/dataFolder.js";
import { drawBanner, drawLogo } from "../pages/drawing.js";

/** Files of the seed, written into the data folder and served under "/assets/". Nothing comes from the network. */
export class SeedAssets {
  private readonly dir: string;
  constructor(dataDir: string) {
    this.dir = join(dataDir, "assets");
    makeOwnerOnlyFolder(this.dir);
  }

  logo(slug: string, name: string, colour: string): string {
    return this.write(`logo-${slug}.png`, drawLogo(name, colour));
  }

  banner(slug: string, title: string, colour: string): string {
    return this.write(`banner-${slug}.png`, drawBanner(title, colour));
  }

  async pdf(slug: string, title: string, paragraphs: string[]): Promise<string> {
    const bytes = await new Promise<Buffer>((done, fail) => {
      // The fixed creation date keeps the time of the run out of the document's metadata.
      const doc = new PDFDocument({ size: "A4", margin: 56, info: { Title: title, Author: "Tirvelo", CreationDate: new Date(Date.UTC(2026, 0, 1)) } });
      const chunks: Buffer[] = [];
      doc.on("data", (chunk: Buffer) => chunks.push(chunk));
      // PDFKit emits the file in pieces, so the promise can resolve only at "end", which follows
      // the doc.end() call below.
      doc.on("end", () => done(Buffer.concat(chunks)));
      doc.on("error", fail);
      doc.fillColor("#f54900").font("Helvetica-Bold").fontSize(11).text("TIRVELO");
      doc.moveDown(0.8).fillColor("#18181b").fontSize(18).text(title);
      doc.moveDown(0.6).font("Helvetica").fontSize(11).fillColor("#27272a");
      for (const paragraph of paragraphs) doc.text(paragraph, { align: "justify" }).moveDown(0.6);
      doc.end();
    });
    return this.write(`doc-${slug}.pdf`, bytes);
  }

  private write(name: string, bytes: Buffer): string {
    // An existing file of the same name is overwritten, so reusing a slug within one kind keeps
    // only the later content.
    writeFileSync(join(this.dir, name), bytes, { mode: OWNER_ONLY_FILE });
    return `/assets/${name}`;
  }
}
