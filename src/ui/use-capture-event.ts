import { createContext, useCallback, useContext } from 'react';

import { captureEvent, type AnalyticsProperties, type CaptureClient } from '../core/analytics';

/** The analytics client of the running app, or null while analytics is off. */
export const AnalyticsClientContext = createContext<CaptureClient | null>(null);

/** Capture function that never throws; a no-op while analytics is off. */
export function useCaptureEvent(): (event: string, properties: AnalyticsProperties) => void {
  const client = useContext(AnalyticsClientContext);
  return useCallback(
    (event, properties) => {
      if (client) captureEvent(client, event, properties);
    },
    [client],
  );
}
