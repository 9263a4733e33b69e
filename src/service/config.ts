/*
 * Turns the build's extras into constants once, at import, so a later change of the extras goes
 * unseen. A missing or non-text value becomes "", which lets two of the addresses fall back with a
 * plain ||.
 */
import { extra } from "@/platform/buildInfo";

// Fixed at build time (app.config.ts writes them into the build's extra settings).
const settings = extra();

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function withoutTrailingSlash(value: string): string {
  return value.endsWith("/") ? value.slice(0, -1) : value;
}

export const API_BASE_URL = withoutTrailingSlash(text(settings.apiBaseUrl));
export const WEB_SITE_URL = withoutTrailingSlash(text(settings.webSiteUrl)) || API_BASE_URL;
export const MOBILE_API_PREFIX = "/api/mobile";
export const REGISTER_PUSH_TOKEN_PATH = "/api/register-token";
export const APP_SCHEME = "tirveloapp";
export const AVATAR_BASE_URL = text(settings.avatarBaseUrl) || `${API_BASE_URL}/avatar`;
export const WELCOME_ILLUSTRATION_URL = text(settings.welcomeIllustrationUrl);
export const SUPPORT_EMAIL = text(settings.supportEmail);
export const SUPPORT_PHONE = text(settings.supportPhone);
