// What an employer reads, checked by the text the PDF carries: every text whole, on the page, apart from the others,
// visible on what is behind it, and the identity on the first page.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { createCanvas } from "@napi-rs/canvas";
import { demoResumeRecords } from "../seed.js";
import type { ResumeRecord } from "../resume.js";
import { BORDER_STYLES, COLOR_HEXES, FONT_IDS, TEMPLATE_IDS, TITLE_SIZES } from "../vocabulary.js";
import { openPdf, withPaintedPage } from "./firstPage.js";
import { renderResumePdf } from "./pdf.js";
import { squarePhoto } from "./photo.js";

const PAGE_HEIGHT = 841.89;
const PAGE_WIDTH = 595.28;
/** No text closer to the paper's edge than this (what printers leave blank). */
const EDGE = 20;
/** What measures read from the file may be off by, in points. */
const TOLERANCE = 0.5;
/** Pixels per point when a page is painted to look at its colours. */
const SCALE = 2;

/** One drawn text, its box in points from the page's top left (glyphs rise about 0.78 em above the baseline). */
type Text = { str: string; left: number; right: number; top: number; bottom: number };
/** A painted page's pixels, RGBA, `SCALE` to the point. */
type Picture = { data: Uint8ClampedArray; width: number };
type Page = { texts: Text[]; words: string[]; picture?: Picture };

function words(text: string): string[] {
  const lower = text.normalize("NFC").toLocaleLowerCase("fr");
  // Letter-spaced titles are read as letters apart (kerned pairs stay together), their words not told apart: one run.
  const pieces = lower.split(" ");
  if (pieces.length >= 3 && lower.replace(/ /g, "").length <= pieces.length * 1.5) return [pieces.join("")];
  return lower.match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The colours of the box's pixels (as 0xrrggbb) and how many pixels have each. */
function colours({ data, width }: Picture, box: Text): Map<number, number> {
  const counts = new Map<number, number>();
  for (let y = Math.max(0, Math.floor(box.top * SCALE)); y < Math.ceil(box.bottom * SCALE); y += 1) {
    for (let x = Math.max(0, Math.floor(box.left * SCALE)); x < Math.min(width, Math.ceil(box.right * SCALE)); x += 1) {
      const i = (y * width + x) * 4;
      const rgb = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
    }
  }
  return counts;
}

function distance(a: number, b: number): number {
  return Math.max(...[16, 8, 0].map((shift) => Math.abs(((a >> shift) & 255) - ((b >> shift) & 255))));
}

/** Whether some pixels of the box differ clearly from the box's commonest colour (its background). */
function inked(picture: Picture, box: Text): boolean {
  const counts = colours(picture, box);
  const background = [...counts].reduce((best, entry) => (entry[1] > best[1] ? entry : best))[0];
  const area = [...counts.values()].reduce((sum, count) => sum + count, 0);
  const ink = [...counts].filter(([rgb]) => distance(rgb, background) >= 80).reduce((sum, [, count]) => sum + count, 0);
  return ink >= Math.max(4, area * 0.02);
}

async function readPages(pdf: Buffer, paint: boolean): Promise<Page[]> {
  const document = await openPdf(pdf);
  const pages: Page[] = [];
  try {
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const texts: Text[] = [];
      for (const item of (await page.getTextContent()).items) {
        if (!("str" in item) || item.str.trim() === "") continue;
        const [size, , , , x, baseline] = item.transform as number[];
        const top = PAGE_HEIGHT - baseline! - size! * 0.78;
        texts.push({ str: item.str, left: x!, right: x! + item.width, top, bottom: top + size! });
      }
      const picture = paint
        ? await withPaintedPage(document, page, SCALE, (canvas) => ({
          data: canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data,
          width: canvas.width,
        }))
        : undefined;
      pages.push({ texts, words: texts.flatMap((text) => words(text.str)), picture });
    }
  } finally {
    await document.destroy();
  }
  return pages;
}

function startsAt(list: string[], wanted: string[], at: number): boolean {
  return wanted.every((word, i) => list[at + i] === word);
}

