/*
 * Pins how an analytics event leaves the app, with jest mocks as the client so that no real
 * analytics kit is needed; it also checks the on/off switch and the label prop.
 */
import { analyticsEnabled, analyticsLabel, captureEvent } from './analytics';
import { captureLogs } from './logger';

describe('captureEvent', () => {
  test('sends the event with its set properties only, in their order', () => {
    const capture = jest.fn();
    captureEvent({ capture }, 'ClickoutToPartner', {
      partnerSlug: 'acme',
      partnerType: undefined,
      amount: 0,
      ok: false,
    });
    expect(capture).toHaveBeenCalledTimes(1);
    const [event, properties] = capture.mock.calls[0];
    expect(event).toBe('ClickoutToPartner');
    expect(properties).toEqual({ partnerSlug: 'acme', amount: 0, ok: false });
    // toEqual treats a property set to undefined as equal to a missing one, so only this check of
    // the keys proves that partnerType was dropped; it also pins the order, which toEqual ignores.
    expect(Object.keys(properties)).toEqual(['partnerSlug', 'amount', 'ok']);
  });

  test('a client that throws is logged, not thrown to the caller', () => {
    const logs = captureLogs();
    const capture = jest.fn(() => {
      throw new Error('analytics down');
    });
    expect(() => captureEvent({ capture }, 'ClickoutToPartner', { amount: 1 })).not.toThrow();
    logs.stop();
    expect(logs.lines()).toEqual(['Analytics capture failed: Error: analytics down']);
  });
});

test('without a project key analytics is off', () => {
  expect(analyticsEnabled()).toBe(false);
});

test('a control is named for touch autocapture by its ph-label prop', () => {
  expect(analyticsLabel('swap')).toEqual({ 'ph-label': 'swap' });
});
