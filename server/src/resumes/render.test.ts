import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, it } from "node:test";
import { createCanvas } from "@napi-rs/canvas";
import { demoResumeRecords } from "./seed.js";
import type { ResumeRecord } from "./resume.js";
import { TEMPLATE_IDS } from "./vocabulary.js";
import { renderResumePdf } from "./render/pdf.js";
import { squarePhoto } from "./render/photo.js";
import { renderPdfFirstPagePng } from "./render/png.js";

const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
const fonts = `${join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts")}/`;

/** Page count and the text of every page, as a PDF reader sees them. */
async function readPdf(bytes: Buffer): Promise<{ pages: number; text: string }> {
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: fonts, verbosity: 0 }).promise;
  let text = "";
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    text += content.items.map((item) => ("str" in item ? item.str : "")).join(" ") + "\n";
  }
  const pages = document.numPages;
  await document.destroy();
  return { pages, text };
}

/** Titles are printed in capitals and letter-spaced by some templates, which readers split into letters. */
function loose(text: string): string {
  return text.replace(/\s+/g, "").toLocaleLowerCase("fr");
}

function assertPdf(bytes: Buffer): void {
  assert.equal(bytes.subarray(0, 5).toString("latin1"), "%PDF-");
  assert.match(bytes.subarray(-8).toString("latin1"), /%%EOF\s*$/);
}

const records = demoResumeRecords();
const byTemplate = (template: string): ResumeRecord => records.find((r) => r.template === template)!;

describe("resume PDF", () => {
  for (const template of TEMPLATE_IDS) {
    it(`is a readable PDF with every section and its accents in template ${template}`, async () => {
      const pdf = await renderResumePdf(byTemplate(template));
      assertPdf(pdf);
      const { pages, text } = await readPdf(pdf);
      assert.ok(pages >= 1);
      for (const expected of ["Aïssata Koné", "Expériences professionnelles", "Formations", "Compétences", "Langues",
        "Références", "Réalisations", "Certifications", "Français"]) {
        assert.ok(loose(text).includes(loose(expected)), `"${expected}" missing from ${template}`);
      }
    });
  }

  it("renders damaged list sections as what can be read, without failing", async () => {
    const damaged: ResumeRecord = {
      ...byTemplate("moderne2"),
      workExperiences: "[{\"position\": ",
      educations: "{\"school\":\"ESP\"}",
      skills: JSON.stringify([{ name: "Excel" }, 12, null, "Word"]),
      languages: "null",
      references: JSON.stringify([{ phone: "+223" }, "Awa Diallo"]),
      achievements: "42",
      certificates: JSON.stringify([{ title: "PMP", year: "2019" }, []]),
      template: "inconnu",
      colorHex: "bleu",
      fontFamily: null,
      titleSize: "immense",
      textSize: null,
      borderStyle: "étoile",
    };
    const pdf = await renderResumePdf(damaged);
    assertPdf(pdf);
    const { text } = await readPdf(pdf);
    for (const expected of ["Excel", "Word", "Awa Diallo", "PMP"]) assert.ok(text.includes(expected), expected);
    assert.ok(!/expériences professionnelles/i.test(text), "an unreadable section is left out");
  });

  it("replaces characters the standard fonts lack instead of printing garbage", async () => {
    const pdf = await renderResumePdf({ ...byTemplate("default"), name: "Awa → Ndiaye 🚀 Ωmega", jobTitle: "Chef d’équipe « terrain »" });
    const { text } = await readPdf(pdf);
    assert.ok(text.includes("Awa -> Ndiaye ?mega"), text.slice(0, 200));
    assert.ok(text.includes("Chef d’équipe « terrain »"));
  });

  it("flows long content onto further pages", async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: `w${i}`, position: `Poste ${i}`, company: "Entreprise", startDate: "2020-01-01", endDate: "2021-01-01",
      current: false, description: "Missions variées et responsabilités croissantes. ".repeat(6),
    }));
    for (const template of TEMPLATE_IDS) {
      const { pages, text } = await readPdf(await renderResumePdf({ ...byTemplate(template), workExperiences: JSON.stringify(many) }));
      assert.ok(pages >= 3, `${template}: ${pages} pages`);
      assert.ok(text.includes("Poste 24"), template);
    }
  });

  it("is the same for the same version, and differs from one template to another", async () => {
    const first = await renderResumePdf(byTemplate("simple1"));
    assert.deepEqual(await renderResumePdf(byTemplate("simple1")), first);
    const base = byTemplate("default");
    const images = await Promise.all(
      TEMPLATE_IDS.map(async (template) => renderPdfFirstPagePng(await renderResumePdf({ ...base, template }), 200)),
    );
    const distinct = new Set(images.map((png) => png.toString("base64")));
    assert.equal(distinct.size, TEMPLATE_IDS.length);
  });

  it("prints the photo it is given, and a bad picture is left out", async () => {
    const canvas = createCanvas(40, 30);
    canvas.getContext("2d").fillRect(0, 0, 40, 30);
    const photo = await squarePhoto(await canvas.encode("png"));
    assert.ok(photo);
    assert.equal(await squarePhoto(Buffer.from("not a picture")), null);
    const resume = byTemplate("moderne1");
    const withPhoto = await renderResumePdf(resume, { photo });
    const without = await renderResumePdf(resume);
    assert.match(withPhoto.toString("latin1"), /\/Subtype \/Image/);
    assert.doesNotMatch(without.toString("latin1"), /\/Subtype \/Image/);
  });
});

describe("first-page image", () => {
  it("is a PNG of the page's proportions", async () => {
    const png = await renderPdfFirstPagePng(await renderResumePdf(byTemplate("moderne3")));
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    assert.equal(width, 720);
    assert.ok(Math.abs(height / width - 841.89 / 595.28) < 0.01, `${width}×${height}`);
  });

  it("refuses bytes that are not a PDF", async () => {
    await assert.rejects(renderPdfFirstPagePng(Buffer.from("hello")));
  });
});
