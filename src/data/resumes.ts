import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { LEGACY_TEMPLATE_IDS, RESUME_TEMPLATES, type ResumeSectionSlug } from "@/catalogues/resume";
import { apiFetch } from "@/service/api";
import type { Contract, Loose as LooseRecord } from "@/service/contract";
import type { Certificate } from "../../common/resumeItems";

export type { ResumeSectionSlug };
export { normalizeLanguageLevel } from "../../common/resumeItems";
export type {
  Achievement,
  Certificate,
  EducationEntry,
  LanguageLevel,
  LanguageSkill,
  ReferenceContact,
  WorkExperience,
} from "../../common/resumeItems";

/**
 * One resume as the contract declares it, read loosely: every member but `id` may be missing or null. `updatedAt`
 * is the version of the rendered PDF; the list sections are JSON text written by the app, never JSON arrays.
 */
export type Resume = LooseRecord<Omit<Contract["Resume"], "createdAt">, "id">;

/** Body of a creation. */
export type ResumeCreate = { title: string; description: string | null; template: string };

/** Body of an update: only the changed members are given, and only they are sent. */
export type ResumeUpdate = Partial<Omit<Resume, "id" | "isDefault" | "updatedAt">>;

export const resumeKeys = {
  all: ["resumes"] as const,
  list: ["resumes", "list"] as const,
  detail: (id: string) => ["resumes", "detail", id] as const,
};

/** Key of a detail query that has no id to read: it never runs. */
const OFF_KEY = resumeKeys.detail("__off");

function resumePath(id: string): string {
  return `/resumes/${encodeURIComponent(id)}`;
}

/** The list's query, shared by its hook and by prefetching (the home tab's sources at start). */
export function resumesListQuery() {
  return queryOptions({
    queryKey: resumeKeys.list,
    queryFn: async () => readable<Resume[]>(await apiFetch<unknown>("/resumes"), Array.isArray, "Liste de CV illisible"),
  });
}

export function useResumes(options: { enabled?: boolean } = {}) {
  return useQuery({ ...resumesListQuery(), enabled: options.enabled ?? true });
}

/**
 * A 200 whose body is not JSON comes back as its raw text: read as a record it would show every
 * character as a resume, so it fails the read (and is retried) like any other failure.
 */
function readable<T>(body: unknown, shaped: (value: unknown) => boolean, what: string): T {
  if (!shaped(body)) throw new TypeError(what);
  return body as T;
}

/** Runs only for an id that is not blank; the key and the path keep the id exactly as given. */
export function useResume(id: string) {
  const enabled = id.trim() !== "";
  return useQuery({
    queryKey: enabled ? resumeKeys.detail(id) : OFF_KEY,
    queryFn: async () => readable<Resume>(await apiFetch<unknown>(resumePath(id)), isObject, "CV illisible"),
    enabled,
  });
}

export function useCreateResume() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: ResumeCreate) => apiFetch<Resume>("/resumes", { method: "POST", json: body }),
    onSuccess: () => void client.invalidateQueries({ queryKey: resumeKeys.list }),
  });
}

// Screens opened without an id still bind their update to one of these.
const PLACEHOLDER_IDS: ReadonlySet<string> = new Set(["__none__", "_", "_missing_"]);

/** Whether an update's answer may become the detail entry of this id (never a placeholder's). */
export function canWriteResumeDetailCache(id: string): boolean {
  return id.length >= 6 && !PLACEHOLDER_IDS.has(id);
}

export function useUpdateResume(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (changes: ResumeUpdate) => apiFetch<Resume>(resumePath(id), { method: "PATCH", json: changes }),
    onSuccess: (updated) => {
      const writable = canWriteResumeDetailCache(id);
      // Shown at once; the reads that follow are not awaited, the answer is already the new record.
      if (writable) client.setQueryData(resumeKeys.detail(id), updated);
      void client.invalidateQueries({ queryKey: resumeKeys.list });
      if (writable) void client.invalidateQueries({ queryKey: resumeKeys.detail(id) });
    },
  });
}

