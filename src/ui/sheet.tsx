import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetScrollViewMethods,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorBoundary } from './error-boundary';
import { plainSheetProps } from './sheet-accessibility';
import { SheetContent } from './sheet-content';

export type SheetProps = {
  /** Opens the sheet at its first resting height when turned on, closes it when turned off. */
  visible: boolean;
  /** Called whenever the sheet comes to rest closed: a drag down, a tap on the backdrop, or `visible` turned off. */
  onClose: () => void;
  /** The resting heights; the stops alone fix the height, whatever the content's. Pass a constant. */
  snapPoints: (string | number)[];
  /** Puts the on-screen keyboard away whenever the sheet opens. */
  dismissKeyboardOnOpen?: boolean;
  backgroundStyle?: StyleProp<ViewStyle>;
  /**
   * On: the content scrolls as a whole in the sheet's own scroll view (with these ref, style and test id). Off: the
   * content fills the sheet and brings its own scrolling parts.
   */
  scrollable?: boolean;
  scrollRef?: Ref<BottomSheetScrollViewMethods>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  overScrollMode?: 'auto' | 'always' | 'never';
  testID?: string;
  children: ReactNode;
};

function renderBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} pressBehavior="close" disappearsOnIndex={-1} appearsOnIndex={0} opacity={0.5} />
  );
}

/**
 * A bottom sheet driven by `visible`, over a dimmed backdrop that closes it, closed also by a drag down. While closed
 * its content is out of the keyboard's Tab order and hidden from assistive technology.
 */
export function Sheet({
  visible,
  onClose,
  snapPoints,
  dismissKeyboardOnOpen = false,
  backgroundStyle,
  scrollable = false,
  scrollRef,
  contentContainerStyle,
  overScrollMode,
  testID,
  children,
}: SheetProps) {
  const sheet = useRef<BottomSheet>(null);
  // A failure while drawing the content leaves the sheet itself working: it shows an error card and closes as ever;
  // opening it again draws the content anew.
  const content = (
    <ErrorBoundary part={testID ?? 'sheet'} resetKeys={[visible]}>
      {children}
    </ErrorBoundary>
  );
  // A sheet drawn open rests open from its first frame; later changes of `visible` move it.
  const [initialIndex] = useState(visible ? 0 : -1);
  const shownVisible = useRef(visible);

  useEffect(() => {
    if (visible && dismissKeyboardOnOpen) Keyboard.dismiss();
    if (shownVisible.current === visible) return;
    shownVisible.current = visible;
    if (visible) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [visible, dismissKeyboardOnOpen]);

  return (
    <BottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderBackdrop}
      keyboardBehavior="interactive"
      onClose={onClose}
      backgroundStyle={backgroundStyle}
      {...plainSheetProps}
    >
      {scrollable ? (
        <BottomSheetScrollView
          ref={scrollRef}
          bounces={false}
          overScrollMode={overScrollMode}
          contentContainerStyle={contentContainerStyle}
          testID={testID}
        >
          <SheetContent active={visible}>{content}</SheetContent>
        </BottomSheetScrollView>
      ) : (
        <SheetContent active={visible} style={styles.fill} testID={testID}>
          {content}
        </SheetContent>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
