// The six page designs. Each one places the identity block, decides which sections go to the main
// column and which to a sidebar, and how titles, dates and badges look.
import type { ResumeContent } from "../records.js";
import type { TemplateId } from "../vocabulary.js";
import { capitalsMiddle } from "./fonts.js";
import { drawnHeight, Flow, PAGE_HEIGHT, PAGE_WIDTH, Pages, type TextStyle } from "./flow.js";
import { contactParts, drawContact, SECTION_DRAWERS, type Look, type SectionId } from "./sections.js";
import { inkOn, mix, tint, type RenderStyle } from "./style.js";
import { joinPresent } from "./text.js";

export type Sheet = {
  doc: PDFKit.PDFDocument;
  content: ResumeContent;
  style: RenderStyle;
  /** A square JPEG ready to print, or null for no photo. */
  photo: Buffer | null;
};

const DARK = "#111827";
const GREY = "#4b5563";
const LIGHT_GREY = "#d1d5db";
/**
 * Page margin in points. `moderne2` does not use it and sets its own insets around the sidebar.
 */
const MARGIN = 46;

type PhotoShape = "circle" | "rounded" | "square";

/**
 * `x`, `y` and `size` describe the photo itself; a ring reaches 3 points further on each side. The
 * photo is placed at fixed page coordinates and no flow is moved, so callers must leave room for
 * it themselves.
 */
function drawPhoto(sheet: Sheet, x: number, y: number, size: number, shape: PhotoShape, ring?: string): void {
  if (!sheet.photo) return;
  const { doc } = sheet;
  // A clipping path can only be lifted by restoring the saved state. Without this pair, all later
  // drawing on the page would be cut to the photo's outline.
  doc.save();
  // The ring is a filled shape that the photo then covers, so it must be painted before the clip,
  // which would cut off its visible edge.
  if (ring) {
    const pad = 3;
    if (shape === "circle") doc.circle(x + size / 2, y + size / 2, size / 2 + pad).fill(ring);
    else doc.roundedRect(x - pad, y - pad, size + pad * 2, size + pad * 2, shape === "rounded" ? 12 : 0).fill(ring);
  }
  if (shape === "circle") doc.circle(x + size / 2, y + size / 2, size / 2).clip();
  else doc.roundedRect(x, y, size, size, shape === "rounded" ? 10 : 0).clip();
  doc.image(sheet.photo, x, y, { width: size, height: size });
  doc.restore();
}

function uppercase(text: string): string {
  return text.toLocaleUpperCase("fr-FR");
}

/**
 * Prints in the order of the list. Sections without content draw nothing, so templates can list
 * them without checking.
 */
function runSections(flow: Flow, look: Look, sheet: Sheet, sections: SectionId[]): void {
  for (const id of sections) {
    if (id === "contact") drawContact(flow, look, sheet.content);
    else SECTION_DRAWERS[id](flow, look, sheet.content);
  }
}

/** A section title pushed right by `indent`, past a mark drawn at its start (given the title's top left). */
function markedHeading(f: Flow, label: string, title: TextStyle, indent: number, drawMark: (x: number, y: number) => void): void {
  f.paint(() => drawMark(f.x, f.y));
  // The title wraps inside the inset, so its further lines stay clear of the mark. `f` itself has
  // not moved yet, hence the `below` that follows.
  const text = f.inset(indent, f.width - indent);
  text.paragraph(label, title);
  f.below(text);
  f.space(6);
}

/**
 * Order for the single column templates. "contact" is left out because they print those details in
 * their identity block.
 */
const ALL_SECTIONS: SectionId[] = [
  "summary", "work", "education", "skills", "languages", "certificates", "achievements", "references",
];

function nameStyle(sheet: Sheet, size: number, color: string): TextStyle {
  return { font: sheet.style.typeface.bold, size, color };
}

function plain(sheet: Sheet, size: number, color: string, align: TextStyle["align"] = "left"): TextStyle {
  return { font: sheet.style.typeface.regular, size, color, align };
}

