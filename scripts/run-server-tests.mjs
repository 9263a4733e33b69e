// Node 20's test runner takes no globs: list the service's test files ourselves.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";

function find(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Tested before statSync, so that the walk stays out of installed packages and their own test
    // files.
    if (name === "node_modules") return [];
    if (statSync(path).isDirectory()) return find(path);
    return name.endsWith(".test.ts") ? [path] : [];
  });
}

const files = find("server").sort();
// Without file arguments the runner would look for tests by its own default patterns.
if (files.length === 0) {
  console.error("No service test found under server/.");
  process.exit(1);
}
/**
 * This script's own arguments go before the files, so that Node reads them as options.
 */
const run = spawnSync(process.execPath, ["--import", "tsx", "--test", ...process.argv.slice(2), ...files], {
  stdio: "inherit",
});
// A child ended by a signal has a null status, which counts as a failure.
process.exit(run.status ?? 1);
