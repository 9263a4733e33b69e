// Builds the benchmarks' yardstick (scripts/bare-app) for one platform, in a throwaway folder beside the
// repository's installed packages, so that both sides of a comparison come from the same versions.
import { cpSync, mkdtempSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { spawnSync } from "node:child_process";

const ROOT = resolve(import.meta.dirname, "..");

/** Exports the bare app for `platform` into `out`; extra arguments go to `expo export` (e.g. "--source-maps"). */
export function exportBareApp(platform, out, extra = []) {
  const app = join(mkdtempSync(join(tmpdir(), "tirvelo-bare-")), "bare");
  cpSync(join(ROOT, "scripts", "bare-app"), app, { recursive: true });
  symlinkSync(join(ROOT, "node_modules"), join(app, "node_modules"));
  const run = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out, "--clear", ...extra], {
    cwd: app,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  if (run.status !== 0) throw new Error(`bare app ${platform} export failed`);
  return out;
}
