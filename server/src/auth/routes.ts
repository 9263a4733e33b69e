import { Hono } from "hono";
import type { Auth } from "./auth.js";
import { CLIENT_IP_HEADER } from "./auth.js";
import { translateAuthResponse } from "./messages.js";
import { peerAddress } from "../http/client.js";
import { trustedOriginOnly, type SessionCache } from "../http/guards.js";

/** `sessions` is emptied after every request that may end or change a session. */
export function authRoutes(auth: Auth, sessions: SessionCache): Hono {
  const app = new Hono();
  // The library compares the app's scheme by prefix ("tirveloapp://" admits "tirveloapp://evil") and reads
  // "expo-origin" only when no Origin is sent: our own exact check of both goes first.
  app.use("/*", trustedOriginOnly(auth));
  app.on(["GET", "POST"], "/*", async (c) => {
    const raw = c.req.raw;
    // The rate limiter keys on the connection's own address; whatever the client claims in this header is discarded.
    const headers = new Headers(raw.headers);
    headers.delete(CLIENT_IP_HEADER);
    const address = peerAddress(c);
    if (address) headers.set(CLIENT_IP_HEADER, address.replace(/^::ffff:/, ""));
    const hasBody = raw.method !== "GET" && raw.method !== "HEAD";
    const request = new Request(raw.url, {
      method: raw.method,
      headers,
      body: hasBody ? await raw.arrayBuffer() : undefined,
      signal: raw.signal,
    });
    const response = await auth.handler(request);
    if (hasBody) sessions.clear();
    return translateAuthResponse(response);
  });
  return app;
}
