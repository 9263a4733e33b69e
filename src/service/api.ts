import { Platform } from "react-native";
import * as keyValueStorage from "@/platform/keyValueStorage";
import { getAuthHeaders } from "./auth";
import { API_BASE_URL, MOBILE_API_PREFIX } from "./config";
import type { Contract, Tolerant } from "./contract";
import { createKeptAnswers } from "./keptAnswers";
import { setServiceReachable } from "./online";

export type QueryParamValue = string | number | boolean | null | undefined;

export type RequestOptions = Omit<RequestInit, "body" | "method" | "headers"> & {
  /** Body sent as JSON text; the JSON null counts as present. */
  json?: unknown;
  /** Body sent as a multipart form; wins over `json`. */
  form?: FormData;
  /** Query parameters, in member order; absent, null and "" are skipped. */
  params?: Record<string, QueryParamValue>;
  /** Put the mobile prefix in front of a relative path (default true). */
  withMobilePrefix?: boolean;
  headers?: Record<string, string>;
  method?: string;
};

/** What a failure reads when the service gave no text of its own: no answer, a gateway's page, a bare status. */
export const SERVICE_UNREACHABLE_MESSAGE = "Impossible de joindre le service. Vérifiez votre connexion et réessayez.";

/** The `status` of a request that got no answer at all (no network, refused, reset, timed out, cut off). */
export const NO_ANSWER_STATUS = 0;

// What a gateway answers when the service behind it does not.
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 504]);

/** A response whose status is outside 200–299, or no response at all (`status` 0). */
export class ApiError extends Error {
  readonly status: number;
  /** Parsed body: a JSON value, the raw text when it is not JSON, null when empty. */
  readonly data: unknown;

  constructor(message: string, status: number, data: unknown) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.data = data;
  }
}

/** The envelope of every paged list, as the contract declares it, read tolerantly. */
export type Page<T> = Tolerant<Omit<Contract["AnnouncementPage"], "items">, "hasMore"> & { items: T[] };

export function buildQueryString(params?: Record<string, QueryParamValue> | null): string {
  if (!params) return "";
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === "") continue;
    search.append(name, String(value));
  }
  const query = search.toString();
  return query === "" ? "" : `?${query}`;
}

function isAbsolute(path: string): boolean {
  return path.startsWith("http");
}

function requestAddress(path: string, options: RequestOptions): string {
  if (isAbsolute(path)) return path;
  let pathPart: string;
  if (path.startsWith("/api")) pathPart = path;
  else if (options.withMobilePrefix ?? true)
    pathPart = `${MOBILE_API_PREFIX}${path.startsWith("/") ? "" : "/"}${path}`;
  else pathPart = path;
  return `${API_BASE_URL}${pathPart}${buildQueryString(options.params)}`;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The session cookie may only ever travel to the service's own origin. */
export function isServiceAddress(address: string): boolean {
  const service = originOf(API_BASE_URL);
  return service !== null && originOf(address) === service;
}

/** Later sources win; header names compare without regard to case, as HTTP does. */
function mergeHeaders(...sources: Record<string, string>[]): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source)) merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

/** A response's whole text as data: a JSON value, the raw text when it is not JSON, null when empty. */
export function parseBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One member of a body that is a JSON object; undefined for any other body. */
export function bodyMember(body: unknown, name: string): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/** The service's own text of a refusal, when its body carries one. */
export function serviceErrorText(body: unknown): string | null {
  const error = bodyMember(body, "error");
  return typeof error === "string" ? error : null;
}

/** A refusal as the candidate reads it: the service's own text, else the unreachable message. */
export function refusalOf(status: number, body: unknown): ApiError {
  return new ApiError(serviceErrorText(body) ?? SERVICE_UNREACHABLE_MESSAGE, status, body);
}

/** Notes that an answer came back, so that the connection state knows whether the service is within reach. */
export function noteAnswer(status: number): void {
  setServiceReachable(!GATEWAY_STATUSES.has(status));
}

/**
 * One step of a request on the transport (sending it, reading its body). A failure to get an answer becomes an
 * ApiError of status 0 in French, whatever the platform's own words; a cancellation the caller asked for stays one.
 * Requests that bypass apiFetch (uploads, PDFs) go through it too.
 */
export async function transportStep<T>(step: () => Promise<T>, signal?: AbortSignal | null): Promise<T> {
  try {
    return await step();
  } catch (failure) {
    if (signal?.aborted || failure instanceof ApiError) throw failure;
    setServiceReachable(false);
    throw new ApiError(SERVICE_UNREACHABLE_MESSAGE, NO_ANSWER_STATUS, null);
  }
}

/** Whether a failure means that no answer came back; `fetch` rejects with a TypeError on every platform. */
export function isNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiError ? failure.status === NO_ANSWER_STATUS : failure instanceof TypeError;
}

// The browser revalidates its reads by itself; phones keep each address's last ETag and body to do the same.
const keptAnswers = Platform.OS === "web" ? null : createKeptAnswers({ storage: keyValueStorage });

/** Whose reads the phone keeps for revalidation (null: nobody signed in, they go). */
export function keepAnswersFor(userId: string | null): Promise<void> {
  return keptAnswers?.own(userId) ?? Promise.resolve();
}

/**
 * One request to the service. Resolves with the parsed body (JSON value, raw text or null); raises ApiError on a
 * status outside 200–299 and, with status 0, when no answer came back.
 */
export async function apiFetch<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  // Everything not named here goes to the transport unchanged (a cancellation signal, say).
  const { json, form, params: _params, withMobilePrefix: _prefix, headers, method, ...transport } = options;
  const address = requestAddress(path, options);
  const hasJson = !form && json !== undefined;
  const requestMethod = method ?? (form || hasJson ? "POST" : "GET");
  const revalidating = keptAnswers !== null && requestMethod.toUpperCase() === "GET" && isServiceAddress(address);
  const kept = revalidating ? await keptAnswers.get(address) : undefined;

  const requestHeaders = mergeHeaders(
    { Accept: "application/json" },
    isServiceAddress(address) ? await getAuthHeaders() : {},
    kept ? { "If-None-Match": kept.etag } : {},
    headers ?? {},
    hasJson ? { "Content-Type": "application/json" } : {},
  );

  const response = await transportStep(
    () =>
      fetch(address, {
        ...transport,
        method: requestMethod,
        headers: requestHeaders,
        body: form ?? (hasJson ? JSON.stringify(json) : undefined),
        credentials: "include",
      }),
    transport.signal,
  );
  noteAnswer(response.status);

  // Unchanged since the kept answer: its body stands for this one, as a 200 would have brought it.
  const unchanged = kept !== undefined && response.status === 304;
  const text = unchanged ? kept.body : await transportStep(() => response.text(), transport.signal);
  const status = unchanged ? 200 : response.status;
  const etag = revalidating && status === 200 && !unchanged ? response.headers?.get("ETag") : null;
  if (etag) await keptAnswers?.keep(address, { etag, body: text });
  const data = parseBody(text);
  if (status < 200 || status > 299) throw refusalOf(status, data);
  return data as T;
}
