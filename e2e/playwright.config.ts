/*
 * Sets up the browser runs and starts the two services they talk to: one for the ordinary
 * journeys, one that announces a forced app update. Both come from the same helper and differ by
 * port, web folder and extra variables.
 */
import { defineConfig } from "@playwright/test";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium";
import { E2E_DEMO_COPIES, E2E_MAIN_URL, E2E_PORTS, E2E_WEB_DIRS } from "./servers";

// One fresh database per run; workers inherit the variable, so the folder is made once.
process.env.E2E_RUN_DIR ??= mkdtempSync(join(tmpdir(), "tirvelo-e2e-"));
const runDir = process.env.E2E_RUN_DIR;

/**
 * Describes one service for Playwright, which starts the command and waits for the url to answer
 * before running tests. The port also names the data folder, so the two services never share a
 * database. The extra variables are spread last and win over the defaults.
 */
function service(port: number, webDir: string, extra: Record<string, string> = {}) {
  const url = `http://127.0.0.1:${port}`;
  return {
    command: "npx tsx server/src/main.ts",
    cwd: join(__dirname, ".."),
    url: `${url}/api/mobileversion`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore" as const,
    stderr: "pipe" as const,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      PUBLIC_URL: url,
      DATA_DIR: join(runDir, String(port)),
      WEB_DIR: webDir,
      SEED: "1",
      DEMO_COPIES: E2E_DEMO_COPIES.join(","),
      ...extra,
    },
  };
}

/**
 * Four workers run tests side by side against the same services, so a test must not count on being
 * alone there.
 */
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.test.ts",
  // One folder per run port: Playwright empties it at start, and runs on other ports go on beside.
  outputDir: join(__dirname, "artifacts", String(E2E_PORTS.main)),
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"], [join(__dirname, "summaryReporter.ts")]],
  use: {
    baseURL: E2E_MAIN_URL,
    viewport: { width: 390, height: 844 },
    locale: "fr-FR",
    timezoneId: "Africa/Bamako",
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    service(E2E_PORTS.main, E2E_WEB_DIRS.main),
    service(E2E_PORTS.forced, E2E_WEB_DIRS.forced, {
      MOBILE_VERSION_FORCED: "true",
      MOBILE_VERSION_MIN: "999",
      MOBILE_VERSION_LINK: "https://play.google.com/store/apps/details?id=com.tirvelo.app",
    }),
  ],
});

