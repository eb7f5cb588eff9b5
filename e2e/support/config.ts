// Fixed loopback ports of the browser suite: the web export is built with these addresses baked in.
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18080);
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const ACCESS_KEY = 'midrat001';
export const ANALYTICS_KEY = 'phc_e2e_local';
export const ANALYTICS_HOST = `${WEB_URL}/analytics`;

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
