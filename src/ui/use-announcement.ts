import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Speaks a polite message when it changes. Android and the web read the live region the view is drawn in; iOS has no
 * live regions, so the message is posted to VoiceOver, after `delayMs` so that fast changes (typing) speak once.
 */
export function useAnnouncement(message: string, delayMs = 0): void {
  useEffect(() => {
    if (Platform.OS !== 'ios' || message === '') return;
    const timer = setTimeout(() => AccessibilityInfo.announceForAccessibility(message), delayMs);
    return () => clearTimeout(timer);
  }, [message, delayMs]);
}
