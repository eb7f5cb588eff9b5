import { useEffect } from 'react';

import { keepForOffline } from '../core/service-worker';
import { loadableFlagUrl } from './flag-url';

/** Keeps the flag pictures of these currencies (the favourites) for offline use whenever the list changes. */
export function useOfflineFlags(codes: readonly string[]): void {
  const key = codes.join(',');
  useEffect(() => {
    const urls = key
      .split(',')
      .map((code) => loadableFlagUrl(code))
      .filter((url): url is string => url !== null);
    keepForOffline([...new Set(urls)]);
  }, [key]);
}
