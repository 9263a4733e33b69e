import type { Href } from "expo-router";
import type { AlertTarget } from "@/data/alertRules";

const TARGETS = new Set(["/post-info", "/application-detail", "/result-detail", "/notifications"]);

/** The screen an alert, or a tapped notification's data, opens; null for anything the app does not know. */
export function alertHref(target: Partial<AlertTarget> | Record<string, string>): Href | null {
  const pathname = target.pathname;
  if (typeof pathname !== "string" || !TARGETS.has(pathname)) return null;
  if (pathname === "/notifications") return "/notifications";
  const id = target.id;
  if (typeof id !== "string" || id === "") return null;
  return { pathname: pathname as AlertTarget["pathname"], params: { id } };
}
