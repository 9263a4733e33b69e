// The two services of a browser run: the normal one, and one that forces an update.
// E2E_PORT moves both, so that several runs can share a machine.
const base = Number(process.env.E2E_PORT ?? 18080);
export const E2E_PORTS = { main: base, forced: base + 1 } as const;
export const E2E_MAIN_URL = `http://127.0.0.1:${E2E_PORTS.main}`;
export const E2E_FORCED_URL = `http://127.0.0.1:${E2E_PORTS.forced}`;
/** Where scripts/e2e.mjs puts the two web builds of a run. */
export const E2E_WEB_DIRS = { main: `dist/e2e/${base}/main`, forced: `dist/e2e/${base}/forced` } as const;

/**
 * Journeys that change a candidate's records sign in as a copy of the demo candidate of their own
 * ("demo-{tag}@tirvelo.com", same password and records), so that parallel workers never share one.
 */
export const E2E_DEMO_COPIES = [
  "home",
  "posts",
  "saved",
  "detail",
  "results",
  "apply",
  "apply-fail",
  "applications",
  "resumes",
  "resume-edit",
  "library",
  "preview",
  "settings",
  "profile",
  "password",
  "deletion",
  "signout",
  "faults",
  "offline",
  "offline-save",
  "offline-read",
  "alerts",
  "tap-once",
  "session-lost",
  "limits",
  "net-paging",
  "net-down",
  "net-errors",
  "net-start",
  "a11y",
  "targets",
  "keyboard",
  "drafts",
  "drafts-offline",
  "drafts-resume",
] as const;
export type DemoCopy = (typeof E2E_DEMO_COPIES)[number];
