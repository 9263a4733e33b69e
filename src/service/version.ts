import { nativeBuildNumberRaw } from "@/platform/buildInfo";
import * as keyValueStorage from "@/platform/keyValueStorage";

import { noteAnswer, transportStep } from "./api";
import { API_BASE_URL } from "./config";

/** What the version endpoint answers (only these members are read; "androis" is the service's spelling). */
export type VersionInfo = {
  androisForced?: unknown;
  androisVersion?: unknown;
  androidLink?: unknown;
};

/**
 * The installed build number: a finite number as is, otherwise the configured value read as a
 * base-10 integer ("1" when nothing is configured), and 1 when that gives no number.
 * Without an argument it reads the build configuration.
 */
export function currentNativeBuild(...args: [raw?: unknown]): number {
  const raw = args.length > 0 ? args[0] : nativeBuildNumberRaw();
  if (typeof raw === "number" && Number.isFinite(raw)) return raw;
  const parsed = Number.parseInt(String(raw ?? "1"), 10);
  return Number.isNaN(parsed) ? 1 : parsed;
}

export function versionCheckUrl(): string {
  const base = API_BASE_URL.endsWith("/") ? API_BASE_URL.slice(0, -1) : API_BASE_URL;
  return `${base}/api/mobileversion`;
}

/** The store link to force, or null when the installed build is still accepted (only the JSON true and a JSON number count). */
export function forcedUpdateFrom(body: unknown, installedBuild: number): { link: string } | null {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return null;
  const info = body as VersionInfo;
  if (info.androisForced !== true || typeof info.androisVersion !== "number") return null;
  if (!(installedBuild < info.androisVersion)) return null;
  const link = info.androidLink;
  return { link: typeof link === "string" || typeof link === "number" ? String(link) : "" };
}

const ACCEPTANCE_KEY = "tirvelo-build-accepted";
/** How long the service's last "this build is accepted" lets a start open at once, before it answers again. */
export const ACCEPTANCE_MAX_AGE_MS = 7 * 24 * 3600_000;

/** The service's last word that this build may run, as kept on the device. */
export type KeptAcceptance = { build: number; at: number };

/** Whether a kept acceptance speaks for this build and is recent enough; anything unreadable does not. */
export function acceptanceHolds(kept: unknown, installedBuild: number, now: number): boolean {
  if (kept === null || typeof kept !== "object") return false;
  const { build, at } = kept as Partial<KeptAcceptance>;
  return build === installedBuild && typeof at === "number" && at <= now && now - at <= ACCEPTANCE_MAX_AGE_MS;
}

async function keepVerdict(forced: boolean, installedBuild: number): Promise<void> {
  try {
    if (forced) await keyValueStorage.removeItem(ACCEPTANCE_KEY);
    else await keyValueStorage.setItem(ACCEPTANCE_KEY, JSON.stringify({ build: installedBuild, at: Date.now() } satisfies KeptAcceptance));
  } catch {
    // Not kept: the next start waits for the answer, as a first start does.
  }
}

/** Asks the service whether this build must be updated. Never rejects: every failure lets the app start. */
export async function checkForForcedUpdate(): Promise<{ link: string } | null> {
  try {
    // No session headers: the check runs before the session is known and needs none.
    const response = await transportStep(() =>
      fetch(versionCheckUrl(), {
        method: "GET",
        headers: { Accept: "application/json" },
        credentials: "omit",
      }),
    );
    noteAnswer(response.status);
    if (!response.ok) return null;
    const body: unknown = JSON.parse(await response.text());
    const installed = currentNativeBuild();
    const forced = forcedUpdateFrom(body, installed);
    // Only a readable answer is a verdict; a failure says nothing either way.
    if (body !== null && typeof body === "object" && !Array.isArray(body)) await keepVerdict(forced !== null, installed);
    return forced;
  } catch {
    return null;
  }
}

let keptOfThisStart: Promise<boolean> | null = null;

/** Whether the last answer kept on the device accepted this build: the start may open before asking again. */
export function buildAcceptedBefore(): Promise<boolean> {
  keptOfThisStart ??= keyValueStorage
    .getItem(ACCEPTANCE_KEY)
    .then((text) => acceptanceHolds(text === null ? null : JSON.parse(text), currentNativeBuild(), Date.now()))
    .catch(() => false);
  return keptOfThisStart;
}

let checkOfThisStart: Promise<{ link: string } | null> | null = null;

/**
 * The check of this start, asked once however often the version gate mounts: a signed-in start on "/" first lands
 * on the welcome screen that shares that path, and the session gate's move to the tabs mounts the root layout, and
 * with it the gate, a second time.
 */
export function startVersionCheck(): Promise<{ link: string } | null> {
  checkOfThisStart ??= checkForForcedUpdate();
  return checkOfThisStart;
}