/** The page (0 for the first) where the words of `text` follow one another whole, or -1. */
function pageOf(pages: Page[], text: string): number {
  const wanted = words(text);
  const spaced = wanted.join("");
  return pages.findIndex((page) => page.words.some((word, at) => word === spaced || startsAt(page.words, wanted, at)));
}

/**
 * Whether a free text is printed whole, allowed to run from the end of one page onto the next: each page holds, in
 * order, a run of its words.
 */
function printedAcrossPages(pages: Page[], text: string): boolean {
  const continues = (wanted: string[], from: number): boolean => {
    if (wanted.length === 0) return true;
    if (from >= pages.length) return false;
    const list = pages[from]!.words;
    for (let at = 0; at < list.length; at += 1) {
      let matched = 0;
      while (matched < wanted.length && list[at + matched] === wanted[matched]) matched += 1;
      if (matched === wanted.length) return true;
      // A partial run continues on the next page only when it ends the page's words.
      if (matched > 0 && at + matched === list.length && continues(wanted.slice(matched), from + 1)) return true;
    }
    return continues(wanted, from + 1);
  };
  return continues(words(text), 0);
}

function overlap(a: Text, b: Text): boolean {
  return Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE
    && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;
}

function outside(text: Text): boolean {
  const edge = EDGE - TOLERANCE;
  return text.left < edge || text.top < edge || text.right > PAGE_WIDTH - edge || text.bottom > PAGE_HEIGHT - edge;
}

// A resume as real ones come: a name on two lines, a long position sought, labels longer than a side column,
// addresses that must not break inside a word, entries with and without dates, enough of them for several pages.
const repeated = (sentence: string, times: number) => Array.from({ length: times }, () => sentence).join(" ");
const description = (what: string, i: number) =>
  repeated(`${what} ${i + 1} : pilotage des équipes de terrain, suivi budgétaire trimestriel et rapports aux bailleurs.`, 1 + (i % 3));
const fixture = {
  name: "Marie-Christine Oumou Kadiatou Traoré-Diabaté",
  jobTitle: "Responsable principale des systèmes d’information et de la sécurité des réseaux",
  email: "marie-christine.traore-diabate@exemple-entreprise.com",
  phone: "+223 76 12 34 56",
  city: "Ségou",
  country: "Mali",
  summary: "Ingénieure réseau avec douze ans d’expérience auprès des opérateurs et des administrations du Sahel.",
  skills: [
    "Administration Linux & Windows Server", "Sécurité réseau (pare-feu, IDS/IPS, VPN)", "Python",
    "Supervision des infrastructures critiques avec Zabbix, Grafana et Prometheus", "SQL",
  ],
  languages: [
    { name: "Anglais (TOEIC 945, niveau professionnel)", level: "courant", label: "Courant" },
    { name: "Bambara", level: "natif", label: "Natif" },
    { name: "Français", level: "bilingue", label: "Bilingue" },
  ],
  work: Array.from({ length: 9 }, (_, i) => ({
    position: `Grand titre de poste ${i + 1} : responsable régional des opérations`,
    company: "Société Malienne des Télécommunications",
    description: description("Mission", i),
  })),
  education: [
    { degree: "Master en réseaux et télécommunications", school: "École Nationale d’Ingénieurs", dated: true },
    { degree: "Licence professionnelle en informatique", school: "Université de Ségou", dated: false },
  ],
  achievements: ["Déploiement de la fibre à Mopti", "Plan de reprise après sinistre"],
  certificate: "Cisco Certified Network Professional Enterprise",
  reference: { name: "Amadou Diallo", email: "amadou.diallo@exemple-entreprise-tres-longue.com" },
};
const PERIOD = "janv. 2015 – juin 2018";

