// Tolerant readers of the texts an announcement carries. Whatever the service stored (rich-text
// JSON, HTML, plain text, broken JSON, deep nesting), they return a value and never throw.

const TAG = /<[^>]+>/g;

type Json = unknown;

function readJson(text: string): { ok: true; value: Json } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: Json): value is Record<string, Json> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function looksLikeJson(text: string): boolean {
  return text.startsWith("{") || text.startsWith("[");
}

function textWithoutTags(text: string): string {
  return text.replace(TAG, " ").replace(/\s+/g, " ").trim();
}

const PARAGRAPH_END = Symbol("paragraph end");

/**
 * Depth-first walk of a rich-text tree with an explicit stack, so that a deeply nested document
 * cannot exhaust the call stack. With `paragraphs`, a "paragraph" node yields its content then a
 * line break, and its own `text` is not read.
 */
function collectPieces(root: Json, paragraphs: boolean): string[] {
  const pieces: string[] = [];
  const stack: (Json | typeof PARAGRAPH_END)[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === PARAGRAPH_END) {
      pieces.push("\n");
    } else if (Array.isArray(node)) {
      for (let i = node.length - 1; i >= 0; i--) stack.push(node[i]);
    } else if (isRecord(node)) {
      const isParagraph = paragraphs && node.type === "paragraph";
      if (isParagraph) stack.push(PARAGRAPH_END);
      else if (typeof node.text === "string") pieces.push(node.text);
      if (node.content !== undefined) stack.push(node.content);
    }
  }
  return pieces;
}

/** Card form: the description's text on one line. */
export function plainTextFromRichDescription(description: string | null | undefined): string {
  const text = typeof description === "string" ? description.trim() : "";
  if (text === "") return "";
  if (looksLikeJson(text)) {
    const parsed = readJson(text);
    if (parsed.ok) return collectPieces(parsed.value, false).join(" ").replace(/\s+/g, " ").trim();
  }
  return textWithoutTags(text);
}

/** Detail form: paragraphs of a rich-text document are kept apart by one empty line. */
export function plainTextFromRichDescriptionDetail(description: string | null | undefined): string {
  const text = typeof description === "string" ? description.trim() : "";
  if (text === "") return "";
  if (looksLikeJson(text)) {
    const parsed = readJson(text);
    if (parsed.ok) {
      return collectPieces(parsed.value, true)
        .join(" ")
        .replace(/\s*\n\s*/g, "\n\n")
        .replace(/[ \t]+/g, " ")
        .trim();
    }
  }
  // HTML and plain text lose their line breaks too: one paragraph.
  return textWithoutTags(text);
}

// ---------------------------------------------------------------------------------------------

export type DetailItem = { id: string; name: string };

/** The checklist of points to respect when applying: items with a non-empty `name`, in order. */
export function parseDetailsJson(details: string | null | undefined): DetailItem[] {
  const text = typeof details === "string" ? details.trim() : "";
  if (text === "") return [];
  const parsed = readJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return [];
  const items: DetailItem[] = [];
  parsed.value.forEach((element, index) => {
    if (!isRecord(element) || typeof element.name !== "string" || element.name.trim() === "") return;
    const id = element.id;
    const ownId = typeof id === "string" || typeof id === "number" ? String(id) : "";
    items.push({ id: ownId || `d-${index}`, name: element.name.trim() });
  });
  return items;
}

// ---------------------------------------------------------------------------------------------

export type ParsedSector = { id: string; label: string };

class UnreadableSector extends Error {}

function scalarText(value: Json): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

function firstPresent(record: Record<string, Json>, names: string[]): Json {
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** One element of a JSON sector array, or null when it is dropped. */
function sectorFromElement(element: Json, index: number): ParsedSector | null {
  if (typeof element === "string") {
    const label = element.trim();
    return label === "" ? null : { id: `s-${index}`, label };
  }
  if (!isRecord(element)) return null;
  const labelValue = firstPresent(element, ["label", "name", "value"]);
  if (labelValue === undefined) return null;
  const labelText = scalarText(labelValue);
  // A label that is itself a structure cannot be shown: the text is read as a plain list instead.
  if (labelText === null) throw new UnreadableSector();
  const label = labelText.trim();
  if (label === "") return null;
  const idText = scalarText(firstPresent(element, ["id", "value"]));
  return { id: idText === null || idText === "" ? `s-${index}` : idText, label };
}

function sectorsFromJson(text: string): ParsedSector[] | null {
  const parsed = readJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return null;
  try {
    const sectors: ParsedSector[] = [];
    parsed.value.forEach((element, index) => {
      const sector = sectorFromElement(element, index);
      if (sector) sectors.push(sector);
    });
    return sectors;
  } catch (error) {
    if (error instanceof UnreadableSector) return null;
    throw error;
  }
}

function sectorsFromList(text: string): ParsedSector[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "")
    .map((label, index) => ({ id: `csv-${index}`, label }));
}

/** Sectors from a JSON array (of texts or objects) or a comma-separated list, in order. */
export function parseSectors(sector: string | null | undefined): ParsedSector[] {
  const text = typeof sector === "string" ? sector.trim() : "";
  if (text === "") return [];
  return (looksLikeJson(text) ? sectorsFromJson(text) : null) ?? sectorsFromList(text);
}
