// Builds the two web builds of a browser run and runs the journeys; extra arguments go to Playwright
// (a file, --grep …). E2E_PORT (default 18080) picks the services' ports and the build folders.
import { spawnSync } from "node:child_process";

const base = Number(process.env.E2E_PORT ?? 18080);
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, E2E_PORT: String(base) } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run("node", ["scripts/build-web.mjs", "--out", `dist/e2e/${base}/main`, "--api", `http://127.0.0.1:${base}`]);
run("node", ["scripts/build-web.mjs", "--out", `dist/e2e/${base}/forced`, "--api", `http://127.0.0.1:${base + 1}`]);
run("npx", ["playwright", "test", "-c", "e2e/playwright.config.ts", ...process.argv.slice(2)]);
