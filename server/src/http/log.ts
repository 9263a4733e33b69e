import { inspect } from "node:util";

// C0 and C1 controls, DEL, and the two separators some viewers break lines on.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const NAMED: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

/** The text with every control character written out, so that outside input can never start a line of its own. */
export function escapeControl(text: string): string {
  return text.replace(CONTROL, (ch) => NAMED[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/**
 * An error as its escaped first line, then its stack frames one per indented line: the message may hold
 * outside input, the frames come from our own code.
 */
function describeError(error: Error, depth: number): string {
  const head = `${error.name}: ${error.message}`;
  const stack = typeof error.stack === "string" ? error.stack : head;
  const frames = stack.startsWith(head) ? stack.slice(head.length).split("\n").filter((line) => line.trim() !== "") : [];
  const lines = [escapeControl(stack.startsWith(head) ? head : stack), ...frames.map((frame) => `    ${escapeControl(frame.trim())}`)];
  if (error.cause !== undefined && depth < 3) {
    lines.push(`  cause: ${error.cause instanceof Error ? describeError(error.cause, depth + 1) : describe(error.cause)}`);
  }
  return lines.join("\n");
}

function describe(part: unknown): string {
  if (typeof part === "string") return escapeControl(part);
  if (part instanceof Error) return describeError(part, 0);
  return escapeControl(inspect(part, { breakLength: Infinity, depth: 4 }));
}

/** One log entry: the parts separated by spaces, each escaped. */
export function logLine(parts: unknown[]): string {
  return parts.map(describe).join(" ");
}

/** The service's log. Every entry that can carry a client's input goes through here. */
export const log = {
  info: (...parts: unknown[]) => console.log(logLine(parts)),
  warn: (...parts: unknown[]) => console.warn(logLine(parts)),
  error: (...parts: unknown[]) => console.error(logLine(parts)),
};