/** Classique: one centred column under a centred identity block, titles underlined in the colour. */
function classic(sheet: Sheet): void {
  const { doc, content, style } = sheet;
  // The callback paints the background of a page: here a strip 5 points high across the top.
  const pages = new Pages(doc, () => doc.rect(0, 0, PAGE_WIDTH, 5).fill(style.color));
  const width = PAGE_WIDTH - MARGIN * 2;
  const flow = new Flow(pages, MARGIN, width, MARGIN, 0, { top: MARGIN, bottom: PAGE_HEIGHT - MARGIN });
  if (sheet.photo) {
    // The photo is centred on the page width. The 86 points skipped next are its 76 plus a gap of
    // 10.
    drawPhoto(sheet, (PAGE_WIDTH - 76) / 2, flow.y, 76, "circle");
    flow.space(86);
  }
  // The resume's title stands in when no name is given, as in the other templates.
  flow.paragraph(content.name || content.title, { ...nameStyle(sheet, 24, DARK), align: "center" });
  if (content.jobTitle) flow.paragraph(content.jobTitle, plain(sheet, 12.5, style.color, "center"));
  flow.space(3);
  flow.list(contactParts(content), plain(sheet, style.textSize - 0.5, GREY, "center"));
  flow.space(14);
  const look: Look = {
    style,
    text: DARK,
    muted: GREY,
    accent: style.color,
    dates: "inline",
    badge: { color: mix(style.color, "#000000", 0.35), fill: tint(style.color, 0.86) },
    // The rule goes under the title here, whereas `simple1` draws it above.
    heading: (f, label) => {
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize, color: style.color, spacing: 0.8 };
      f.paragraph(uppercase(label), title);
      f.rule(style.color, 0.9);
      f.space(6);
    },
  };
  runSections(flow, look, sheet, ALL_SECTIONS);
}

/** Simple 1: sober, black on white, dates in a left gutter, thin grey rules. */
function simple1(sheet: Sheet): void {
  const { doc, content, style } = sheet;
  const pages = new Pages(doc, () => undefined);
  const width = PAGE_WIDTH - MARGIN * 2;
  const flow = new Flow(pages, MARGIN, width, MARGIN + 4, 0, { top: MARGIN, bottom: PAGE_HEIGHT - MARGIN });
  // Zero without a photo, which removes both the photo and its gap from the sums below. With one,
  // the identity loses 64 + 16 = 80 points of width.
  const photoSize = sheet.photo ? 64 : 0;
  drawPhoto(sheet, PAGE_WIDTH - MARGIN - photoSize, flow.y, photoSize, "square");
  const identity = flow.inset(0, width - photoSize - (photoSize ? 16 : 0));
  identity.paragraph(content.name || content.title, { font: style.typeface.regular, size: 26, color: DARK });
  if (content.jobTitle) identity.paragraph(content.jobTitle, plain(sheet, 12, style.color));
  identity.space(4);
  identity.list(contactParts(content), plain(sheet, style.textSize - 0.5, GREY), "|");
  flow.below(identity);
  // The photo is outside the flow, so a short identity could end above its lower edge. The
  // sections start from whichever reaches further down.
  flow.y = Math.max(flow.y, MARGIN + 4 + photoSize);
  flow.space(18);
  const look: Look = {
    style,
    text: DARK,
    muted: GREY,
    accent: GREY,
    dates: "gutter",
    badge: { color: DARK, fill: "#ffffff", stroke: LIGHT_GREY },
    heading: (f, label) => {
      // Titles are cut to 0.85 of the chosen size, so 13 points become 11.05, and are set in
      // widely spaced capitals.
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize * 0.85, color: DARK, spacing: 1.6 };
      f.rule(LIGHT_GREY, 0.5);
      f.space(6);
      f.paragraph(uppercase(label), title);
      f.space(5);
    },
  };
  runSections(flow, look, sheet, ALL_SECTIONS);
}

