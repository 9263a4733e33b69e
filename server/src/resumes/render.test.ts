/*
 * Renders demo resumes to real PDFs and examines the result from several sides: the text a PDF
 * reader extracts, the fonts and drawing operators found in the raw bytes, and the first page as a
 * PNG. The helpers at the top do that examining, and the tests below vary one setting at a time on
 * a demo record. Many checks compare whole files byte for byte, which works because the same
 * record must give the same PDF. All images come from one shared pool of drawing workers, closed
 * after the last test.
 */
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { after, describe, it } from "node:test";
import { inflateSync } from "node:zlib";
import { createCanvas } from "@napi-rs/canvas";
import { demoResumeRecords } from "./seed.js";
import type { ResumeRecord } from "./resume.js";
import { BORDER_STYLES, COLOR_HEXES, FONT_IDS, TEMPLATE_IDS } from "./vocabulary.js";
import { renderResumePdf } from "./render/pdf.js";
import { typeface } from "./render/fonts.js";
import { printable } from "./render/text.js";
import { squarePhoto } from "./render/photo.js";
import { blankPng } from "../testing/pictures.js";
import { DrawingPool } from "./render/pool.js";

const drawings = new DrawingPool({ workers: 2, timeoutMs: 60_000 });
after(() => drawings.close());
/**
 * Leaves `width` undefined when a test gives none, so the pool's default applies.
 */
const renderPdfFirstPagePng = (pdf: Uint8Array, width?: number) => drawings.png(pdf, width);

const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
/**
 * pdf.js appends font file names to this address as it stands, hence the trailing slash.
 */
const fonts = `${join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts")}/`;

/** Page count and the text of every page, as a PDF reader sees them. */
async function readPdf(bytes: Buffer): Promise<{ pages: number; text: string }> {
  // A copy as a plain Uint8Array: pdf.js refuses a Buffer and may take over the memory it is
  // handed, while tests go on using the PDF.
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: fonts, verbosity: 0 }).promise;
  let text = "";
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    // Entries without `str` are structure marks, not text. The joining space may fall inside a
    // word that was drawn in pieces, which `loose` undoes.
    text += content.items.map((item) => ("str" in item ? item.str : "")).join(" ") + "\n";
  }
  const pages = document.numPages;
  await document.destroy();
  return { pages, text };
}

/** Titles are printed in capitals and letter-spaced by some templates, which readers split into letters. */
function loose(text: string): string {
  // "F O R M A T I O N S" and "Formations" both become "formations". Both sides of a comparison
  // must go through this.
  return text.replace(/\s+/g, "").toLocaleLowerCase("fr");
}

function assertPdf(bytes: Buffer): void {
  assert.equal(bytes.subarray(0, 5).toString("latin1"), "%PDF-");
  // A line end may follow the end marker, so the last 8 bytes are searched and not compared
  // exactly.
  assert.match(bytes.subarray(-8).toString("latin1"), /%%EOF\s*$/);
}

/** The PostScript names of the embedded fonts, without their subset tags. */
function embeddedFonts(pdf: Buffer): Set<string> {
  // "ABCDEF+Inter-Bold" gives "Inter-Bold". The set merges a font that is named several times in
  // the file.
  return new Set([...pdf.toString("latin1").matchAll(/\/BaseFont \/(?:[A-Z]{6}\+)?([^\s/<>[\]()]+)/g)].map((m) => m[1]!));
}

/** Every stream of the file, inflated (pdfkit compresses them), as one text: the page drawing operators. */
function drawing(pdf: Buffer): string {
  // Latin-1 maps every byte to one character and back, so compressed data survives the trip
  // through text and can be inflated below.
  const file = pdf.toString("latin1");
  let out = "";
  for (const match of file.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    try {
      out += `${inflateSync(Buffer.from(match[1]!, "latin1")).toString("latin1")}\n`;
    } catch {
      // not a compressed stream
    }
  }
  return out;
}

/** Fill and stroke colours set while drawing, as "#rrggbb". */
function paintColours(pdf: Buffer): Set<string> {
  // PDF colour components run from 0 to 1: 0.960784 × 255 rounds to 245, written "f5". Padding
  // keeps small values at two digits.
  const hex = (c: string) => Math.round(Number(c) * 255).toString(16).padStart(2, "0");
  // The lookahead leaves the blank after an operator unread, since the next match may need it as
  // its own leading blank.
  return new Set([...drawing(pdf).matchAll(/(?:^|\s)([\d.]+) ([\d.]+) ([\d.]+) (?:scn|SCN|rg|RG)(?=\s)/g)].map((m) => `#${hex(m[1]!)}${hex(m[2]!)}${hex(m[3]!)}`));
}

