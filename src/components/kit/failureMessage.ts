import { isNoAnswer, SERVICE_UNREACHABLE_MESSAGE } from "@/service/api";

/**
 * A failure's own text, or the screen's fallback when it carries none worth showing. A transport failure of a
 * request made outside the request client reads as that client's own would, never in the platform's words.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (isNoAnswer(error)) return SERVICE_UNREACHABLE_MESSAGE;
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return message.trim() ? message : fallback;
}
