// The service's side of an announcement's online form: which fields it has and whether a set of answers
// fills every required one, by the same rules as the app's apply screen.
import { FORM_LIMITS } from "../../../common/limits.js";

export type FormField = { id: string; name: string; type: string; required: boolean; options: string[] | null };

const MAX_DECODINGS = 5;
const MAX_TEXT = FORM_LIMITS.answer;
const MAX_LIST = FORM_LIMITS.listItems;

/** Decodes a form text that the publishing side may have JSON-encoded more than once. */
export function parseJsonLoose(text: string): unknown {
  let value: unknown = text;
  for (let count = 0; count < MAX_DECODINGS && typeof value === "string"; count++) {
    const trimmed = value.trim();
    if (!trimmed) return undefined;
    value = JSON.parse(trimmed);
  }
  return value;
}

export function normalizeFieldType(type: unknown): string {
  return typeof type === "string" ? type.trim().toLowerCase() || "input" : "input";
}

/** The fields of a form text, or null when the announcement has no usable online form. */
export function formFields(form: string | null): FormField[] | null {
  if (!form?.trim()) return null;
  let document: unknown;
  try {
    document = parseJsonLoose(form);
  } catch {
    return null;
  }
  if (!document || typeof document !== "object") return null;
  const fields = (document as { fields?: unknown }).fields;
  if (!Array.isArray(fields) || fields.length === 0) return null;
  const usable = fields.flatMap((raw): FormField[] => {
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) return [];
    const f = raw as Record<string, unknown>;
    if (typeof f.id !== "string" || !f.id) return [];
    return [
      {
        id: f.id,
        name: typeof f.name === "string" && f.name.trim() ? f.name.trim() : f.id,
        type: normalizeFieldType(f.type),
        required: Boolean(f.required),
        options: Array.isArray(f.options) ? f.options.filter((o): o is string => typeof o === "string") : null,
      },
    ];
  });
  return usable.length ? usable : null;
}

type Checked = { ok: true; answers: Record<string, unknown> } | { ok: false; error: string };

/**
 * Validates the answers against the fields and keeps only the fields' own members (unknown keys,
 * reserved "__" keys included, are not stored). A field left out gets its initial answer.
 */
export function checkAnswers(fields: FormField[], answers: unknown): Checked {
  if (!answers || typeof answers !== "object" || Array.isArray(answers)) return { ok: false, error: "Réponses du formulaire invalides." };
  const given = answers as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const field of fields) {
    const value = Object.hasOwn(given, field.id) ? given[field.id] : undefined;
    const invalid = { ok: false as const, error: `Réponse invalide pour le champ « ${field.name} ».` };
    const missing = { ok: false as const, error: `Le champ « ${field.name} » est obligatoire.` };
    switch (field.type) {
      case "boolean":
      case "switch": {
        if (value !== undefined && value !== null && typeof value !== "boolean") return invalid;
        kept[field.id] = value === true;
        break;
      }
      case "list": {
        const list = value ?? [];
        if (!Array.isArray(list) || list.length > MAX_LIST || !list.every((v) => typeof v === "string" && v.length <= MAX_TEXT)) return invalid;
        if (field.options && list.some((v) => !field.options!.includes(v))) return invalid;
        if (field.required && list.length === 0) return missing;
        kept[field.id] = list;
        break;
      }
      case "file":
      case "image": {
        if (value !== undefined && value !== null && (typeof value !== "string" || value.length > MAX_TEXT)) return invalid;
        const text = typeof value === "string" ? value : null;
        if (field.required && !text?.trim()) return missing;
        kept[field.id] = text;
        break;
      }
      default: {
        if (value !== undefined && value !== null && (typeof value !== "string" || value.length > MAX_TEXT)) return invalid;
        const text = typeof value === "string" ? value : "";
        if (text.trim()) {
          if (field.type === "select" && field.options && !field.options.includes(text)) return invalid;
          if (field.type === "date" && !isCalendarDate(text.trim())) return invalid;
        } else if (field.required) return missing;
        kept[field.id] = text;
      }
    }
  }
  return { ok: true, answers: kept };
}

function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().startsWith(text);
}