function operatorCount(pdf: Buffer, operator: string): number {
  // Tokens are compared whole, so counting "c" does not pick up "scn".
  return drawing(pdf).split(/\s+/).filter((token) => token === operator).length;
}

type TextItem = { str: string; size: number };

async function textItems(pdf: Buffer): Promise<TextItem[]> {
  const document = await pdfjs.getDocument({ data: new Uint8Array(pdf), standardFontDataUrl: fonts, verbosity: 0 }).promise;
  const content = await (await document.getPage(1)).getTextContent();
  // The first number of the transform is the horizontal scale, which is the font size for upright
  // text. Only the first page is read, and blank items are skipped.
  const items = content.items.flatMap((item) => ("str" in item && item.str.trim() ? [{ str: item.str, size: Math.abs(item.transform[0]) }] : []));
  await document.destroy();
  return items;
}

/** The font size of the first text that begins with `words` (letter-spaced titles come as one item per letter). */
function sizeOf(items: TextItem[], words: string): number {
  const target = loose(words);
  for (let i = 0; i < items.length; i += 1) {
    let joined = "";
    // Joins items from position i until there are enough letters to compare. For a letter-spaced
    // "Formations" that takes ten items of one letter, and the size of the first is returned.
    for (let j = i; j < items.length && joined.length < target.length; j += 1) joined += loose(items[j]!.str);
    if (joined.startsWith(target)) return items[i]!.size;
  }
  // Throws so that a missing title fails with its words, not later as a comparison with undefined.
  throw new Error(`"${words}" not found`);
}

