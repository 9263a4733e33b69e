/**
 * Passing messages for the candidate from outside any screen (a change synchronised long after its tap, once the
 * network returned). The kit's notice host shows them one after the other; those told while no host listens wait
 * for one, so none is lost and none is told twice.
 */
type Listener = () => void;

/** `id` tells apart two messages of the same text. */
export type Notice = { id: number; message: string };

let waiting: Notice[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

export function announce(message: string): void {
  lastId += 1;
  waiting = [...waiting, { id: lastId, message }];
  listeners.forEach((listener) => listener());
}

/** The messages not shown yet, oldest first. */
export function waitingNotices(): readonly Notice[] {
  return waiting;
}

/** The oldest message has been shown: it leaves the queue. */
export function noticeShown(): void {
  waiting = waiting.slice(1);
  listeners.forEach((listener) => listener());
}

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
