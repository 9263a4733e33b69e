// The contract check against a seeded development service of its own, on a free port and a fresh data folder.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves once the probe has
 * closed, because the service must bind that same port.
 */
const port = await new Promise((found, fail) => {
  const probe = createServer().once("error", fail);
  probe.listen(0, "127.0.0.1", () => {
    const { port } = probe.address();
    probe.close(() => found(port));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), "tirvelo-contract-"));
const base = `http://127.0.0.1:${port}`;
const service = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
  env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", PUBLIC_URL: base, DATA_DIR: dataDir, SEED: "1" },
  stdio: ["ignore", "ignore", "inherit"],
});

/**
 * Failure is the starting value: only a check that ran replaces it, so a start that throws still
 * exits with 1.
 */
let status = 1;
try {
  const deadline = Date.now() + 60_000;
  for (;;) {
    // While the service is not listening yet, fetch rejects. That becomes false, like a non-2xx
    // answer, and the loop asks again 250 ms later.
    const ready = await fetch(`${base}/api/mobileversion`).then((r) => r.ok, () => false);
    if (ready) break;
    // A service that exited by itself ends the wait at once instead of using up the minute.
    if (Date.now() > deadline || service.exitCode !== null) throw new Error("the development service did not start");
    await new Promise((wait) => setTimeout(wait, 250));
  }
  const check = spawnSync(process.execPath, ["--import", "tsx", "scripts/check-contract.mts", base], {
    env: { ...process.env, CHECK_EMAIL: "demo@tirvelo.com", CHECK_PASSWORD: "tirvelo-demo" },
    stdio: "inherit",
  });
  status = check.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (service.exitCode === null) {
    service.kill();
    // The process must be gone before its data folder is removed.
    await new Promise((exited) => service.once("exit", exited));
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