const records = demoResumeRecords();
/**
 * Assumes a demo record for the template asked for; the `!` does not check it.
 */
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
        // Compared through `loose` because some templates print these titles in spaced capitals.
        assert.ok(loose(text).includes(loose(expected)), `"${expected}" missing from ${template}`);
      }
    });
  }

  it("renders damaged list sections as what can be read, without failing", async () => {
    // Every list is damaged in its own way and every appearance setting is missing or unknown.
    // From the readable parts, "Awa Diallo" becomes a reference's name and the certificate's
    // `title` its name, while 12, null and the reference with just a phone disappear.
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

  it("prints what the chosen face draws and replaces only what it lacks instead of printing garbage", async () => {
    // The rocket in the name appears in neither expected text: pictographs are removed, not turned
    // into a question mark.
    const cases = [
      { fontFamily: "inter", expected: "Awa → Ndiaye Ωmega" }, // Inter draws arrows and Greek
      { fontFamily: "lato", expected: "Awa -> Ndiaye ?mega" }, // Lato draws neither
    ];
    for (const { fontFamily, expected } of cases) {
      const pdf = await renderResumePdf({
        ...byTemplate("default"), fontFamily, name: "Awa → Ndiaye 🚀 Ωmega", jobTitle: "Chef d’équipe « terrain »",
      });
      const { text } = await readPdf(pdf);
      assert.ok(text.includes(expected), `${fontFamily}: ${text.slice(0, 200)}`);
      assert.ok(text.includes("Chef d’équipe « terrain »"), fontFamily);
    }
  });

  it("flows long content onto further pages", async () => {
    // 25 long jobs, numbered 0 to 24, are too much for two pages in any template.
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: `w${i}`, position: `Poste ${i}`, company: "Entreprise", startDate: "2020-01-01", endDate: "2021-01-01",
      current: false, description: "Missions variées et responsabilités croissantes. ".repeat(6),
    }));
    for (const template of TEMPLATE_IDS) {
      const { pages, text } = await readPdf(await renderResumePdf({ ...byTemplate(template), workExperiences: JSON.stringify(many) }));
      assert.ok(pages >= 3, `${template}: ${pages} pages`);
      // The last job must be there, so content is carried over and not cut off at the end.
      assert.ok(text.includes("Poste 24"), template);
    }
  });

  it("cuts words longer than a line in time that follows their length, losing no character", { timeout: 60_000 }, async () => {
    // Cut a character at a time, this resume held the service for minutes.
    const word = Array.from({ length: 20_000 }, (_, i) => "abcdefghijklmnopqrstuvwxyz"[(i * 7) % 26]).join("");
    // The word walks the alphabet in steps of seven (a, h, o, v, c), so a lost or repeated letter
    // at a line break spoils the match. It is placed in the summary, a skill and a language, which
    // are laid out differently.
    const pdf = await renderResumePdf({
      ...byTemplate("moderne3"),
      summary: `${word} ${"Gestion de projets et suivi des équipes. ".repeat(120)}`,
      skills: JSON.stringify([word]),
      languages: JSON.stringify([{ id: "l", name: word, level: "fluent" }]),
    });
    const { pages, text } = await readPdf(pdf);
    assert.ok(pages >= 2, `${pages} pages`);
    // `loose` removes the line breaks, joining the pieces back into the 20,000 letters.
    assert.ok(loose(text).includes(word), "the whole word is printed over several lines");
  });

  it("is the same for the same version, and differs from one template to another", async () => {
    const first = await renderResumePdf(byTemplate("simple1"));
    // Equality of whole files: nothing such as the current time or a random identifier may find
    // its way into the PDF.
    assert.deepEqual(await renderResumePdf(byTemplate("simple1")), first);
    const base = byTemplate("default");
    // One record in every template, so a difference between images comes from the template and not
    // from the content. A width of 200 keeps them small.
    const images = await Promise.all(
      TEMPLATE_IDS.map(async (template) => renderPdfFirstPagePng(await renderResumePdf({ ...base, template }), 200)),
    );
    // Buffers are compared by identity in a set, so the images are turned into text first.
    const distinct = new Set(images.map((png) => png.toString("base64")));
    assert.equal(distinct.size, TEMPLATE_IDS.length);
  });

  it("prints the photo it is given, and a bad picture is left out", async () => {
    // Wider than high on purpose, as the picture has to be made square.
    const canvas = createCanvas(40, 30);
    canvas.getContext("2d").fillRect(0, 0, 40, 30);
    const photo = await squarePhoto(await canvas.encode("png"));
    assert.ok(photo);
    assert.equal(await squarePhoto(Buffer.from("not a picture")), null);
    // Stored before saves measured photos: never decoded (25 megapixels, 100 MB once decoded).
    assert.equal(await squarePhoto(await blankPng(5_000)), null);
    const resume = byTemplate("moderne1");
    const withPhoto = await renderResumePdf(resume, { photo });
    const without = await renderResumePdf(resume);
    // Streams are compressed but the dictionaries describing them are not, so an image can be
    // found without inflating anything.
    assert.match(withPhoto.toString("latin1"), /\/Subtype \/Image/);
    assert.doesNotMatch(without.toString("latin1"), /\/Subtype \/Image/);
  });
});

