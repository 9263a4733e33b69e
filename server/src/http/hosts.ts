import type { MiddlewareHandler } from "hono";
import type { Settings } from "../settings.js";
import { isLoopback, peerAddress } from "./client.js";
import { MESSAGES, refusalAnswer } from "./errors.js";

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];
// Listening on every interface includes loopback.
const EVERY_INTERFACE = new Set(["0.0.0.0", "::", "[::]"]);

function listensOnLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, "$1").toLowerCase();
  return bare === "localhost" || isLoopback(bare) || EVERY_INTERFACE.has(host);
}

/**
 * The Host headers the service answers, as a browser writes them: the public address's, the loopback names on
 * PORT when the service listens on loopback, and ALLOWED_HOSTS.
 */
export function servedHosts(settings: Settings): string[] {
  const hosts = new Set([new URL(settings.publicUrl).host]);
  if (listensOnLoopback(settings.host)) {
    for (const name of LOOPBACK_NAMES) hosts.add(new URL(`http://${name}:${settings.port}`).host);
  }
  for (const host of settings.allowedHosts) hosts.add(host);
  return [...hosts];
}

/**
 * The origins the service's pages may be opened from: its public one first, then one per other served host
 * (plain http on loopback, where nothing stands in front of the service).
 */
export function servedOrigins(settings: Settings): string[] {
  const scheme = new URL(settings.publicUrl).protocol;
  const origins = servedHosts(settings).map((host) => {
    const name = host.replace(/:\d+$/, "");
    return `${LOOPBACK_NAMES.includes(name) ? "http:" : scheme}//${host}`;
  });
  return [...new Set([settings.publicUrl, ...origins])];
}

/**
 * Refuses a request naming a host the service does not serve. A page of another site can point its own name at
 * 127.0.0.1 (DNS rebinding) and so reach this service from the candidate's browser: its requests still carry
 * that other name. A request handed to the app in-process (tests) names no host and is let through; one that
 * came over a connection without Host is malformed.
 */
export function servedHostsOnly(settings: Settings): MiddlewareHandler {
  const hosts = new Set(servedHosts(settings));
  return async (c, next) => {
    const host = c.req.header("host");
    if (host === undefined ? peerAddress(c) === undefined : hosts.has(host.toLowerCase())) return next();
    return host === undefined ? refusalAnswer(c.req.path, 400) : refusalAnswer(c.req.path, 421, MESSAGES.misdirected);
  };
}