/** Simple 2: name at the left, contact at the right, a thick rule; square markers and dates at the right. */
function simple2(sheet: Sheet): void {
  const { doc, content, style } = sheet;
  const pages = new Pages(doc, () => undefined);
  const width = PAGE_WIDTH - MARGIN * 2;
  const flow = new Flow(pages, MARGIN, width, MARGIN, 0, { top: MARGIN, bottom: PAGE_HEIGHT - MARGIN });
  const photoSize = sheet.photo ? 70 : 0;
  drawPhoto(sheet, MARGIN, flow.y, photoSize, "rounded");
  const shift = photoSize ? photoSize + 16 : 0;
  // The photo's shift is taken out of the identity's own 60% of the width, so its right edge stays
  // where the contact column begins.
  const identity = flow.inset(shift, width * 0.6 - shift);
  identity.paragraph(content.name || content.title, nameStyle(sheet, 22, DARK));
  if (content.jobTitle) identity.paragraph(content.jobTitle, plain(sheet, 12, GREY));
  const contact = flow.inset(width * 0.6, width * 0.4);
  for (const part of contactParts(content)) contact.paragraph(part, plain(sheet, style.textSize - 0.5, GREY, "right"));
  // Name and contact run side by side, so the flow continues below both; the next line does the
  // same for the photo.
  flow.below(identity, contact);
  flow.y = Math.max(flow.y, MARGIN + photoSize);
  flow.space(10);
  flow.rule(style.color, 3);
  flow.space(16);
  const look: Look = {
    style,
    text: DARK,
    muted: GREY,
    accent: mix(style.color, "#000000", 0.15),
    dates: "right",
    badge: { color: mix(style.color, "#000000", 0.4), fill: tint(style.color, 0.82) },
    heading: (f, label) => {
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize, color: DARK };
      const mark = style.titleSize * 0.55;
      // Centres the square on the capitals of the title's first line, so a title that wraps keeps
      // its mark at the top. At 13 points the square measures 7.15.
      const markTop = capitalsMiddle(title.font, title.size) - mark / 2;
      markedHeading(f, label, title, mark + 8, (x, y) => f.doc.rect(x, y + markTop, mark, mark).fill(style.color));
    },
  };
  runSections(flow, look, sheet, ALL_SECTIONS);
}

/** Moderne 1: a full-width band in the colour holds the identity; titles with a bar at their left. */
function moderne1(sheet: Sheet): void {
  const { doc, content, style } = sheet;
  // The band is filled with the resume's own colour, so the ink on it is chosen from how light
  // that colour is.
  const ink = inkOn(style.color);
  const width = PAGE_WIDTH - MARGIN * 2;
  const photoSize = sheet.photo ? 96 : 0;
  const identityWidth = width - photoSize - (photoSize ? 20 : 0);
  // Run twice: once by `drawnHeight` to size the band and once to print. Both runs need the same
  // width, or the text could wrap differently and outgrow the height measured for it.
  const identity = (f: Flow) => {
    f.paragraph(content.name || content.title, nameStyle(sheet, 28, ink));
    if (content.jobTitle) f.paragraph(content.jobTitle, plain(sheet, 13, ink));
    f.space(6);
    f.list(contactParts(content), plain(sheet, style.textSize - 0.5, ink));
  };
  // The band grows with the identity it holds, so that none of it leaves the band or the first page.
  const band = Math.max(150, photoSize + 54, 40 + drawnHeight(doc, identityWidth, identity) + 36);
  // Created after `band` is known, since the painter uses it. Only the first page gets the full
  // band; later ones get a strip of 16 points.
  const pages = new Pages(doc, (index) => doc.rect(0, 0, PAGE_WIDTH, index === 0 ? band : 16).fill(style.color));
  drawPhoto(sheet, PAGE_WIDTH - MARGIN - photoSize, (band - photoSize) / 2, photoSize, "circle", ink);
  // Starts at the 40 points counted in the band's height. The 36 added after the measured text
  // keep it clear of the bottom limit.
  identity(new Flow(pages, MARGIN, identityWidth, 40, 0, { top: 40, bottom: band }));
  // On the first page the sections start 26 points under the band, but `top` is 40, which on later
  // pages only has to clear the thin strip.
  const flow = new Flow(pages, MARGIN, width, band + 26, 0, { top: 40, bottom: PAGE_HEIGHT - MARGIN });
  const look: Look = {
    style,
    text: DARK,
    muted: GREY,
    accent: style.color,
    dates: "right",
    badge: { color: ink, fill: style.color },
    heading: (f, label) => {
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize, color: style.color };
      // The bar is one line high even when the title wraps. With an indent of 11, 7.5 points stay
      // free between bar and text.
      markedHeading(f, label, title, 11, (x, y) => f.doc.rect(x, y, 3.5, f.lineHeight(title)).fill(style.color));
    },
  };
  runSections(flow, look, sheet, ALL_SECTIONS);
}

