import type { Context } from "hono";
import { getConnInfo } from "@hono/node-server/conninfo";

/** The peer address of the connection, or undefined for a request handed to the app in-process (tests). */
export function peerAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address ?? undefined;
  } catch {
    return undefined;
  }
}

export function isLoopback(address: string): boolean {
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}
