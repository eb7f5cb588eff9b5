import type { ReactNode } from 'react';

// Tests record captured events here instead of reaching an analytics client.
export const capturedEvents: { event: string; properties: Record<string, unknown> }[] = [];
export const mockCapture = jest.fn((event: string, properties: Record<string, unknown>) => {
  capturedEvents.push({ event, properties });
});

export function analyticsLabel(label: string): { 'ph-label': string } {
  return { 'ph-label': label };
}

export const analyticsEnabled = () => false;

export function PostHogProviderWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useCaptureEvent() {
  return mockCapture;
}
