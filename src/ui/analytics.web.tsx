import { lazy, Suspense, type ReactNode } from 'react';

import { analyticsEnabled } from '../core/analytics';

// The analytics kit is large; the web build fetches it as a chunk of its own, and only when analytics is on.
const AnalyticsProvider = lazy(() => import('./analytics-provider'));

/** Sets up the analytics client; without a project key analytics is off and nothing is sent or fetched. */
export function PostHogProviderWrapper({ children }: { children: ReactNode }) {
  if (!analyticsEnabled()) return <>{children}</>;
  return (
    <Suspense fallback={null}>
      <AnalyticsProvider>{children}</AnalyticsProvider>
    </Suspense>
  );
}
