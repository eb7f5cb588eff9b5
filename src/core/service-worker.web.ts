import { afterFirstRate } from './after-first-rate';
import { logger } from './logger';

/** Written by the web export's finishing step; public/ holds a stand-in that removes stale workers. */
const WORKER_URL = '/sw.js';

const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/**
 * Registers the service worker that keeps the app's files for offline use, once the page has loaded and the first
 * rate is on screen: its install fetches every file of the app, which must not compete with the first rate. The dev server registers none and removes any left by an earlier export served
 * from the same address, so the code being worked on is never hidden behind a stale copy.
 */
export function registerServiceWorker(): void {
  if (!supported()) return;
  if (__DEV__) {
    navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch((error: unknown) => logger.warn('Could not remove an earlier service worker:', error));
    return;
  }
  const register = () => {
    navigator.serviceWorker
      .register(WORKER_URL, { scope: '/' })
      .catch((error: unknown) => logger.warn('Service worker registration failed:', error));
  };
  afterFirstRate(() => {
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  });
}

/**
 * Asks the service worker to fetch and keep these pictures (flag pictures of the favourites), so they show offline
 * before they were ever drawn. Pictures from another host are asked for as a picture element would ask, without
 * reading them.
 */
export function keepForOffline(urls: readonly string[]): void {
  if (!supported() || __DEV__ || urls.length === 0) return;
  navigator.serviceWorker.ready
    .then((registration) =>
      registration.active?.postMessage({
        type: 'CACHE_URLS',
        payload: { urlsToCache: urls.map((url) => [url, { mode: 'no-cors' }]) },
      }),
    )
    .catch((error: unknown) => logger.warn('Could not keep pictures for offline use:', error));
}
