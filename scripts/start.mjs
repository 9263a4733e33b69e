// One command for a fresh machine: install what is missing, build the web app, start the service.
// Runs before dependencies exist, so it uses Node's standard library only.
import { existsSync, statSync } from "node:fs";
import { spawn, spawnSync } from "node:child_process";

function run(command, argv, env = process.env) {
  const result = spawnSync(command, argv, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// npm leaves its own record of what it installed; a lock file newer than that record means stale.
const installed = "node_modules/.package-lock.json";
if (!existsSync(installed) || statSync("package-lock.json").mtimeMs > statSync(installed).mtimeMs) {
  console.log("installing dependencies (npm ci)…");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
}

const port = process.env.PORT || "8080";
const publicUrl = (process.env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, "");

run(process.execPath, ["scripts/build-web.mjs", "--out", "dist/web", "--api", publicUrl]);

const service = spawn("npx", ["tsx", "server/src/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, PORT: port, PUBLIC_URL: publicUrl, WEB_DIR: process.env.WEB_DIR || "dist/web" },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => service.kill(signal));
service.on("exit", (code) => process.exit(code ?? 0));
