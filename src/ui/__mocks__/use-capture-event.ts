// Tests record captured events here instead of reaching an analytics client.
export const capturedEvents: { event: string; properties: Record<string, unknown> }[] = [];
export const mockCapture = jest.fn((event: string, properties: Record<string, unknown>) => {
  capturedEvents.push({ event, properties });
});

export function useCaptureEvent() {
  return mockCapture;
}
