import type { Choice } from "@/components/kit/ChoiceChips";
import { formatCardDate } from "@/data/dates";
import { fieldName, formatFormValue, isUsableField, type FormField } from "@/data/formConfig";
import type { Application, ApplicationListFilter } from "@/data/announcements";

export type StatusFilter = "all" | "IN_PROGRESS" | "ACCEPTED" | "REJECTED" | "CANCELLED";

/** The tab's own chip labels (the badges use the vocabulary, where REJECTED reads "Refusée"). */
export const STATUS_FILTERS: readonly Choice<StatusFilter>[] = [
  { value: "all", label: "Tous" },
  { value: "IN_PROGRESS", label: "En examen" },
  { value: "ACCEPTED", label: "Acceptée" },
  { value: "REJECTED", label: "Rejetée" },
  { value: "CANCELLED", label: "Annulée" },
];

/** The list's request: a blank search and "all" are left unset, so they are never sent. */
export function applicationListFilter(search: string, status: StatusFilter): ApplicationListFilter {
  const query = search.trim();
  return { ...(query ? { query } : {}), ...(status !== "all" ? { status } : {}) };
}

/** A text worth showing: present and not blank. */
export function isPresentText(text: string | null | undefined): text is string {
  return typeof text === "string" && text.trim() !== "";
}

/** "Envoyée le 05 janv. 2024 · Réf. CAND-2024-0001", the reference only when there is one. */
export function sentLine(application: Pick<Application, "createdAt" | "numeroRef">): string {
  const sent = `Envoyée le ${formatCardDate(application.createdAt)}`;
  return isPresentText(application.numeroRef) ? `${sent} · Réf. ${application.numeroRef}` : sent;
}

export function referenceText(numeroRef: string | null | undefined): string {
  return isPresentText(numeroRef) ? numeroRef : "—";
}

/** A web address to open outside the app: http or https, in any letter case. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === "string" && /^https?:\/\//i.test(value);
}

// Decoded once only: a form text encoded twice gives no fields here, and its answers fall to the raw rows.
function decodeOnce(text: string | null | undefined): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== "string" || text.trim() === "") return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function formFieldsOf(form: string | null | undefined): FormField[] {
  const decoded = decodeOnce(form);
  if (!decoded.ok || !isObject(decoded.value) || !Array.isArray(decoded.value.fields)) return [];
  return decoded.value.fields.filter(isUsableField);
}

export type AnswerItem = { id: string; label: string; value: unknown };
export type AnswerRow = { key: string; text: string };

/**
 * How the stored answers are shown: under the form's own fields, as raw rows labelled by their keys
 * when the form cannot be read, or not at all. Answers that decode to anything but an object are
 * not shown: the service stores the object the apply screen sends.
 */
export type AnswerPresentation = { kind: "fields"; items: AnswerItem[] } | { kind: "rows"; rows: AnswerRow[] } | null;

export function answerPresentation(application: Pick<Application, "form" | "announcement">): AnswerPresentation {
  const decoded = decodeOnce(application.form);
  if (!decoded.ok || !isObject(decoded.value)) return null;
  const answers = decoded.value;
  const fields = formFieldsOf(application.announcement?.form);
  if (fields.length > 0) {
    return { kind: "fields", items: fields.map((field) => ({ id: field.id, label: fieldName(field) || field.id, value: answers[field.id] })) };
  }
  const rows = Object.entries(answers)
    .filter(([key]) => !key.startsWith("__"))
    .map(([key, value]) => ({ key, text: formatFormValue(value) }));
  return rows.length > 0 ? { kind: "rows", rows } : null;
}
