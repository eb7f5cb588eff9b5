// Loopback ports and settings of the browser suite: the web export is built with these addresses baked in. Parallel
// runs on one machine set their own pair through E2E_SERVICE_PORT and E2E_WEB_PORT.
import { join, resolve } from 'node:path';

export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18080);
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const ACCESS_KEY = 'midrat001';
export const ANALYTICS_KEY = 'phc_e2e_local';
/** Answered inside the browser by the suite's collector (a route); nothing is sent anywhere. */
export const ANALYTICS_HOST = `${WEB_URL}/analytics`;

export const E2E_DIR = resolve(__dirname, '..');
export const ROOT_DIR = resolve(E2E_DIR, '..');
export const DIST_DIR = join(E2E_DIR, 'artifacts', 'dist');
export const SCREENSHOT_DIR = join(E2E_DIR, 'artifacts', 'screenshots');

export const exportEnv = {
  EXPO_PUBLIC_SERVICE_BASE_URL: SERVICE_URL,
  EXPO_PUBLIC_SERVICE_ACCESS_KEY: ACCESS_KEY,
  EXPO_PUBLIC_WEBSITE_BASE_URL: SERVICE_URL,
  EXPO_PUBLIC_IMAGE_CDN_BASE_URL: `${SERVICE_URL}/cdn`,
  EXPO_PUBLIC_CLOUD_STORAGE_HOST: 'localhost',
  EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: `${SERVICE_URL}/flags`,
  EXPO_PUBLIC_ANALYTICS_KEY: ANALYTICS_KEY,
  EXPO_PUBLIC_ANALYTICS_HOST: ANALYTICS_HOST,
};

/** The small windows the layout roads try: a 390 by 844 phone at 200 % (two device pixels each), and a 320 px one. */
export const SMALL_WINDOWS = [
  ['at 200 % zoom', { width: 195, height: 422 }, 2],
  ['320 CSS pixels wide', { width: 320, height: 640 }, 1],
] as const;