function fixtureRecord(base: ResumeRecord): ResumeRecord {
  const list = (items: unknown[]) => JSON.stringify(items);
  return {
    ...base,
    name: fixture.name, jobTitle: fixture.jobTitle, email: fixture.email, phone: fixture.phone,
    city: fixture.city, country: fixture.country, summary: fixture.summary,
    skills: list(fixture.skills),
    languages: list(fixture.languages.map(({ name, level }, i) => ({ id: `l${i}`, name, level }))),
    workExperiences: list(fixture.work.map((item, i) => ({
      id: `w${i}`, ...item, location: "", startDate: "2015-01-01", endDate: "2018-06-30", current: false,
    }))),
    educations: list(fixture.education.map(({ degree, school, dated }, i) => ({
      id: `e${i}`, degree, school, field: "", startDate: dated ? "2015-01-01" : "", endDate: dated ? "2018-06-30" : "",
      description: description("Cursus", i),
    }))),
    achievements: list(fixture.achievements.map((title, i) => ({ id: `a${i}`, title, date: "", description: description("Projet", i) }))),
    certificates: list([{ id: "c0", name: fixture.certificate, issuer: "Cisco", date: "2021-05-01" }]),
    references: list([{ id: "r0", ...fixture.reference, company: "Orange Mali", position: "Directeur technique", phone: "+223 70 00 00 00" }]),
  };
}

/** Texts that must be read whole on one page; free texts may run over a page's end. */
const IDENTITY = [fixture.name, fixture.jobTitle, fixture.email, fixture.phone, fixture.city, fixture.country];
const BLOCKS = [
  ...IDENTITY, ...fixture.skills, ...fixture.languages.flatMap(({ name, label }) => [name, label]),
  ...fixture.work.flatMap(({ position, company }) => [position, company]),
  ...fixture.education.flatMap(({ degree, school }) => [degree, school]),
  ...fixture.achievements, fixture.certificate, fixture.reference.name, fixture.reference.email, PERIOD,
  "Expériences professionnelles", "Formations", "Compétences", "Langues", "Réalisations", "Certifications", "Références",
];
const FREE_TEXTS = [
  fixture.summary, ...fixture.work.map((_, i) => description("Mission", i)),
  ...fixture.education.map((_, i) => description("Cursus", i)), ...fixture.achievements.map((_, i) => description("Projet", i)),
];

/** What keeps the resume from being read, each fault prefixed with `label`. */
async function readingFaults(pdf: Buffer, label: string): Promise<string[]> {
  const pages = await readPages(pdf, true);
  const faults: string[] = [];
  for (const text of BLOCKS) if (pageOf(pages, text) < 0) faults.push(`not whole on a page: "${text}"`);
  for (const text of FREE_TEXTS) if (!printedAcrossPages(pages, text)) faults.push(`not printed whole: "${text.slice(0, 40)}…"`);
  for (const text of IDENTITY) if (pageOf(pages.slice(0, 1), text) !== 0) faults.push(`not on page 1: "${text}"`);
  pages.forEach(({ texts, picture }, index) => {
    const where = `page ${index + 1}`;
    for (const [i, text] of texts.entries()) {
      if (outside(text)) faults.push(`${where}: "${text.str}" outside the margins`);
      if (!inked(picture!, text)) faults.push(`${where}: "${text.str}" in the colour of what is behind it`);
      for (const other of texts.slice(i + 1)) {
        if (overlap(text, other)) faults.push(`${where}: "${text.str}" drawn over "${other.str}"`);
      }
    }
  });
  return faults.map((fault) => `${label}: ${fault}`);
}

const base = demoResumeRecords()[0]!;
const canvas = createCanvas(60, 60);
canvas.getContext("2d").fillRect(0, 0, 60, 60);
const photo = await squarePhoto(await canvas.encode("png"));

describe("resume layout", () => {
  const record = fixtureRecord(base);

  it("keeps a long resume whole, inside the margins, apart and visible, in every template and title size", { timeout: 120_000 }, async () => {
    const faults: string[] = [];
    for (const template of TEMPLATE_IDS) {
      for (const titleSize of TITLE_SIZES) {
        // Small titles go with small text, the other sizes with the larger text.
        const textSize = titleSize === "petit" ? "petit" : "moyen";
        const pdf = await renderResumePdf({ ...record, template, titleSize, textSize }, { photo });
        faults.push(...(await readingFaults(pdf, `${template}, titles ${titleSize}, text ${textSize}`)));
      }
    }
    assert.ok(faults.length === 0, faults.join("\n"));
  });

  it("does so with every family, colour and badge style", { timeout: 120_000 }, async () => {
    const faults: string[] = [];
    for (const [index, fontFamily] of FONT_IDS.entries()) {
      const template = TEMPLATE_IDS[index % TEMPLATE_IDS.length]!;
      const [colorHex, borderStyle] = [COLOR_HEXES[index]!, BORDER_STYLES[index % BORDER_STYLES.length]!];
      const appearance = { template, fontFamily, colorHex, borderStyle, titleSize: "grand" };
      const pdf = await renderResumePdf({ ...record, ...appearance }, { photo: index % 2 ? photo : null });
      faults.push(...(await readingFaults(pdf, `${template} in ${fontFamily}, ${colorHex}, badges ${borderStyle}`)));
    }
    assert.ok(faults.length === 0, faults.join("\n"));
  });
});

