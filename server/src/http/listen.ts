import { AsyncLocalStorage } from "node:async_hooks";
import { createServer, STATUS_CODES, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { getRequestListener, RequestError } from "@hono/node-server";
import { refusalAnswer, refusalBody, statusMessage } from "./errors.js";
import { log } from "./log.js";

type Fetch = Parameters<typeof getRequestListener>[0];

// The request target of the request being turned into a web request, for the refusal of one that cannot be.
const requestTarget = new AsyncLocalStorage<string>();

/** The path as written, a backslash counting as the separator it is to a browser. */
function pathOf(target: string | undefined): string {
  if (!target) return "/";
  if (target.startsWith("/")) return target.split("?")[0]!.replace(/\\/g, "/");
  try {
    return new URL(target).pathname;
  } catch {
    return "/";
  }
}

/**
 * A request Node's parser gave up on (a request line or headers too long, a malformed line, too slow to arrive):
 * answered like any refusal of its address's family, and the connection closed, as Node's own answer does.
 */
function answerMalformed(error: Error & { code?: string; rawPacket?: Buffer }, socket: Socket): void {
  if (socket.writableEnded) return;
  // An answer already under way on this connection (Node's own handler checks the same) cannot be followed by another.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent: boolean } })._httpMessage;
  if (error.code === "ECONNRESET" || !socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const status = error.code === "HPE_HEADER_OVERFLOW" ? 431 : error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : 400;
  const target = /^\S+ (\S+)/.exec(error.rawPacket?.toString("latin1") ?? "")?.[1];
  const { type, body } = refusalBody(pathOf(target), statusMessage(status));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  );
  // Closed at once, the connection would drop the answer while the client still sends the rest of its request:
  // the client closes it on reading the answer, or it is cut after a moment.
  setTimeout(() => socket.destroy(), 2_000).unref();
}

/**
 * Serves `fetch` over HTTP. The adapter refuses some request targets before the app sees them (encoded dot
 * segments, backslashes) and Node's parser others; both are answered here in the shape of their family, not
 * with an empty 400. A request without Host reaches the app, which refuses it itself.
 */
export function listen(fetch: Fetch, options: { port: number; hostname: string }, onListening?: (info: AddressInfo) => void): Server {
  const listener = getRequestListener(fetch, {
    hostname: options.hostname,
    errorHandler: (error) => {
      const path = pathOf(requestTarget.getStore());
      if (error instanceof RequestError) return refusalAnswer(path, 400);
      log.error("[service]", path, error);
      return refusalAnswer(path, 500);
    },
  });
  const server = createServer({ requireHostHeader: false }, (incoming, outgoing) =>
    requestTarget.run(incoming.url ?? "/", () => listener(incoming, outgoing)),
  );
  server.on("clientError", answerMalformed);
  server.listen(options.port, options.hostname, () => onListening?.(server.address() as AddressInfo));
  return server;
}