export function useDeleteResume() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      await apiFetch(resumePath(id), { method: "DELETE" });
    },
    onSuccess: () => void client.invalidateQueries({ queryKey: resumeKeys.list }),
  });
}

export function useSetDefaultResume() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => {
      await apiFetch(`${resumePath(id)}/default`, { method: "POST", json: {} });
    },
    onSuccess: () => void client.invalidateQueries({ queryKey: resumeKeys.list }),
  });
}

// ——— Reading and writing the list fields ———

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A scalar as text; anything else (objects, lists, null) is the empty text. */
function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

function member(element: unknown, name: string): unknown {
  return isObject(element) ? element[name] : undefined;
}

/** The elements of a stored JSON array; anything else (missing, damaged, not an array) is the empty list. */
export function safeParseArray(text: string | null | undefined): unknown[] {
  if (typeof text !== "string" || text === "") return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** Skill names, trimmed, blanks dropped; older records stored objects with a `name`. */
export function parseSkills(text: string | null | undefined): string[] {
  return safeParseArray(text)
    .map((element) => (typeof element === "string" ? element : asText(member(element, "name"))).trim())
    .filter((name) => name !== "");
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;

function certificateDate(element: unknown): string | undefined {
  const date = asText(member(element, "date"));
  if (date !== "") return YMD.test(date) ? date : date.slice(0, 10) || undefined;
  const year = asText(member(element, "year"));
  if (year !== "") return /^\d{4}$/.test(year) ? `${year}-01-01` : year.slice(0, 10) || undefined;
  return undefined;
}

function optionalTrimmed(value: unknown): string | undefined {
  return asText(value).trim() || undefined;
}

/** Certificates in stored order; older records used `title` for the name and `year` for the date. */
export function parseCertificates(text: string | null | undefined): Certificate[] {
  return safeParseArray(text).map((element) => {
    const name = asText(member(element, "name")).trim() || asText(member(element, "title")).trim();
    const certificate: Certificate = { id: asText(member(element, "id")) || makeId("c"), name };
    const issuer = optionalTrimmed(member(element, "issuer"));
    const date = certificateDate(element);
    const description = optionalTrimmed(member(element, "description"));
    if (issuer !== undefined) certificate.issuer = issuer;
    if (date !== undefined) certificate.date = date;
    if (description !== undefined) certificate.description = description;
    return certificate;
  });
}

/** Compact JSON; members left undefined are not written. */
export function stringifyArray(items: readonly object[]): string {
  return JSON.stringify(items);
}

export function stringifySkills(names: readonly string[]): string {
  return JSON.stringify(names);
}

/** An item id: prefix, time in milliseconds, and up to five random base-36 characters. */
export function makeId(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
}

const SECTION_SLUGS: ReadonlySet<string> = new Set<ResumeSectionSlug>([
  "identity",
  "summary",
  "work",
  "education",
  "skills",
  "references",
  "achievements",
  "extras",
]);

export function isResumeSectionSlug(value: string): value is ResumeSectionSlug {
  return SECTION_SLUGS.has(value);
}

// ——— Templates ———

/** A stored template id as the app reads it: lower case, "default" when missing, legacy ids mapped. */
export function normalizedTemplate(stored: string | null | undefined): string {
  const id = (stored ?? "").toLowerCase();
  if (id === "") return "default";
  return LEGACY_TEMPLATE_IDS.get(id) ?? id;
}

const TEMPLATE_IDS: ReadonlySet<string> = new Set(RESUME_TEMPLATES.map((template) => template.id));

/** Whether a template id, once read as `normalizedTemplate` reads it, is one of the table's. */
export function isKnownTemplate(stored: string | null | undefined): boolean {
  return TEMPLATE_IDS.has(normalizedTemplate(stored));
}
