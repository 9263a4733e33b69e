// Exports the Android and iOS bundles: proves that every import resolves for phones.
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spawnSync } from "node:child_process";

function sizeOf(dir) {
  return readdirSync(dir).reduce((total, name) => {
    const path = join(dir, name);
    return total + (statSync(path).isDirectory() ? sizeOf(path) : statSync(path).size);
  }, 0);
}

for (const platform of ["android", "ios"]) {
  const out = mkdtempSync(join(tmpdir(), `tirvelo-${platform}-`));
  const result = spawnSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out], {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  if (result.status !== 0) {
    console.error(`${platform} bundle failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`${platform} bundle: ${(sizeOf(out) / 1024 / 1024).toFixed(2)} MB`);
  rmSync(out, { recursive: true, force: true });
}
