// Speed of the service's heavy paths, measured outside the test run.
// A phone on a slow network waits for these on top of the network: they must stay small.
import { performance } from "node:perf_hooks";
import { demoResumeRecords, renderPdfFirstPagePng, renderResumePdf } from "../src/resumes/index.js";

type Target = { name: string; budgetMs: number; run: () => Promise<unknown> };

async function measure({ name, budgetMs, run }: Target, rounds = 5) {
  await run(); // warm-up: fonts, module loading
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const verdict = median <= budgetMs ? "ok" : "OVER BUDGET";
  console.log(`${name.padEnd(40)} median ${median.toFixed(1).padStart(7)} ms  budget ${budgetMs} ms  ${verdict}`);
  return median <= budgetMs;
}

const records = demoResumeRecords();
const targets: Target[] = records.map((record) => ({
  name: `resume PDF, template ${record.template}`,
  budgetMs: 250,
  run: () => renderResumePdf(record, {}),
}));
const samplePdf = await renderResumePdf(records[0], {});
targets.push({ name: "first page as PNG", budgetMs: 600, run: () => renderPdfFirstPagePng(samplePdf) });

let allWithin = true;
for (const target of targets) allWithin = (await measure(target)) && allWithin;
process.exit(allWithin ? 0 : 1);
