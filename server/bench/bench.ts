// Speed of the service's heavy paths, measured outside the test run.
// A phone on a slow network waits for these on top of the network: they must stay small.
// Budgets sit a little above what a busy shared build machine measures.
import { performance } from "node:perf_hooks";
import { demoResumeRecords, DrawingPool, renderResumePdf, type ResumeRecord } from "../src/resumes/index.js";
import { largestResume } from "../src/testing/largestResume.js";
import { FONT_IDS } from "../src/resumes/vocabulary.js";

type Target = { name: string; budgetMs: number; run: () => Promise<unknown> };

async function measure({ name, budgetMs, run }: Target, rounds = 5) {
  await run(); // warm-up: module loading, the family's font files
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const verdict = median <= budgetMs ? "ok" : "OVER BUDGET";
  console.log(`${name.padEnd(52)} median ${median.toFixed(1).padStart(7)} ms  budget ${budgetMs} ms  ${verdict}`);
  return median <= budgetMs;
}

const records = demoResumeRecords();
const targets: Target[] = records.map((record) => ({
  name: `resume PDF, template ${record.template} (${record.fontFamily})`,
  budgetMs: 200,
  run: () => renderResumePdf(record, {}),
}));

// A long resume (every experience with its own wording, so that each word is shaped once more), in the
// template that draws the most (two columns and full-page decorations) and the family whose shaping costs the most.
const duties = [
  "pilotage des équipes de terrain", "suivi budgétaire trimestriel", "rapports mensuels aux bailleurs",
  "négociation avec les fournisseurs", "formation des agents régionaux", "audit des procédures internes",
  "coordination logistique à Mopti", "gestion des stocks de l’entrepôt", "recrutement de douze techniciens",
  "déploiement d’un logiciel comptable",
];
const longResume: ResumeRecord = {
  ...records[0],
  template: "moderne3",
  fontFamily: "inter",
  workExperiences: JSON.stringify(Array.from({ length: 10 }, (_, i) => ({
    id: `w-${i}`, position: `Responsable des opérations ${i + 1}`, company: `Société malienne n° ${i + 1}`, location: "Bamako",
    startDate: `${2010 + i}-01-01`, endDate: `${2011 + i}-06-30`, current: false,
    description: `${duties.map((_, j) => duties[(i + j * 3) % duties.length]).join(", ")}.`,
  }))),
  skills: JSON.stringify(Array.from({ length: 30 }, (_, i) => `Compétence ${i + 1}`)),
};
targets.push({ name: "long resume PDF (10 experiences, 30 skills), moderne3", budgetMs: 250, run: () => renderResumePdf(longResume, {}) });

// A family's font files are read and parsed at its first use in the process: each round takes a family not loaded yet.
const inUse = new Set<string>([...records.map((r) => r.fontFamily ?? ""), longResume.fontFamily ?? ""]);
const unloaded = FONT_IDS.filter((id) => !inUse.has(id));
targets.push({
  name: "resume PDF in a family not loaded yet",
  budgetMs: 300,
  run: () => renderResumePdf({ ...records[0], fontFamily: unloaded.shift() ?? null }, {}),
});

// The service draws in worker threads: the same, measured as the service runs it (transfer to the worker included).
const drawings = new DrawingPool({ workers: 1, timeoutMs: 60_000 });
const samplePdf = await renderResumePdf(records[0], {});
targets.push({ name: "first page as PNG (worker)", budgetMs: 600, run: () => drawings.png(samplePdf) });
const largest: ResumeRecord = { ...records[0], ...largestResume() };
targets.push({ name: "largest resume a save accepts, PDF (worker)", budgetMs: 2_000, run: () => drawings.pdf(largest) });

let allWithin = true;
for (const target of targets) allWithin = (await measure(target)) && allWithin;
await drawings.close();
process.exit(allWithin ? 0 : 1);
