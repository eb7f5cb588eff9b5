import type { ReactNode } from 'react';

import AnalyticsProvider from './analytics-provider';
import { analyticsEnabled } from '../core/analytics';

/** Sets up the analytics client; without a project key analytics is off and nothing is sent. */
export function PostHogProviderWrapper({ children }: { children: ReactNode }) {
  if (!analyticsEnabled()) return <>{children}</>;
  return <AnalyticsProvider>{children}</AnalyticsProvider>;
}
