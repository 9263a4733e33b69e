// Requests per second of the announcements list, with a session, against a Hono hello-world on the same
// machine in the same run: the list must keep at least 15 % of the yardstick's rate and a p99 under 30 ms.
import autocannon from "autocannon";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCandidates } from "./accounts.js";
import { startService } from "./serviceProcess.js";

/**
 * Length in seconds of each autocannon run, and there are two: one for the yardstick, one for the
 * list.
 */
const SECONDS = Number(process.env.THROUGHPUT_SECONDS ?? 10);
const CONNECTIONS = 50;
const MIN_RATIO = 0.15;
const MAX_P99_MS = 30;

type Figures = { rps: number; p99: number; errors: number };

async function hammer(url: string, headers: Record<string, string> = {}): Promise<Figures> {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  // Answers outside 2xx are added to the connection errors. A service refusing the session would
  // answer fast and look quick, but here it gives a non-zero count and fails the budget.
  return { rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.non2xx };
}

async function helloWorld(port: number): Promise<Figures> {
  const child = spawn(process.execPath, ["--import", "tsx", fileURLToPath(new URL("helloServer.ts", import.meta.url))], {
    env: { ...process.env, PORT: String(port) },
    stdio: "ignore",
  });
  try {
    // A refused connection is retried after 200 ms. Tries 0 to 150 wait, and the next failure
    // throws, so the server gets about 30 s to start listening.
    for (let tries = 0; ; tries += 1) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break;
      } catch {
        if (tries > 150) throw new Error("the hello-world server did not start");
        await new Promise((done) => setTimeout(done, 200));
      }
    }
    // The await matters: without it the finally block would kill the server while the requests are
    // still running.
    return await hammer(`http://127.0.0.1:${port}/`);
  } finally {
    child.kill();
  }
}

const port = Number(process.env.THROUGHPUT_PORT ?? 18950);
const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-throughput-"));
let ok = false;
try {
  // The yardstick is measured to the end before the service starts, so the two loads never
  // overlap.
  const hello = await helloWorld(port + 1);
  const url = `http://127.0.0.1:${port}`;
  const [candidate] = await createCandidates(dataDir, url, 1);
  const service = await startService({ DATA_DIR: dataDir, SEED: "1", WEB_DIR: join(dataDir, "no-web") }, port);
  let list: Figures;
  try {
    list = await hammer(`${url}/api/mobile/announcements`, { Cookie: candidate!.cookie, Accept: "application/json" });
  } finally {
    await service.stop();
  }
  const ratio = list.rps / hello.rps;
  // The ratio bound is inclusive and the latency bound is strict. With 20000 req/s for the
  // yardstick, a list at 3000 gives 0.15 and passes, while a p99 of exactly 30 ms fails.
  ok = ratio >= MIN_RATIO && list.p99 < MAX_P99_MS && list.errors === 0;
  const line = (name: string, f: Figures) =>
    `${name.padEnd(40)} ${f.rps.toFixed(0).padStart(7)} req/s  p99 ${String(f.p99).padStart(4)} ms  errors ${f.errors}`;
  console.log(line("hello-world (yardstick)", hello));
  console.log(line("GET /api/mobile/announcements", list));
  console.log(
    `${"announcements / hello-world".padEnd(40)} ${(ratio * 100).toFixed(1).padStart(6)} %  budget ≥ ${MIN_RATIO * 100} %, p99 < ${MAX_P99_MS} ms  ${ok ? "ok" : "OVER BUDGET"}`,
  );
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(ok ? 0 : 1);
