import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * On the web the gesture library needs no root view of its own, so a plain view keeps that library out of the first
 * bundle; it arrives with the sheets.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
