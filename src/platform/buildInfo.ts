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

export function pushProjectId(): string | null {
  const settings = extra();
  return nonBlankText(settings.pushProjectId) ?? nonBlankText(settings.eas?.projectId);
}

({ extra, nativeBuildNumberRaw, pushProjectId }) satisfies BuildInfo;
