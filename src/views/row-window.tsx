import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type RowWindowProps = { hidden: boolean; children: ReactNode };

/** Holds one built selector row and shows or hides it; the row inside keeps its drawing either way. */
export function RowWindow({ hidden, children }: RowWindowProps) {
  return <View style={hidden && styles.hidden}>{children}</View>;
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
