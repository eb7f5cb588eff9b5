import type { ReactNode } from 'react';

// Tests draw the app without the analytics kit.
export function PostHogProviderWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
