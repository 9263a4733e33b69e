import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../context.js";
import { addVary, bodyTag, noneMatchHit, notModified } from "./conditional.js";

/** What a record read by the candidate carries: theirs alone, and checked with the service on every use. */
export const REVALIDATED = "private, no-cache";

const JSON_TYPE = /^application\/([\w.+-]+\+)?json\b/i;

/**
 * A candidate's reads (GET answers in JSON) carry a strong ETag and may be kept by their device only if it checks
 * them each time; a request naming the current tag in If-None-Match gets an empty 304. The tag covers the
 * candidate's id as well as the body, so a tag kept for one account never stands for another's answer.
 * A route that keeps its body encoded sets the tag itself (`bodyTag`), so that the answer is not read again.
 */
export function revalidatedReads(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    const res = c.res;
    if ((c.req.method !== "GET" && c.req.method !== "HEAD") || res.status !== 200) return;
    if (!JSON_TYPE.test(res.headers.get("Content-Type") ?? "")) return;
    const given = res.headers.get("ETag");
    const body = given ? undefined : new Uint8Array(await res.arrayBuffer());
    const tag = given ?? bodyTag(c.var.user?.id ?? "", body!);
    const hit = noneMatchHit(c.req.header("If-None-Match"), tag);
    // Changed in place when the route set the tag: the answer stays as the adapter sends it fastest.
    const headers = body ? new Headers(res.headers) : res.headers;
    headers.set("ETag", tag);
    headers.set("Cache-Control", REVALIDATED);
    addVary(headers, "Accept-Encoding");
    if (!hit && !body) return;
    c.res = undefined;
    c.res = hit ? notModified(headers, hit) : new Response(body, { status: 200, headers });
  };
}
