/*
 * Mounts the PostHog client around the children and passes it on through AnalyticsClientContext,
 * so code that reads that context does not have to call the kit's own hook.
 */
import { PostHogProvider, usePostHog } from 'posthog-react-native';
import type { ReactNode } from 'react';

import { AnalyticsClientContext } from './use-capture-event';
import { settings } from '../core/settings';

/**
 * usePostHog finds its client in the context above it, so this must be drawn inside
 * PostHogProvider.
 */
function ClientBridge({ children }: { children: ReactNode }) {
  const client = usePostHog();
  return <AnalyticsClientContext.Provider value={client}>{children}</AnalyticsClientContext.Provider>;
}

/** The analytics kit's provider, set up from the settings, with touch capture by control labels. */
export default function AnalyticsProvider({ children }: { children: ReactNode }) {
  return (
    <PostHogProvider
      apiKey={settings.analyticsKey}
      options={{ host: settings.analyticsHost || undefined, flushAt: 1, captureAppLifecycleEvents: false }}
      autocapture={{ captureTouches: true, captureScreens: false }}
    >
      <ClientBridge>{children}</ClientBridge>
    </PostHogProvider>
  );
}