describe("appearance settings", () => {
  const base = byTemplate("default");
  // Wraps around the list of templates, so a loop over fonts or colours also passes through the
  // templates without drawing every combination.
  const templateAt = (index: number) => TEMPLATE_IDS[index % TEMPLATE_IDS.length]!;

  it("embeds the chosen family's own regular, bold and italic faces, and nothing else", async () => {
    // Expected name prefix for each font id. An id added to the vocabulary needs an entry here, or
    // its test looks for "undefined-Regular".
    const postscript: Record<string, string> = {
      inter: "Inter", roboto: "Roboto", opensans: "OpenSans", lato: "Lato", montserrat: "Montserrat", poppins: "Poppins",
      sourcesans: "SourceSans3", nunito: "Nunito", raleway: "Raleway", ubuntu: "Ubuntu", playfair: "PlayfairDisplay",
      worksans: "WorkSans", lora: "Lora", merriweather: "Merriweather", spacegrotesk: "SpaceGrotesk", dmsans: "DMSans",
    };
    // Every known font, then three stored values that need care: odd case and blanks, an unknown
    // id and none at all. The last two fall back to Inter.
    const cases = [
      ...FONT_IDS.map((id, index) => ({ stored: id as string | null, family: postscript[id]!, template: templateAt(index) })),
      { stored: "PlayFair ", family: "PlayfairDisplay", template: "moderne1" }, // ids compare trimmed, in lower case
      { stored: "comic-sans", family: "Inter", template: "simple2" },
      { stored: null, family: "Inter", template: "moderne3" },
    ];
    for (const { stored, family, template } of cases) {
      const pdf = await renderResumePdf({ ...base, template, fontFamily: stored });
      const names = embeddedFonts(pdf);
      // Space Grotesk has no italic face: its dates print upright.
      const expected = family === "SpaceGrotesk" ? ["Regular", "Bold"] : ["Regular", "Bold", "Italic"];
      // Sorted because the order of embedding does not matter. The lists must be equal, so an
      // extra font fails as surely as a missing one.
      assert.deepEqual([...names].sort(), expected.map((face) => `${family}-${face}`).sort(), `${stored} in ${template}`);
      const { text } = await readPdf(pdf);
      assert.ok(text.includes("Développeuse full-stack") && text.includes("d’expérience"), `${stored}: accents and apostrophe`);
      // Replaced characters print as "?", so this holds as long as the demo text has no question
      // mark of its own.
      assert.doesNotMatch(text, /\?/, `${stored}: a French character was replaced`);
    }
  });

  it("draws every French character and typographic sign with each face", async () => {
    const french = "àâäæçéèêëîïôöœùûüÿÀÂÄÆÇÉÈÊËÎÏÔÖŒÙÛÜŸ’‘“”«»…–—€\u00a0";
    for (const id of FONT_IDS) {
      const faces = await typeface(id);
      for (const face of [faces.regular, faces.bold, faces.italic]) {
        // Spreading a text goes by code point, so `codePointAt(0)` sees each character whole.
        const missing = [...french].filter((c) => !face.covers(c.codePointAt(0)!));
        assert.deepEqual(missing, [], `${face.name}`);
      }
    }
  });

  it("paints in the chosen colour, in every template", async () => {
    for (const [index, colour] of COLOR_HEXES.entries()) {
      const template = templateAt(index);
      // Stored in capitals to show that case is ignored; `paintColours` reports lower case.
      const colours = paintColours(await renderResumePdf({ ...base, template, colorHex: colour.toUpperCase() }));
      assert.ok(colours.has(colour), `${colour} in ${template}: ${[...colours].join(" ")}`);
      // The default colour must be gone, which catches a shape whose colour is fixed in a
      // template. The default itself is exempt.
      if (colour !== "#f54900") assert.ok(!colours.has("#f54900"), `${colour} in ${template} still shows the default colour`);
    }
    // Missing, not a colour, and one digit short: each falls back to the default.
    for (const unreadable of [null, "bleu", "#12345"]) {
      assert.ok(paintColours(await renderResumePdf({ ...base, colorHex: unreadable })).has("#f54900"), String(unreadable));
    }
  });

  it("sizes section titles and body text from their settings, a missing or unknown size reading as moyen", async () => {
    for (const template of TEMPLATE_IDS) {
      // Gives the PDF with two measured sizes, one from a section title and one from the summary's
      // opening words.
      const render = async (titleSize: string | null, textSize: string | null) => {
        const pdf = await renderResumePdf({ ...base, template, titleSize, textSize });
        const items = await textItems(pdf);
        return { pdf, title: sizeOf(items, "Formations"), body: sizeOf(items, "Développeuse full-stack avec") };
      };
      const small = await render("petit", "petit");
      const medium = await render("moyen", "moyen");
      // Changes the title size alone, so that the body can be compared with the medium one.
      const large = await render("grand", "moyen");
      assert.ok(small.title < medium.title && medium.title < large.title, `${template} titles ${small.title} ${medium.title} ${large.title}`);
      assert.ok(small.body < medium.body, `${template} body ${small.body} ${medium.body}`);
      assert.equal(large.body, medium.body, `${template}: the title size leaves the body alone`);
      // Neither pair is in the exact stored form, yet both must give the very bytes of the medium
      // rendering.
      for (const [title, text] of [[null, null], ["immense", "Moyen"]] as const) {
        assert.deepEqual(await renderResumePdf({ ...base, template, titleSize: title, textSize: text }), medium.pdf, template);
      }
    }
  });

  it("draws skill badges in the chosen style, and lists them as text without one", async () => {
    const skills = ["Excel", "Comptabilité", "Gestion"];
    // Everything but the skills is emptied, so the operators that differ between styles come from
    // the badges.
    const fixture: ResumeRecord = {
      ...base, template: "moderne1", summary: null, workExperiences: null, educations: null, languages: null,
      references: null, achievements: null, certificates: null, skills: JSON.stringify(skills),
    };
    const styled = Object.fromEntries(
      await Promise.all(BORDER_STYLES.map(async (style) => [style, await renderResumePdf({ ...fixture, borderStyle: style })] as const)),
    );
    // Without badges this is the baseline: the counts below are differences from it, which cancels
    // the shapes the template draws itself.
    const plain = styled.none!;
    const { text } = await readPdf(plain);
    assert.ok(text.includes("Excel · Comptabilité · Gestion"), text);
    // `re` draws a rectangle: three skills, three more than the baseline, and no additional curve.
    assert.equal(operatorCount(styled.sharp!, "re"), operatorCount(plain, "re") + skills.length, "one rectangle per sharp badge");
    assert.equal(operatorCount(styled.sharp!, "c"), operatorCount(plain, "c"));
    for (const rounded of ["rounded", "squircle", "pill"] as const) {
      // `c` draws a curve: 3 badges × 4 corners make 12 more than the baseline, and no additional
      // rectangle.
      assert.equal(operatorCount(styled[rounded]!, "c"), operatorCount(plain, "c") + skills.length * 4, `${rounded}: four curved corners a badge`);
      assert.equal(operatorCount(styled[rounded]!, "re"), operatorCount(plain, "re"), rounded);
    }
    // Hides the pool of the same name inside this test. Comparing the operators tells apart styles
    // that differ in corner radius and so have equal counts.
    const drawings = new Set(BORDER_STYLES.map((style) => drawing(styled[style]!)));
    assert.equal(drawings.size, BORDER_STYLES.length, "each style draws its own shapes");
    // A missing or unknown style is drawn as squircle, not as plain text.
    for (const missing of [null, "étoile"]) {
      assert.deepEqual(await renderResumePdf({ ...fixture, borderStyle: missing }), styled.squircle, String(missing));
    }
  });

  it("normalises the stored template: case, blanks and legacy names, anything else as the classic one", async () => {
    const cases = [
      { stored: " MODERNE2", drawnAs: "moderne2" },
      { stored: "Modern", drawnAs: "moderne1" },
      { stored: "minimal", drawnAs: "simple1" },
      { stored: "inconnu", drawnAs: "default" },
      { stored: null, drawnAs: "default" },
    ];
    for (const { stored, drawnAs } of cases) {
      // Byte equality shows that the stored spelling leaves no trace in the file, not even in its
      // metadata.
      assert.deepEqual(await renderResumePdf({ ...base, template: stored }), await renderResumePdf({ ...base, template: drawnAs }), String(stored));
    }
  });
});

