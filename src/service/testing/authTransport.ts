// The authentication client keeps the transport it finds when it is created. Import this module
// before anything that loads the client: it installs a global fetch that forwards to whatever
// `setAuthTransport` was last given.
let current: typeof fetch = async () => {
  throw new Error("no fake transport set");
};

global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => current(input, init)) as typeof fetch;

export function setAuthTransport(transport: typeof fetch): void {
  current = transport;
}
