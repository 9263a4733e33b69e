import Constants from "expo-constants";
import { Platform } from "react-native";

import type { BuildExtra, BuildInfo } from "./buildInfo.types";

export function extra(): BuildExtra {
  const value = Constants.expoConfig?.extra;
  return value && typeof value === "object" ? (value as BuildExtra) : {};
}

export function nativeBuildNumberRaw(): unknown {
  const config = Constants.expoConfig;
  if (Platform.OS === "android") return config?.android?.versionCode;
  if (Platform.OS === "ios") return config?.ios?.buildNumber;
  return extra().buildNumber;
}

function nonBlankText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/**
 * The app's own setting first; then what the build service recorded in the running build
 * (its EAS configuration, present even when no variable was set at build time); then the
 * identifier given to app.config.ts through the environment.
 */
export function pushProjectId(): string | null {
  const settings = extra();
  return (
    nonBlankText(settings.pushProjectId) ??
    nonBlankText(Constants.easConfig?.projectId) ??
    nonBlankText(settings.eas?.projectId)
  );
}

({ extra, nativeBuildNumberRaw, pushProjectId }) satisfies BuildInfo;
