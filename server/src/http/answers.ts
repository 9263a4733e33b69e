import type { Hono, MiddlewareHandler } from "hono";
import { TrieRouter } from "hono/router/trie-router";
import { refusalAnswer } from "./errors.js";

const NOSNIFF = "X-Content-Type-Options";

/**
 * What every answer of the API carries: `nosniff`, and, for a refusal that came without a JSON body (the
 * authentication library answers an unknown address with an empty 404), the family's JSON body.
 * The header is set before the route runs, so that it travels in an answer as built; an answer the route made
 * itself (the authentication library's) gets it afterwards.
 */
export function apiAnswers(): MiddlewareHandler {
  return async (c, next) => {
    c.header(NOSNIFF, "nosniff");
    await next();
    const status = c.res.status;
    if (status >= 400 && status < 500 && c.req.method !== "HEAD" && !/\bjson\b/i.test(c.res.headers.get("content-type") ?? "")) {
      const headers = new Headers(c.res.headers);
      headers.delete("content-length");
      headers.delete("content-type");
      // Emptied first: assigning over an answer would copy its old headers into the new one.
      c.res = undefined;
      c.res = refusalAnswer(c.req.path, status, undefined, headers);
      return;
    }
    if (!c.res.headers.has(NOSNIFF)) c.header(NOSNIFF, "nosniff");
  };
}

/**
 * The methods the app's API routes answer at a path, to tell a wrong method (405) from an unknown address (404).
 * Read from the app's routes on first use, when every route is in place; middleware (method "ALL") is left out.
 */
export function apiMethods(app: Hono<any>): (path: string) => string[] {
  let router: TrieRouter<string> | undefined;
  let methods: string[] = [];
  return (path) => {
    if (!router) {
      router = new TrieRouter<string>();
      const seen = new Set<string>();
      for (const route of app.routes) {
        if (route.method === "ALL" || !route.path.startsWith("/api/")) continue;
        router.add(route.method, route.path, route.method);
        seen.add(route.method);
      }
      methods = [...seen];
    }
    const found = methods.filter((method) => router!.match(method, path)[0].length > 0);
    return found.includes("GET") && !found.includes("HEAD") ? [...found, "HEAD"] : found;
  };
}
