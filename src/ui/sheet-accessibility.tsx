import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from './theme';

// The sheet library marks its container, background and drag handle as "adjustable" controls with no value, which
// assistive technology announces as empty sliders (and, on the web, as sliders wrapping every control of the sheet).
// The sheets are plain containers of their own controls; they close by the backdrop or a drag.

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} testID="sheet-background" />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** Spread on a `BottomSheet`: no slider roles on its container, background or handle. */
export const plainSheetProps = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: SheetBackground,
  handleComponent: SheetHandle,
} as const;

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: radius.sheet },
});
