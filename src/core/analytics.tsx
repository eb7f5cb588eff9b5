import type { ReactNode } from 'react';

import { analyticsEnabled } from './analytics-client';
import AnalyticsProvider from './analytics-provider';

export { analyticsEnabled, analyticsLabel, useCaptureEvent, type AnalyticsProperties } from './analytics-client';

/** Sets up the analytics client; without a project key analytics is off and nothing is sent. */
export function PostHogProviderWrapper({ children }: { children: ReactNode }) {
  if (!analyticsEnabled()) return <>{children}</>;
  return <AnalyticsProvider>{children}</AnalyticsProvider>;
}
