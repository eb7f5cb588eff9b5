import { PostHogProvider, usePostHog } from 'posthog-react-native';
import { useCallback, type ReactNode } from 'react';

import { logger } from './logger';
import { settings } from './settings';

export type AnalyticsProperties = Record<string, string | number | boolean | undefined>;

/** Props that name a control for touch autocapture. */
export function analyticsLabel(label: string): { 'ph-label': string } {
  return { 'ph-label': label };
}

export const analyticsEnabled = (): boolean => settings.analyticsKey !== '';

/** Sets up the analytics client; without a project key analytics is off and nothing is sent. */
export function PostHogProviderWrapper({ children }: { children: ReactNode }) {
  if (!analyticsEnabled()) return <>{children}</>;
  return (
    <PostHogProvider
      apiKey={settings.analyticsKey}
      options={{ host: settings.analyticsHost || undefined, flushAt: 1 }}
      autocapture={{ captureTouches: true, captureScreens: false }}
    >
      {children}
    </PostHogProvider>
  );
}

/** Capture function that never throws; a no-op while analytics is off. */
export function useCaptureEvent(): (event: string, properties: AnalyticsProperties) => void {
  const client = usePostHog();
  const active = analyticsEnabled() ? client : undefined;
  return useCallback(
    (event, properties) => {
      if (!active) return;
      try {
        const clean = Object.fromEntries(Object.entries(properties).filter(([, v]) => v !== undefined));
        active.capture(event, clean as Record<string, string | number | boolean>);
      } catch (error) {
        logger.warn('Analytics capture failed:', error);
      }
    },
    [active],
  );
}
