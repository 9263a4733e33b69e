// Holds a running service (ours or another) to the app's contract: signs in, calls every read the app makes and
// one harmless write, and checks each answer against the document's schema for its route and status.
import { Ajv2020 } from "ajv/dist/2020.js";
import type { ErrorObject } from "ajv";
import type { OpenApiDocument } from "./document.js";

/**
 * A skip means there was no record to read and does not fail the report; only a drift does.
 */
export type ContractLine = { route: string; outcome: "ok" | "drift" | "skip"; detail?: string };
export type ContractReport = { lines: ContractLine[]; ok: boolean };

export type ContractOptions = {
  baseUrl: string;
  email: string;
  password: string;
  document: OpenApiDocument;
  /** The transport; the global fetch by default. */
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
};

// What the app sends: its own origin header, JSON both ways.
const APP_HEADERS = { Accept: "application/json", "expo-origin": "tirveloapp://" };

/** A JSON pointer of the answer ("/items/0/id") as the JSON path a reader looks for ("$.items[0].id"). */
export function jsonPath(pointer: string, missing?: string): string {
  // ~1 is undone before ~0: the other way round, ~01, which stands for the text ~1, would end up
  // as a slash. The empty pointer is the whole answer and has no steps; splitting it would give
  // one empty step.
  const steps = pointer === "" ? [] : pointer.slice(1).split("/").map((s) => s.replace(/~1/g, "/").replace(/~0/g, "~"));
  if (missing !== undefined) steps.push(missing);
  return `$${steps.map((s) => (/^\d+$/.test(s) ? `[${s}]` : /^[A-Za-z_$][\w$]*$/.test(s) ? `.${s}` : `[${JSON.stringify(s)}]`)).join("")}`;
}

function firstDifference(error: ErrorObject): string {
  // Ajv places a required error at the object that lacks the member, so the member's name is added
  // to the path: an empty pointer and emailAlert give $.emailAlert.
  const missing = error.keyword === "required" ? String((error.params as { missingProperty: string }).missingProperty) : undefined;
  return `${jsonPath(error.instancePath, missing)} ${missing === undefined ? error.message : "is missing"}`;
}

/**
 * The tilde goes first, or the ~1 made from a slash would be escaped again. /api/mobile/saved
 * becomes ~1api~1mobile~1saved.
 */
