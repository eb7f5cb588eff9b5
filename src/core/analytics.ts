import { logger } from './logger';
import { settings } from './settings';

export type AnalyticsProperties = Record<string, string | number | boolean | undefined>;
/** The one call the app makes on the analytics kit's client. */
export type CaptureClient = {
  capture: (event: string, properties?: Record<string, string | number | boolean>) => unknown;
};

/** Analytics is on only with a project key; without one nothing is sent or fetched. */
export const analyticsEnabled = (): boolean => settings.analyticsKey !== '';

/** Props that name a control for touch autocapture. */
export function analyticsLabel(label: string): { 'ph-label': string } {
  return { 'ph-label': label };
}

/** Sends one event without its unset properties; a failing client is logged, never thrown to the caller. */
export function captureEvent(client: CaptureClient, event: string, properties: AnalyticsProperties): void {
  try {
    const clean = Object.fromEntries(Object.entries(properties).filter(([, v]) => v !== undefined));
    client.capture(event, clean as Record<string, string | number | boolean>);
  } catch (error) {
    logger.warn('Analytics capture failed:', error);
  }
}
