// The app's sixteen typefaces, printed with their own outlines: the TrueType files of the same
// font packages the app uses, embedded (subset) in every PDF that chooses them.
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import type * as Fontkit from "fontkit";
import type { FontId } from "../vocabulary.js";

/** One face of a family, ready to register in a document. */
export type Face = {
  /** The name the face is registered under in a document (its PostScript name). */
  name: string;
  /** The parsed file, shared by every document. */
  font: Fontkit.Font;
  /** Whether the face draws this character (others would print as empty boxes). */
  covers: (codePoint: number) => boolean;
  /** Height above the baseline of the face's line box, and of its capitals, in ems: for centring a label. */
  ascent: number;
  capHeight: number;
};

export type Typeface = { regular: Face; bold: Face; italic: Face };

// Package folder and file stem in `@expo-google-fonts/<folder>/<weight>/<stem>_<weight>.ttf`.
// Space Grotesk has no italic: its dates print upright.
const FAMILY_FILES: Record<FontId, { folder: string; stem: string; italic: boolean }> = {
  inter: { folder: "inter", stem: "Inter", italic: true },
  roboto: { folder: "roboto", stem: "Roboto", italic: true },
  opensans: { folder: "open-sans", stem: "OpenSans", italic: true },
  lato: { folder: "lato", stem: "Lato", italic: true },
  montserrat: { folder: "montserrat", stem: "Montserrat", italic: true },
  poppins: { folder: "poppins", stem: "Poppins", italic: true },
  sourcesans: { folder: "source-sans-3", stem: "SourceSans3", italic: true },
  nunito: { folder: "nunito", stem: "Nunito", italic: true },
  raleway: { folder: "raleway", stem: "Raleway", italic: true },
  ubuntu: { folder: "ubuntu", stem: "Ubuntu", italic: true },
  playfair: { folder: "playfair-display", stem: "PlayfairDisplay", italic: true },
  worksans: { folder: "work-sans", stem: "WorkSans", italic: true },
  lora: { folder: "lora", stem: "Lora", italic: true },
  merriweather: { folder: "merriweather", stem: "Merriweather", italic: true },
  spacegrotesk: { folder: "space-grotesk", stem: "SpaceGrotesk", italic: false },
  dmsans: { folder: "dm-sans", stem: "DMSans", italic: true },
};

const require = createRequire(import.meta.url);

// The font reader pdfkit itself embeds with, so that coverage is judged by the same parser that prints.
let fontReader: Promise<typeof Fontkit> | null = null;
function reader(): Promise<typeof Fontkit> {
  fontReader ??= import(pathToFileURL(createRequire(require.resolve("pdfkit")).resolve("fontkit")).href);
  return fontReader;
}

function packageFolder(folder: string): string {
  return dirname(require.resolve(`@expo-google-fonts/${folder}/package.json`));
}

async function loadFace(folder: string, stem: string, weight: string): Promise<Face> {
  const bytes = await readFile(join(packageFolder(folder), weight, `${stem}_${weight}.ttf`));
  const font = (await reader()).create(bytes);
  if (!("hasGlyphForCodePoint" in font) || !font.postscriptName) throw new Error(`${stem}_${weight}.ttf is not a single font`);
  return {
    name: font.postscriptName,
    font,
    covers: (codePoint) => font.hasGlyphForCodePoint(codePoint),
    ascent: font.ascent / font.unitsPerEm,
    capHeight: font.capHeight / font.unitsPerEm,
  };
}

// Each family is read from disk and parsed once per process, at its first use (parsing a face's
// tables costs far more than drawing a page); a failed read is tried again next time.
const loaded = new Map<FontId, Promise<Typeface>>();

export function typeface(id: FontId): Promise<Typeface> {
  let pending = loaded.get(id);
  if (!pending) {
    const { folder, stem, italic } = FAMILY_FILES[id];
    pending = Promise.all([
      loadFace(folder, stem, "400Regular"),
      loadFace(folder, stem, "700Bold"),
      italic ? loadFace(folder, stem, "400Regular_Italic") : null,
    ]).then(([regular, bold, slanted]) => ({ regular, bold, italic: slanted ?? regular }));
    pending.catch(() => loaded.delete(id));
    loaded.set(id, pending);
  }
  return pending;
}

/** From the top of a line of text to the middle of its capitals: faces place their baselines differently. */
export function capitalsMiddle(face: Face, size: number): number {
  return (face.ascent - face.capHeight / 2) * size;
}

/**
 * Makes the faces usable by name in one document. pdfkit takes an already parsed font as well as
 * bytes (its typings only name the bytes); each document still embeds its own subset.
 */
export function registerTypeface(doc: PDFKit.PDFDocument, faces: Typeface): void {
  for (const face of [faces.regular, faces.bold, faces.italic]) {
    doc.registerFont(face.name, face.font as unknown as PDFKit.Mixins.PDFFontSource);
  }
}