describe("what stays together", () => {
  it("keeps an entry's title with the first line of its description, and a section title with its first entry", { timeout: 60_000 }, async () => {
    const faults: string[] = [];
    for (const template of TEMPLATE_IDS) {
      // Each longer summary moves every entry down, so that one of them meets the foot of a page.
      for (let sentences = 1; sentences <= 8; sentences += 1) {
        const record = { ...fixtureRecord(base), template, titleSize: "grand", summary: repeated(fixture.summary, sentences) };
        const pages = await readPages(await renderResumePdf(record), false);
        const pairs = [
          ...fixture.work.map(({ position }, i) => [position, `Mission ${i + 1} : pilotage`]),
          ...fixture.education.map(({ degree }, i) => [degree, `Cursus ${i + 1} : pilotage`]),
          ["Expériences professionnelles", fixture.work[0]!.position],
          ["Formations", fixture.education[0]!.degree],
          ["Réalisations", fixture.achievements[0]!],
        ];
        for (const [first, next] of pairs) {
          const [at, then] = [pageOf(pages, first!), pageOf(pages, next!)];
          if (at !== then) faults.push(`${template}, summary × ${sentences}: "${first}" on page ${at + 1}, "${next}" on page ${then + 1}`);
        }
      }
    }
    assert.ok(faults.length === 0, faults.join("\n"));
  });

  it("keeps the template's date column for an entry without dates", async () => {
    for (const template of TEMPLATE_IDS) {
      const pages = await readPages(await renderResumePdf({ ...fixtureRecord(base), template }), false);
      // Where the first line of each title starts (titles may wrap).
      const left = (title: string) => pages.flatMap((page) => page.texts).find((item) => title.startsWith(item.str))?.left;
      const [dated, undated] = fixture.education.map(({ degree }) => left(degree));
      assert.ok(dated !== undefined && dated === undated, `${template}: dated entry at ${dated}, undated at ${undated}`);
    }
  });
});

describe("badges", () => {
  it("keeps every line of a label that wraps inside its badge, in every badge style", async () => {
    const label = "Conduite du changement et accompagnement des équipes lors des migrations vers les outils collaboratifs";
    const faults: string[] = [];
    for (const borderStyle of BORDER_STYLES.filter((style) => style !== "none")) {
      // Moderne 3 prints white labels on dark badges over a light sidebar: a line leaving its badge vanishes.
      const record = { ...base, template: "moderne3", borderStyle, skills: JSON.stringify([label]) };
      const [page] = await readPages(await renderResumePdf(record), true);
      const picture = page!.picture!;
      const sidebar = colours(picture, { str: "", left: PAGE_WIDTH - 12, right: PAGE_WIDTH - 10, top: PAGE_HEIGHT - 12, bottom: PAGE_HEIGHT - 10 });
      const [background] = [...sidebar.keys()];
      for (const text of page!.texts.filter((item) => label.includes(item.str.trim()))) {
        // Antialiased edges of white on dark come no nearer to the sidebar's colour than 6 in a channel.
        const outside = [...colours(picture, text)].filter(([rgb]) => distance(rgb, background!) < 3).reduce((sum, [, count]) => sum + count, 0);
        if (outside > 0) faults.push(`${borderStyle}: "${text.str}" reaches out of its badge (${outside} pixels)`);
      }
    }
    assert.ok(faults.length === 0, faults.join("\n"));
  });
});