/** Moderne 2: a sidebar in the colour down every page (photo, contact, skills, languages, certificates). */
function moderne2(sheet: Sheet): void {
  const { doc, content, style } = sheet;
  const sidebar = 190;
  const ink = inkOn(style.color);
  // The sidebar and main flows below share this one `Pages`, so the two columns fill the same
  // pages, and the fill reaches down each page even where the sidebar text has ended.
  const pages = new Pages(doc, () => doc.rect(0, 0, sidebar, PAGE_HEIGHT).fill(style.color));
  const side = new Flow(pages, 22, sidebar - 44, 40, 0, { top: 40, bottom: PAGE_HEIGHT - 40 });
  if (sheet.photo) {
    drawPhoto(sheet, (sidebar - 110) / 2, side.y, 110, "circle", mix(style.color, ink, 0.6));
    // 110 for the photo and 20 below it.
    side.space(130);
  }
  // These colours are mixed from the fill and its ink rather than fixed, so they adapt to a light
  // or a dark sidebar: muted text, for one, is the ink moved a quarter of the way to the fill.
  const sideLook: Look = {
    style,
    text: ink,
    muted: mix(ink, style.color, 0.25),
    accent: ink,
    dates: "inline",
    badge: { color: ink, fill: mix(style.color, ink, 0.2) },
    heading: (f, label) => {
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize * 0.9, color: ink, spacing: 1.2 };
      f.paragraph(uppercase(label), title);
      f.rule(mix(style.color, ink, 0.45), 0.7);
      f.space(6);
    },
  };
  // This list and the one for the main column together name each section once. One moved between
  // them must leave the other list, or it is printed twice.
  runSections(side, sideLook, sheet, ["contact", "skills", "languages", "certificates"]);

  // Leaves 30 points beside the sidebar and 40 at the right edge of the page.
  const main = new Flow(pages, sidebar + 30, PAGE_WIDTH - sidebar - 30 - 40, 44, 0, {
    top: 40,
    bottom: PAGE_HEIGHT - 40,
  });
  main.paragraph(content.name || content.title, nameStyle(sheet, 26, DARK));
  if (content.jobTitle) main.paragraph(content.jobTitle, plain(sheet, 13, style.color));
  main.space(18);
  // The main column lies on the white page, so it needs its own look: the sidebar's ink may be
  // white.
  const look: Look = {
    style,
    text: DARK,
    muted: GREY,
    accent: style.color,
    dates: "inline",
    badge: { color: DARK, fill: tint(style.color, 0.85) },
    heading: (f, label) => {
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize, color: DARK };
      f.paragraph(label, title);
      f.space(1);
      f.rule(style.color, 2.5, 42);
      f.space(7);
    },
  };
  runSections(main, look, sheet, ["summary", "work", "education", "achievements", "references"]);
}

