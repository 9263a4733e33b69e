// Starts the development service as a separate process, as it runs for real, and stops or kills it.
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";

const REPO_ROOT = fileURLToPath(new URL("../../", import.meta.url));

export type ServiceProcess = { url: string; child: ChildProcess; stop(): Promise<void>; kill(): Promise<void> };

export async function startService(env: Record<string, string>, port: number): Promise<ServiceProcess> {
  const url = `http://127.0.0.1:${port}`;
  // A service left over from an interrupted run would answer in place of this one.
  if (await fetch(`${url}/api/mobileversion`).then(() => true, () => false)) throw new Error(`port ${port} is already in use`);
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", PUBLIC_URL: url, ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service stopped at start (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${url}/api/mobileversion`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error("the service did not start within 60 s");
    await new Promise((done) => setTimeout(done, 200));
  }
  return {
    url,
    child,
    async stop() {
      child.kill("SIGTERM");
      await exited;
    },
    async kill() {
      child.kill("SIGKILL");
      await exited;
    },
  };
}
