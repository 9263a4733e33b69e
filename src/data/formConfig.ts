// An announcement's online application form: reading its JSON text, the field types, their
// answers and the rule that decides whether a field is filled. Shared by the apply screen and
// the application detail.

/** One field of a form. Only `id` is sure to be present; the rest comes as the publisher wrote it. */
export type FormField = {
  id: string;
  name?: unknown;
  type?: unknown;
  required?: unknown;
  description?: unknown;
  placeholder?: unknown;
  options?: unknown;
  maxLines?: unknown;
  fileTypes?: unknown;
  [other: string]: unknown;
};

export type AnnouncementFormConfig = {
  title: string;
  description: string;
  fields: FormField[];
  createdAt?: string;
  version?: string;
};

/** The answers of one application: one member per field `id`, encoded by the field's type. */
export type ApplicationAnswers = Record<string, unknown>;

export type FieldType = "input" | "textarea" | "select" | "list" | "date" | "boolean" | "switch" | "file" | "image";

const MAX_DECODINGS = 5;

/**
 * Decodes a form text that the publishing side may have JSON-encoded more than once: up to five
 * decodings in all, after which a text is given back as it is. Nothing (undefined) for a blank
 * text or one that is not JSON.
 */
export function parseJsonLoose(text: unknown): unknown {
  let value: unknown = text;
  for (let count = 0; count < MAX_DECODINGS; count++) {
    if (typeof value !== "string") return count === 0 ? undefined : value;
    const trimmed = value.trim();
    if (trimmed === "") return undefined;
    try {
      value = JSON.parse(trimmed);
    } catch {
      return undefined;
    }
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

// The screens rely on fields being objects that carry an id; anything else is left out, and so is an
// id that begins with "__", since readers of stored answers skip those keys.
export function isUsableField(value: unknown): value is FormField {
  return isRecord(value) && !Array.isArray(value) && typeof value.id === "string" && value.id !== "" && !value.id.startsWith("__");
}

/** The form of an announcement's `form` text, or nothing when it holds no usable form. Never throws. */
export function parseAnnouncementFormConfig(form: unknown): AnnouncementFormConfig | undefined {
  if (typeof form !== "string" || form.trim() === "") return undefined;
  const document = parseJsonLoose(form);
  if (!isRecord(document)) return undefined;
  const fields = document.fields;
  if (!Array.isArray(fields)) return undefined;
  const usable = fields.filter(isUsableField);
  if (usable.length === 0) return undefined;
  const config: AnnouncementFormConfig = {
    title: typeof document.title === "string" ? document.title : "Formulaire",
    description: typeof document.description === "string" ? document.description : "",
    fields: usable,
  };
  if (typeof document.createdAt === "string") config.createdAt = document.createdAt;
  if (typeof document.version === "string") config.version = document.version;
  return config;
}

/** The type text trimmed and lower-cased; "input" when it is missing or blank. */
export function normalizeFieldType(type: unknown): string {
  const normalized = typeof type === "string" ? type.trim().toLowerCase() : "";
  return normalized === "" ? "input" : normalized;
}

const KNOWN_TYPES: readonly FieldType[] = ["input", "textarea", "select", "list", "date", "boolean", "switch", "file", "image"];

/** The control a field gets: a type the app does not know is a single-line input. */
export function fieldKind(field: FormField): FieldType {
  const type = normalizeFieldType(field.type);
  return (KNOWN_TYPES as readonly string[]).includes(type) ? (type as FieldType) : "input";
}

export function fieldRequired(field: FormField): boolean {
  return Boolean(field.required);
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];
}

export const fieldName = (field: FormField): string => text(field.name);
export const fieldDescription = (field: FormField): string => text(field.description);
export const fieldPlaceholder = (field: FormField): string => text(field.placeholder);
/** The choices of a select or list field, in the publisher's order (non-text elements left out). */
export const fieldOptions = (field: FormField): string[] => texts(field.options);
export const fieldFileTypes = (field: FormField): string[] => texts(field.fileTypes);

/** Visible lines of a textarea: 5 by default, kept between 3 and 20. */
export function textareaLines(field: FormField): number {
  const lines = typeof field.maxLines === "number" && Number.isFinite(field.maxLines) ? Math.round(field.maxLines) : 5;
  return Math.min(20, Math.max(3, lines));
}

export function initialAnswer(field: FormField): unknown {
  switch (fieldKind(field)) {
    case "list":
      return [];
    case "boolean":
    case "switch":
      return false;
    case "file":
    case "image":
      return null;
    default:
      return "";
  }
}

/** Whether an answer fills its field; a yes/no answer always does, "Non" included. */
export function isFieldFilled(field: FormField, answer: unknown): boolean {
  switch (fieldKind(field)) {
    case "list":
      return Array.isArray(answer) && answer.length > 0;
    case "boolean":
    case "switch":
      return typeof answer === "boolean";
    default:
      return typeof answer === "string" && answer.trim() !== "";
  }
}

/**
 * The answers with every field present: a field without an answer gets its initial one; answers
 * already there (those of fields that are gone included) stay as they are. The same object comes
 * back when nothing was missing.
 */
export function withInitialAnswers(fields: FormField[], answers: ApplicationAnswers): ApplicationAnswers {
  const missing = fields.filter((field) => !Object.prototype.hasOwnProperty.call(answers, field.id));
  if (missing.length === 0) return answers;
  const completed = { ...answers };
  for (const field of missing) {
    if (!Object.prototype.hasOwnProperty.call(completed, field.id)) completed[field.id] = initialAnswer(field);
  }
  return completed;
}

/** Whether the application may be sent: there are fields, and every required one is filled. */
export function canSendAnswers(config: AnnouncementFormConfig | undefined, answers: ApplicationAnswers): boolean {
  if (!config || config.fields.length === 0) return false;
  return config.fields.every((field) => !fieldRequired(field) || isFieldFilled(field, answers[field.id]));
}

/** The trigger text of a list answer: "", "A", "A · B" or "A · B +n". Never throws. */
export function listSelectionSummary(answer: unknown): string {
  const chosen = texts(answer);
  if (chosen.length === 0) return "";
  if (chosen.length === 1) return chosen[0];
  const [first, second] = chosen;
  const more = chosen.length - 2;
  return more > 0 ? `${first} · ${second} +${more}` : `${first} · ${second}`;
}

function json(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** One element of a list answer written as text. */
export function answerElementText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (value === null || value === undefined) return "";
  return json(value) ?? "";
}

/** A stored answer on one line: "—" for nothing, "Oui"/"Non", a list joined by ", ". Never throws. */
export function formatFormValue(value: unknown): string {
  if (value === null || value === undefined) return "—";
  if (Array.isArray(value)) return value.map(answerElementText).join(", ");
  if (value === true) return "Oui";
  if (value === false) return "Non";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return json(value) ?? "—";
}