/** Moderne 3: a dark band across the top and a tinted sidebar at the right of every page. */
function moderne3(sheet: Sheet): void {
  const { doc, content, style } = sheet;
  const sidebar = 196;
  // The colour taken 55% of the way to the dark tone, so even a white choice becomes "#7c8088".
  // The light text on the band and the white badge text are fixed and rely on this darkening.
  const deep = mix(style.color, DARK, 0.55);
  const photoSize = sheet.photo ? 80 : 0;
  const shift = photoSize ? photoSize + 22 : 0;
  const identityWidth = PAGE_WIDTH - MARGIN * 2 - shift;
  // Measured and then printed, as in `moderne1`, so both runs must use `identityWidth`. Only the
  // place is listed here, because the sidebar carries the full contact section.
  const identity = (f: Flow) => {
    f.paragraph(uppercase(content.name || content.title), { ...nameStyle(sheet, 24, "#ffffff"), spacing: 1 });
    if (content.jobTitle) f.paragraph(content.jobTitle, plain(sheet, 13, tint(style.color, 0.55)));
    f.space(4);
    f.list([joinPresent([content.city, content.country], ", ")], plain(sheet, style.textSize, "#e5e7eb"));
  };
  // The band grows with the identity it holds, so that none of it spills over the columns below.
  const band = Math.max(124, photoSize + 44, 36 + drawnHeight(doc, identityWidth, identity) + 21);
  // On the first page the tinted sidebar starts under the band; on later pages, which have no
  // band, it runs from the top edge.
  const pages = new Pages(doc, (index) => {
    const top = index === 0 ? band : 0;
    doc.rect(PAGE_WIDTH - sidebar, top, sidebar, PAGE_HEIGHT - top).fill(tint(style.color, 0.9));
    if (index === 0) doc.rect(0, 0, PAGE_WIDTH, band).fill(deep);
  });
  drawPhoto(sheet, MARGIN, (band - photoSize) / 2, photoSize, "rounded", style.color);
  // Shifted past the photo, whose width `identityWidth` already leaves out. The start at 36
  // matches the 36 counted in the band, which also keeps 21 points below the text.
  identity(new Flow(pages, MARGIN + shift, identityWidth, 36, 0, { top: 36, bottom: band }));

  // The text keeps 20 points of padding on both sides, which leaves 156 of the sidebar's 196. It
  // starts level with the main column, 24 points under the band.
  const side = new Flow(pages, PAGE_WIDTH - sidebar + 20, sidebar - 40, band + 24, 0, {
    top: 40,
    bottom: PAGE_HEIGHT - 40,
  });
  const sideLook: Look = {
    style,
    text: DARK,
    muted: GREY,
    accent: deep,
    dates: "inline",
    badge: { color: "#ffffff", fill: deep },
    heading: (f, label) => {
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize * 0.9, color: deep, spacing: 1 };
      f.paragraph(uppercase(label), title);
      f.space(5);
    },
  };
  // References belong to the sidebar here, so the main list further down leaves them out, unlike
  // in `moderne2`.
  runSections(side, sideLook, sheet, ["contact", "skills", "languages", "certificates", "references"]);

  // The width stops 24 points short of the sidebar, so text and right-aligned dates do not touch
  // its tint.
  const main = new Flow(pages, MARGIN, PAGE_WIDTH - sidebar - MARGIN - 24, band + 24, 0, {
    top: 40,
    bottom: PAGE_HEIGHT - 40,
  });
  const look: Look = {
    style,
    text: DARK,
    muted: GREY,
    accent: style.color,
    dates: "right",
    badge: { color: "#ffffff", fill: deep },
    heading: (f, label) => {
      const title: TextStyle = { font: style.typeface.bold, size: style.titleSize, color: deep };
      f.paragraph(label, title);
      f.rule(tint(style.color, 0.5), 1);
      f.space(7);
    },
  };
  runSections(main, look, sheet, ["summary", "work", "education", "achievements"]);
}

/**
 * The record type demands a design for each `TemplateId`, so a new id does not compile until it is
 * added here. `classic` is the one registered under "default".
 */
export const TEMPLATES: Record<TemplateId, (sheet: Sheet) => void> = {
  default: classic,
  simple1,
  simple2,
  moderne1,
  moderne2,
  moderne3,
};