const pointerStep = (step: string) => step.replace(/~/g, "~0").replace(/\//g, "~1");

export function answerChecker(document: OpenApiDocument) {
  // Strict mode would reject keywords that belong to OpenAPI and not to JSON Schema. With
  // allErrors off, validation stops at the first fault, the one reported.
  const ajv = new Ajv2020({ strict: false, validateFormats: false, allErrors: false });
  // The whole document is added under one name, so that references from a route's schema to shared
  // components resolve within it.
  ajv.addSchema(document as object, "openapi");
  /** Why the answer of `method path` with `status` breaks the contract, or null. */
  return (method: string, path: string, status: number, body: unknown): string | null => {
    const responses = (document.paths?.[path] as Record<string, { responses?: Record<string, { content?: Record<string, unknown> }> }> | undefined)?.[method]?.responses;
    if (!responses) return `${method.toUpperCase()} ${path} is not in the document`;
    const declared = responses[String(status)];
    if (!declared) return `status ${status} is not an answer of this route (${Object.keys(responses).join(", ")})`;
    // An answer declared without JSON has no schema to hold it to, so the declared status is
    // enough.
    if (!declared.content?.["application/json"]) return null;
    const pointer = ["paths", path, method, "responses", String(status), "content", "application/json", "schema"].map(pointerStep).join("/");
    const validate = ajv.getSchema(`openapi#/${pointer}`);
    if (!validate) return `no schema at ${pointer}`;
    return validate(body) ? null : firstDifference(validate.errors![0]!);
  };
}

/**
 * Calls run one after another, since the cookie and the ids from earlier answers feed later ones.
 * Transport failures and bad answers become lines, so a partial report still comes back.
 */
export async function checkContract(options: ContractOptions): Promise<ContractReport> {
  const send = options.fetch ?? ((url, init) => fetch(url, init));
  const check = answerChecker(options.document);
  const lines: ContractLine[] = [];
  let cookie = "";

  // The template finds the route in the document; the path is the address really called, with any
  // id filled in. Returns the body only when the answer passed; undefined tells the caller that
  // what depends on it cannot be read.
  async function call(method: "get" | "post", template: string, path: string, query = "", json?: unknown) {
    const route = `${method.toUpperCase()} ${path}${query}`;
    let status = 0;
    let body: unknown;
    try {
      const answer = await send(`${options.baseUrl}${path}${query}`, {
        method: method.toUpperCase(),
        headers: { ...APP_HEADERS, ...(cookie ? { Cookie: cookie } : {}), ...(json === undefined ? {} : { "Content-Type": "application/json" }) },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
      status = answer.status;
      if (path.endsWith("/sign-in/email")) cookie = answer.headers.getSetCookie().map((c) => c.split(";")[0]).join("; ");
      const text = await answer.text();
      // An empty body counts as null; text that is not JSON throws and is reported below like a
      // failed connection.
      body = text === "" ? null : JSON.parse(text);
    } catch (error) {
      lines.push({ route, outcome: "drift", detail: `no JSON answer (${(error as Error).message})` });
      return undefined;
    }
    // Every call of the check is one the app expects to succeed.
    const refusal = (body as { error?: unknown; message?: unknown } | null)?.error ?? (body as { message?: unknown } | null)?.message;
    // A refusal is a drift even when the document declares it, so the schema is consulted for 2xx
    // answers alone.
    const fault = status < 200 || status > 299 ? `answered ${status}${typeof refusal === "string" ? `: ${refusal}` : ""}` : check(method, template, status, body);
    lines.push(fault ? { route, outcome: "drift", detail: fault } : { route, outcome: "ok" });
    return fault ? undefined : body;
  }

  const firstId = (page: unknown) => (page as { items?: { id?: string }[] } | undefined)?.items?.[0]?.id;
  // An id holding a slash must stay one path segment: a/b is sent as a%2Fb.
  const segment = encodeURIComponent;
  async function detail(template: string, prefix: string, id: string | undefined) {
    // Reached both for an empty list and for a list that drifted, as neither yields an id.
    if (id === undefined) lines.push({ route: `GET ${template}`, outcome: "skip", detail: "no record to read" });
    else await call("get", template, `${prefix}/${segment(id)}`);
  }

  await call("get", "/api/mobileversion", "/api/mobileversion");
  const signedIn = await call("post", "/api/auth/sign-in/email", "/api/auth/sign-in/email", "", { email: options.email, password: options.password });
  if (signedIn !== undefined) {
    await call("get", "/api/auth/get-session", "/api/auth/get-session");
    await call("get", "/api/mobile/profile", "/api/mobile/profile");

    const announcements = await call("get", "/api/mobile/announcements", "/api/mobile/announcements", "?limit=12");
    const announcementId = firstId(announcements);
    await detail("/api/mobile/announcements/{id}", "/api/mobile/announcements", announcementId);
    await call("get", "/api/mobile/saved", "/api/mobile/saved", "?limit=12");

    const results = await call("get", "/api/mobile/results", "/api/mobile/results", "?limit=12");
    await call("get", "/api/mobile/results", "/api/mobile/results", "?forProfile=1&limit=10");
    await detail("/api/mobile/results/{id}", "/api/mobile/results", firstId(results));

    const applications = await call("get", "/api/mobile/applications", "/api/mobile/applications", "?limit=12");
    await detail("/api/mobile/applications/{id}", "/api/mobile/applications", firstId(applications));

    const resumes = (await call("get", "/api/mobile/resumes", "/api/mobile/resumes")) as { id?: string }[] | undefined;
    await detail("/api/mobile/resumes/{id}", "/api/mobile/resumes", resumes?.[0]?.id);

    // The one write: saving an announcement and unsaving it leaves the account as it was.
    if (announcementId !== undefined) {
      const like = `/api/mobile/announcements/${segment(announcementId)}/like`;
      const states = [];
      // The second post must wait for the first, as it is expected to flip back the state the
      // first one left.
      for (let i = 0; i < 2; i++) states.push((await call("post", "/api/mobile/announcements/{id}/like", like, "", {})) as { isLiked?: boolean } | undefined);
      // Compared only when both answers passed: true then false is fine, true twice is a drift.
      if (states[0] && states[1] && states[0].isLiked === states[1].isLiked) {
        lines.push({ route: `POST ${like}`, outcome: "drift", detail: "two saves in a row did not flip isLiked back" });
      }
    }
  }
  return { lines, ok: lines.every((line) => line.outcome !== "drift") };
}

/**
 * Five characters is the length of drift, the longest outcome, so the routes line up.
 */
export function formatLine(line: ContractLine): string {
  return `${line.outcome.padEnd(5)} ${line.route}${line.detail ? `  ${line.detail}` : ""}`;
}
