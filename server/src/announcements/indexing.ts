import { fold } from "../db/text.js";

// Search reads what the candidate sees: the plain text of a description, the labels of its sectors.

export function sectorLabels(sector: string | null): { id: string; label: string }[] {
  const text = sector?.trim() ?? "";
  if (!text) return [];
  if (text.startsWith("[")) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) {
        return parsed.flatMap((item, i) => {
          if (typeof item === "string") return item.trim() ? [{ id: `s-${i}`, label: item.trim() }] : [];
          if (item && typeof item === "object") {
            const o = item as Record<string, unknown>;
            const label = [o.label, o.name, o.value].find((v) => v !== undefined && v !== null);
            const id = [o.id, o.value].find((v) => v !== undefined && v !== null);
            return typeof label === "string" && label.trim() ? [{ id: String(id ?? `s-${i}`), label: label.trim() }] : [];
          }
          return [];
        });
      }
    } catch {
      // not JSON after all: read as a comma list below
    }
  }
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter(Boolean)
    .map((label, i) => ({ id: `csv-${i}`, label }));
}

export function plainDescription(description: string | null): string {
  const text = description?.trim() ?? "";
  if (!text) return "";
  if (text.startsWith("{") || text.startsWith("[")) {
    try {
      const pieces: string[] = [];
      const walk = (node: unknown): void => {
        if (Array.isArray(node)) node.forEach(walk);
        else if (node && typeof node === "object") {
          const o = node as Record<string, unknown>;
          if (typeof o.text === "string") pieces.push(o.text);
          if (o.content !== undefined) walk(o.content);
        }
      };
      walk(JSON.parse(text));
      return pieces.join(" ").replace(/\s+/g, " ").trim();
    } catch {
      // fall through to the markup rule
    }
  }
  return text.replace(/<[^>]+>/g, " ").replace(/\s+/g, " ").trim();
}

export type IndexedFields = {
  title: string;
  description: string | null;
  sector: string | null;
  organizationName: string | null;
  subOrganizationName: string | null;
};

export function announcementSearchText(fields: IndexedFields): string {
  return fold(
    [
      fields.title,
      fields.organizationName ?? "",
      fields.subOrganizationName ?? "",
      sectorLabels(fields.sector)
        .map((s) => s.label)
        .join(" "),
      plainDescription(fields.description),
    ].join(" \u0001 "),
  );
}

/** "|label|id|…|": one folded entry per sector label and identifier, for an exact sector filter. */
export function sectorKeys(sector: string | null): string {
  const keys = new Set(
    sectorLabels(sector).flatMap((s) => (/^(s|csv)-\d+$/.test(s.id) ? [fold(s.label)] : [fold(s.label), fold(s.id)])),
  );
  return `|${[...keys].join("|")}|`;
}

/** The words of a search, folded; every one of them must appear. */
export function searchTerms(query: string | undefined): string[] {
  return fold(query ?? "")
    .split(" ")
    .filter(Boolean)
    .slice(0, 8);
}
