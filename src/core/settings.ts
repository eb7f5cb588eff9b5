/*
 * Turns the raw environment values into one frozen settings object when the module is first
 * loaded. buildSettings trims each value, fills in defaults, strips trailing slashes and collects
 * problems without throwing. The module then logs each problem and registers the access key as a
 * secret before it exports the result. A malformed URL is therefore reported but stays in the
 * settings.
 */
import { logger, registerSecret } from './logger';

// The one place that reads the environment. Each variable is read by its literal name so the bundler inlines it.
const raw = {
  serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  serviceAccessKey: process.env.EXPO_PUBLIC_SERVICE_ACCESS_KEY,
  websiteBaseUrl: process.env.EXPO_PUBLIC_WEBSITE_BASE_URL,
  imageCdnBaseUrl: process.env.EXPO_PUBLIC_IMAGE_CDN_BASE_URL,
  cloudStorageHost: process.env.EXPO_PUBLIC_CLOUD_STORAGE_HOST,
  flagImageBaseUrl: process.env.EXPO_PUBLIC_FLAG_IMAGE_BASE_URL,
  analyticsKey: process.env.EXPO_PUBLIC_ANALYTICS_KEY,
  analyticsHost: process.env.EXPO_PUBLIC_ANALYTICS_HOST,
};

/** Where the local rate service listens by default (see rate-service/). */
export const LOCAL_SERVICE_URL = 'http://127.0.0.1:8787';
/** Access key of the local rate service: six lower-case letters, then three digits. */
export const LOCAL_ACCESS_KEY = 'midrat001';

export type Settings = {
  serviceBaseUrl: string;
  serviceAccessKey: string;
  websiteBaseUrl: string;
  imageCdnBaseUrl: string;
  cloudStorageHost: string;
  flagImageBaseUrl: string;
  analyticsKey: string;
  analyticsHost: string;
};

/**
 * The settings checked as URLs, each with the variable name to show in its message. The two keys
 * and cloudStorageHost, whose default is a bare host name, are not checked.
 */
const URL_SETTINGS = {
  serviceBaseUrl: 'EXPO_PUBLIC_SERVICE_BASE_URL',
  websiteBaseUrl: 'EXPO_PUBLIC_WEBSITE_BASE_URL',
  imageCdnBaseUrl: 'EXPO_PUBLIC_IMAGE_CDN_BASE_URL',
  flagImageBaseUrl: 'EXPO_PUBLIC_FLAG_IMAGE_BASE_URL',
  analyticsHost: 'EXPO_PUBLIC_ANALYTICS_HOST',
} as const;

/**
 * Undefined, empty and whitespace-only values all give the fallback; any other value is returned
 * trimmed.
 */
function orDefault(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The source is keyed by setting name, not by variable name, and any key may be absent. Nothing
 * here reads the environment, so it can be called with other sources.
 */
export function buildSettings(source: Partial<Record<keyof Settings, string | undefined>>): {
  settings: Settings;
  problems: string[];
} {
  const settings: Settings = {
    serviceBaseUrl: withoutTrailingSlash(orDefault(source.serviceBaseUrl, LOCAL_SERVICE_URL)),
    serviceAccessKey: orDefault(source.serviceAccessKey, LOCAL_ACCESS_KEY),
    websiteBaseUrl: withoutTrailingSlash(orDefault(source.websiteBaseUrl, LOCAL_SERVICE_URL)),
    imageCdnBaseUrl: withoutTrailingSlash(orDefault(source.imageCdnBaseUrl, `${LOCAL_SERVICE_URL}/cdn`)),
    cloudStorageHost: orDefault(source.cloudStorageHost, 'localhost'),
    flagImageBaseUrl: withoutTrailingSlash(orDefault(source.flagImageBaseUrl, `${LOCAL_SERVICE_URL}/flags`)),
    analyticsKey: orDefault(source.analyticsKey, ''),
    analyticsHost: withoutTrailingSlash(orDefault(source.analyticsHost, '')),
  };
  const problems: string[] = [];
  // Object.entries types its keys as plain strings; the cast restores the field names so they can
  // index settings.
  for (const [field, name] of Object.entries(URL_SETTINGS) as [keyof typeof URL_SETTINGS, string][]) {
    const value = settings[field];
    // A setting without a value is passed over, not reported as malformed.
    if (!value) continue;
    if (!isHttpUrl(value)) problems.push(`Invalid setting ${name}: "${value}" is not an http(s) URL`);
  }
  return { settings, problems };
}

export function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const built = buildSettings(raw);
// Problems are logged and loading goes on, so a bad setting does not stop the app at import.
for (const problem of built.problems) logger.error(problem);
registerSecret(built.settings.serviceAccessKey);

/**
 * The freeze is shallow, which is enough because every field is a string.
 */
export const settings: Readonly<Settings> = Object.freeze(built.settings);
