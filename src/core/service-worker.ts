// The phone apps carry their files with them: nothing to register and nothing to keep.

/** Registers the web app's service worker; nothing to do on a phone. */
export function registerServiceWorker(): void {}

/** Asks the service worker to keep these pictures for offline use; nothing to do on a phone. */
export function keepForOffline(_urls: readonly string[]): void {}
