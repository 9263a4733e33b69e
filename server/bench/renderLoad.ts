// Resume drawings under load, against the service as it runs: the largest resume a save accepts drawn alone and four
// at a time, while a light request keeps being answered; a picture that would take gigabytes to decode; a stop
// asked in the middle of a drawing.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { createCandidates } from "./accounts.js";
import { startService, type ServiceProcess } from "./serviceProcess.js";
import { largestResume } from "../src/testing/largestResume.js";
import { blankPng } from "../src/testing/pictures.js";

const ALONE_BUDGET_MS = 2_000;
const LIGHT_P99_BUDGET_MS = 100;
const PHOTO_PEAK_BUDGET_MB = 64;
const STOP_BUDGET_MS = 1_000;
const CONCURRENT = 4;
const ROUNDS = 3;

/** Resident memory of a process, now and at its peak, in MB (Linux). */
function memory(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const read = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, "m").exec(status)?.[1] ?? NaN) / 1024;
  return { now: read("VmRSS"), peak: read("VmHWM") };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

let failures = 0;
function report(name: string, value: number, unit: string, budget: number): void {
  const verdict = value <= budget ? "ok" : "OVER BUDGET";
  if (value > budget) failures += 1;
  console.log(`${name.padEnd(60)} ${value.toFixed(1).padStart(8)} ${unit}  budget ${budget} ${unit}  ${verdict}`);
}

const port = Number(process.env.RENDER_LOAD_PORT ?? 18970);
const url = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-render-load-"));
let service: ServiceProcess | null = null;
try {
  const [candidate] = await createCandidates(dataDir, url, 1);
  service = await startService({ DATA_DIR: dataDir, SEED: "0", WEB_DIR: join(dataDir, "no-web") }, port);
  const pid = service.child.pid!;
  const headers = { Cookie: candidate!.cookie, "Content-Type": "application/json" };
  const api = (path: string, init: RequestInit = {}) => fetch(`${url}/api/mobile${path}`, { ...init, headers });
  const create = async (body: unknown): Promise<{ status: number; id?: string; error?: string }> => {
    const answer = await api("/resumes", { method: "POST", body: JSON.stringify(body) });
    const json = (await answer.json()) as { id?: string; error?: string };
    return { status: answer.status, ...json };
  };

  // 1. A 40,000 × 40,000 PNG (about 194 KB, 6.4 GB decoded) as the photo: refused from its header, memory unmoved.
  const bomb = await blankPng(40_000);
  const before = memory(pid);
  const refused = await create({ title: "Photo", photoUrl: `data:image/png;base64,${bomb.toString("base64")}` });
  const after = memory(pid);
  if (refused.status !== 400) {
    console.log(`the 40,000 × 40,000 photo answered ${refused.status}, not 400`);
    failures += 1;
  } else {
    console.log(`40,000 × 40,000 photo (${Math.round(bomb.length / 1024)} KB): 400 « ${refused.error} »`);
  }
  console.log(`  service memory: ${before.now.toFixed(0)} MB before, ${after.now.toFixed(0)} MB after, peak ${after.peak.toFixed(0)} MB`);
  report("peak memory growth for the huge photo", Math.max(0, after.peak - before.peak), "MB", PHOTO_PEAK_BUDGET_MB);

  // 2. The largest resume a save accepts, drawn alone (workers already started by a small drawing).
  const warm = await create({ title: "Échauffement" });
  await (await api(`/resumes/${warm.id}/pdf`)).arrayBuffer();
  const ids: string[] = [];
  for (let i = 0; i < CONCURRENT * ROUNDS + 1; i += 1) {
    const made = await create(largestResume(i));
    if (made.status !== 201 || !made.id) throw new Error(`the largest resume was refused: ${made.status} ${made.error}`);
    ids.push(made.id);
  }
  const drawPdf = async (id: string) => {
    const answer = await api(`/resumes/${id}/pdf`);
    const bytes = await answer.arrayBuffer();
    if (answer.status !== 200 || bytes.byteLength < 10_000) throw new Error(`drawing ${id} answered ${answer.status}`);
  };
  const start = performance.now();
  await drawPdf(ids.pop()!);
  report("largest accepted resume, PDF over HTTP, alone", performance.now() - start, "ms", ALONE_BUDGET_MS);

  // 3. Four of them at a time, round after round, while a light request is asked again and again.
  const light: number[] = [];
  let drawing = true;
  const prober = (async () => {
    while (drawing) {
      const sent = performance.now();
      await (await fetch(`${url}/api/mobileversion`)).arrayBuffer();
      light.push(performance.now() - sent);
      await new Promise((done) => setTimeout(done, 5));
    }
  })();
  const roundsStart = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) {
    await Promise.all(ids.splice(0, CONCURRENT).map(drawPdf));
  }
  const roundsMs = performance.now() - roundsStart;
  drawing = false;
  await prober;
  console.log(`${ROUNDS} rounds of ${CONCURRENT} drawings in ${roundsMs.toFixed(0)} ms; ${light.length} light requests meanwhile`);
  report("GET /api/mobileversion p99 during the drawings", percentile(light, 99), "ms", LIGHT_P99_BUDGET_MS);

  // 4. A stop asked while a drawing runs.
  const last = await create(largestResume(99));
  const pending = api(`/resumes/${last.id}/pdf`).then((answer) => answer.status, () => "cut");
  await new Promise((done) => setTimeout(done, 50));
  const stopping = performance.now();
  await service.stop();
  service = null;
  report("SIGTERM during a drawing, to the process's exit", performance.now() - stopping, "ms", STOP_BUDGET_MS);
  console.log(`  the drawing's request ended with: ${await pending}`);
} finally {
  await service?.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failures === 0 ? 0 : 1);
