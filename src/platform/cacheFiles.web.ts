import type { CacheFilesAdapter, DownloadOutcome } from "./cacheFiles.types";

// The browser has no file system: files live in Cache Storage under addresses of their own,
// so a name means the same thing (one version, whole or absent) as on phones.
const STORE = "tirvelo-files";
const DIRECTORY = "/__tirvelo-cache/";

type Store = {
  get(address: string): Promise<Blob | null>;
  put(address: string, blob: Blob): Promise<void>;
  addresses(): Promise<string[]>;
  remove(address: string): Promise<void>;
};

function cacheStorageStore(storage: CacheStorage): Store {
  const open = () => storage.open(STORE);
  return {
    async get(address) {
      const found = await (await open()).match(address);
      return found ? found.blob() : null;
    },
    async put(address, blob) {
      await (await open()).put(address, new Response(blob, { headers: { "Content-Type": blob.type } }));
    },
    async addresses() {
      return (await (await open()).keys()).map((request) => new URL(request.url).pathname);
    },
    async remove(address) {
      await (await open()).delete(address);
    },
  };
}

// Cache Storage exists only in secure contexts; elsewhere files last as long as the page.
function memoryStore(): Store {
  const files = new Map<string, Blob>();
  return {
    get: async (address) => files.get(address) ?? null,
    put: async (address, blob) => void files.set(address, blob),
    addresses: async () => [...files.keys()],
    remove: async (address) => void files.delete(address),
  };
}

let store: Store | null = null;
function files(): Store {
  store ??= typeof caches === "undefined" ? memoryStore() : cacheStorageStore(caches);
  return store;
}

export function cacheDirectory(): string | null {
  return DIRECTORY;
}

export async function fileSize(address: string): Promise<number> {
  return (await files().get(address))?.size ?? 0;
}

/** The whole body is read before anything is stored, so a broken-off answer stores nothing. */
export async function downloadToFile(
  url: string,
  address: string,
  headers: Record<string, string>,
): Promise<DownloadOutcome> {
  const response = await fetch(url, { headers, credentials: "include", cache: "no-store" });
  if (response.status !== 200) return { status: response.status, address };
  const body = await response.blob();
  await files().put(address, new Blob([body], { type: body.type || "application/pdf" }));
  return { status: 200, address };
}

export async function viewableUrl(address: string): Promise<string> {
  const blob = await files().get(address);
  if (!blob) throw new Error("Fichier introuvable.");
  return URL.createObjectURL(blob);
}

export function releaseViewableUrl(url: string): void {
  URL.revokeObjectURL(url);
}

export async function removeFiles(test: (name: string) => boolean): Promise<void> {
  try {
    const ours = (await files().addresses()).filter((address) => address.startsWith(DIRECTORY));
    await Promise.all(ours.filter((address) => test(address.slice(DIRECTORY.length))).map((address) => files().remove(address)));
  } catch {
    // Nothing to remove, or the browser refuses the store: nothing is left to protect either.
  }
}

({ cacheDirectory, fileSize, downloadToFile, viewableUrl, releaseViewableUrl, removeFiles }) satisfies CacheFilesAdapter;
