import { pushProjectId } from "@/platform/buildInfo";
import * as keyValueStorage from "@/platform/keyValueStorage";
import { notifications } from "@/platform/notifications";
import type { NotificationPermissionStatus } from "@/platform/notifications.types";

import { getAuthHeaders } from "./auth";
import { API_BASE_URL, REGISTER_PUSH_TOKEN_PATH } from "./config";

const TOKEN_KEY = "expo_push_token_local";
const OPT_IN_KEY = "push_notifications_opt_in";

export type PushRegistrationResult =
  | { ok: true; token: string }
  | { ok: false; token: string | null; message: string };

let pushDefaultsInstalled = false;

/** Shows notifications that arrive while the app is open; only the first call has an effect. */
export function configurePushDefaults(): void {
  if (pushDefaultsInstalled) return;
  pushDefaultsInstalled = true;
  notifications.setForegroundPresentation({ banner: true, list: true, sound: true, badge: true });
}

export function ensureAndroidNotificationChannel(): Promise<void> {
  return notifications.ensureAndroidChannel({
    id: "default",
    name: "Tirvelo",
    importance: "high",
    vibrationPattern: [0, 250, 250, 250],
  });
}

export function getNotificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return notifications.getPermissionStatus();
}

export function requestNotificationPermission(): Promise<NotificationPermissionStatus> {
  return notifications.requestPermission();
}

export function registerTokenUrl(): string {
  const base = API_BASE_URL.endsWith("/") ? API_BASE_URL.slice(0, -1) : API_BASE_URL;
  return `${base}${REGISTER_PUSH_TOKEN_PATH}`;
}

async function sendTokenRequest(method: "POST" | "DELETE", token: string): Promise<Response> {
  return fetch(registerTokenUrl(), {
    method,
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      ...(await getAuthHeaders()),
    },
    body: JSON.stringify({ token }),
    credentials: "include",
  });
}

function failure(token: string | null, message: string): PushRegistrationResult {
  return { ok: false, token, message };
}

/**
 * Registers this device's push token for the signed-in user. Only the channel and permission
 * steps may raise; every later failure comes back as a result with its code.
 */
export async function registerPushTokenWithBackend(): Promise<PushRegistrationResult> {
  await ensureAndroidNotificationChannel();

  let status = await getNotificationPermissionStatus();
  if (status !== "granted") status = await requestNotificationPermission();
  if (status !== "granted") return failure(null, "permission_denied");

  // Said before the project check: a build without a push service has no project to miss.
  if (!notifications.hasPushService) return failure(null, "web_push_unavailable");

  const projectId = pushProjectId();
  if (!projectId) {
    console.warn("[push] The push project identifier is missing from the build configuration.");
    return failure(null, "missing_project_id");
  }

  let token: string;
  try {
    token = await notifications.getPushToken(projectId);
  } catch (error) {
    console.warn("[push] Could not obtain a push token:", error);
    const message = error instanceof Error ? error.message : "";
    return failure(null, message || "token_error");
  }

  try {
    const response = await sendTokenRequest("POST", token);
    if (!response.ok) {
      const body = await response.text().catch(() => "");
      console.warn(`[push] Token registration refused with status ${response.status}:`, body);
      return failure(token, `http_${response.status}`);
    }
    await keyValueStorage.setItem(TOKEN_KEY, token);
    await keyValueStorage.setItem(OPT_IN_KEY, "1");
    return { ok: true, token };
  } catch (error) {
    console.warn("[push] Token registration could not be completed:", error);
    return failure(token, "network_error");
  }
}

/** Forgets the opt-in at once, then tells the service; a failed request is ignored. */
export async function unregisterPushTokenFromBackend(): Promise<void> {
  const token = await keyValueStorage.getItem(TOKEN_KEY);
  await keyValueStorage.removeItem(OPT_IN_KEY);
  if (!token) return;
  try {
    await sendTokenRequest("DELETE", token);
  } catch {
    // the device stops counting as opted in either way
  }
  await keyValueStorage.removeItem(TOKEN_KEY);
}

export async function isPushOptInAsync(): Promise<boolean> {
  return (await keyValueStorage.getItem(OPT_IN_KEY)) === "1";
}

/** Registers again (a renewed token reaches the service) when the user opted in and still allows notifications. */
export async function syncPushTokenIfOptIn(): Promise<void> {
  if (!(await isPushOptInAsync())) return;
  if ((await getNotificationPermissionStatus()) !== "granted") return;
  try {
    await registerPushTokenWithBackend();
  } catch (error) {
    // Started without anyone waiting for it: a failure must not surface as an unhandled rejection.
    console.warn("[push] Token synchronisation failed:", error);
  }
}