describe("printable text", () => {
  // A face that draws ASCII, Latin-1 and the typographic apostrophe, nothing more.
  const latin = (code: number) => (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || code === 0x2019;
  // Name, input and expected text. In the pictograph row the rocket goes but the space after it
  // stays, hence the leading space of the result.
  const cases: [string, string, string][] = [
    ["drawn characters stay", "Chef d’équipe « terrain »", "Chef d’équipe « terrain »"],
    ["decomposed accents are composed first", "Ko\u006e\u0065\u0301", "Koné"],
    ["a sign the face lacks becomes its equivalent", "Dakar → Bamako", "Dakar -> Bamako"],
    ["a narrow no-break space becomes a no-break space", "Prix\u202f: 5\u202f%", "Prix\u00a0: 5\u00a0%"],
    ["anything else undrawable becomes a question mark", "Ωmega 漢", "?mega ?"],
    ["pictographs, invisible marks and stray combining marks go", "🚀 Awa\u200b \u0301Diallo\ufe0f", " Awa Diallo"],
    ["line breaks and tabs become spaces, control characters go", "a\nb\tc\u0007d", "a b cd"],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.equal(printable(input, latin), expected));
  }
});

describe("first-page image", () => {
  it("is a PNG of the page's proportions", async () => {
    const png = await renderPdfFirstPagePng(await renderResumePdf(byTemplate("moderne3")));
    // The eight bytes that open every PNG file.
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width
    // at 16 and the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // No width was passed, so this is the pool's default.
    assert.equal(width, 720);
    // A ratio of about 1.414 makes the image some 1018 pixels high. The tolerance of 0.01, about 7
    // pixels, leaves room for rounding.
    assert.ok(Math.abs(height / width - 841.89 / 595.28) < 0.01, `${width}×${height}`);
  });

  it("refuses bytes that are not a PDF", async () => {
    // The failure has to arrive as a rejected promise; a call that never settled would not pass.
    await assert.rejects(renderPdfFirstPagePng(Buffer.from("hello")));
  });
});
