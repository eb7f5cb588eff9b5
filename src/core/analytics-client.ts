import { createContext, useCallback, useContext } from 'react';

import { logger } from './logger';
import { settings } from './settings';

export type AnalyticsProperties = Record<string, string | number | boolean | undefined>;
type CaptureClient = { capture: (event: string, properties?: Record<string, string | number | boolean>) => unknown };

/** The analytics client of the running app, or null while analytics is off. */
export const AnalyticsClientContext = createContext<CaptureClient | null>(null);

/** Analytics is on only with a project key; without one nothing is sent or fetched. */
export const analyticsEnabled = (): boolean => settings.analyticsKey !== '';

/** Props that name a control for touch autocapture. */
export function analyticsLabel(label: string): { 'ph-label': string } {
  return { 'ph-label': label };
}

/** Capture function that never throws; a no-op while analytics is off. */
export function useCaptureEvent(): (event: string, properties: AnalyticsProperties) => void {
  const client = useContext(AnalyticsClientContext);
  return useCallback(
    (event, properties) => {
      if (!client) return;
      try {
        const clean = Object.fromEntries(Object.entries(properties).filter(([, v]) => v !== undefined));
        client.capture(event, clean as Record<string, string | number | boolean>);
      } catch (error) {
        logger.warn('Analytics capture failed:', error);
      }
    },
    [client],
  );
}
