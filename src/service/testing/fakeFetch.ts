/** A recorded call of the fake transport. */
export type FetchCall = { url: string; init: RequestInit & { headers?: Record<string, string> } };

export type FakeAnswer = { status: number; body?: string; headers?: Record<string, string> } | Error;

/**
 * Replaces the global fetch with a recorder that answers from a queue (the last answer repeats).
 * Returns the calls made; restore with the returned function.
 */
export function installFakeFetch(...answers: FakeAnswer[]): { calls: FetchCall[]; restore(): void } {
  const original = global.fetch;
  const calls: FetchCall[] = [];
  let next = 0;
  global.fetch = jest.fn(async (url: unknown, init: unknown) => {
    calls.push({ url: String(url), init: (init ?? {}) as FetchCall["init"] });
    const answer = answers[Math.min(next++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    const body = answer.body ?? "";
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status <= 299,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => body,
    } as Response;
  }) as typeof fetch;
  return {
    calls,
    restore: () => {
      global.fetch = original;
    },
  };
}
