// The two services of a browser run: the normal one, and one that forces an update.
export const E2E_PORTS = { main: 18080, forced: 18081 } as const;
export const E2E_MAIN_URL = `http://127.0.0.1:${E2E_PORTS.main}`;
export const E2E_FORCED_URL = `http://127.0.0.1:${E2E_PORTS.forced}`;
