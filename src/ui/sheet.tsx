import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetScrollViewMethods,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Easing, type WithTimingConfig } from 'react-native-reanimated';

import { ErrorBoundary } from './error-boundary';
import { t } from '../i18n';
import { plainSheetProps } from './sheet-accessibility';
import { SheetContent } from './sheet-content';

export type SheetProps = {
  /** The sheet's name as a dialog, in the interface language. */
  label: string;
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

/** Frames in which a dropped opening is asked for again. */
const MAX_OPEN_RETRIES = 600;

/**
 * In the browser the library's spring ignores its rest thresholds and creeps over the last pixels, below the screen's
 * edge, for about half a second; the sheet reports closing only after that, and until then the screen stays inert
 * behind it, so a tap on a currency button just after Escape or a tap on the backdrop did nothing. The sheet moves
 * as the library moves it on Android instead: a quarter-second ease-out that ends when it ends. Phones keep the
 * library's own.
 */
const WEB_ANIMATION: WithTimingConfig | undefined =
  Platform.OS === 'web' ? { duration: 250, easing: Easing.out(Easing.exp) } : undefined;

/**
 * The dimmed backdrop: while the sheet is open a "Close" button for screen readers (the keyboard has Escape); while it
 * is closed nothing at all, neither a control nor a name.
 */
function renderBackdrop(props: BottomSheetBackdropProps, open: boolean) {
  return (
    <BottomSheetBackdrop
      {...props}
      pressBehavior="close"
      disappearsOnIndex={-1}
      appearsOnIndex={0}
      // A sheet drawn closed starts with a backdrop that lets touches through: the library's backdrop takes touches
      // until its first reaction to the sheet's position, and a tap on a currency button just after the closed
      // sheets were drawn landed on that invisible backdrop and did nothing.
      enableTouchThrough={!open}
      opacity={0.5}
      accessible={open}
      accessibilityRole={open ? 'button' : null}
      accessibilityLabel={open ? t('common.close') : null}
      accessibilityHint={t('a11y.closeSheetHint')}
    />
  );
}

/**
 * Moves the sheet as `visible` changes and reports its closings: an opening the library dropped is asked for again,
 * and the report of a closing that ended just after a new opening does not shut it.
 */
function useSheetMotion(visible: boolean, dismissKeyboardOnOpen: boolean, onClose: () => void) {
  const sheet = useRef<BottomSheet>(null);
  // A sheet drawn open rests open from its first frame; later changes of `visible` move it.
  const [initialIndex] = useState(visible ? 0 : -1);
  const shownVisible = useRef(visible);
  // The library starts a move at the next frame, so an opening asked for just before a closing's last frame comes
  // after that closing has ended, and the closing's report would shut the sheet just opened again (a quick reopen
  // would flash and close). A report within the frames that follow an opening belongs to the closing before it: no
  // closing the user starts could end that soon.
  const justOpened = useRef(false);
  // The library drops an opening asked for before it has measured the sheet: a sheet drawn closed just before a tap
  // (the closed sheets are drawn in a pause of the user's input) would then never open. The opening is asked for
  // again at each frame until the library starts moving the sheet up (for some seconds at most).
  const openingStarted = useRef(visible);
  // Any move ends the asking: one down means the user closed the sheet (its backdrop) before it rose.
  const handleAnimate = useCallback(() => {
    openingStarted.current = true;
  }, []);
  const reportClosed = useRef(onClose);
  useEffect(() => {
    reportClosed.current = onClose;
  }, [onClose]);

  // Escape and the screen reader's escape gesture close the sheet as the backdrop does: it slides down, then reports.
  // Before the library has started to raise it, there is nothing to slide down and the asking would raise it after
  // all: the asking stops and the closing is reported at once.
  const closeSheet = useCallback(() => {
    if (openingStarted.current) {
      sheet.current?.close();
      return;
    }
    openingStarted.current = true;
    reportClosed.current();
  }, []);

  useEffect(() => {
    if (visible && dismissKeyboardOnOpen) Keyboard.dismiss();
    if (shownVisible.current === visible) return;
    shownVisible.current = visible;
    if (!visible) {
      sheet.current?.close();
      return;
    }
    openingStarted.current = false;
    sheet.current?.snapToIndex(0);
    justOpened.current = true;
    // Two frames: the closing's last step and the opening's first share the next one, in either order.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        justOpened.current = false;
      });
    });
    let retries = 0;
    let retry = requestAnimationFrame(function askAgain() {
      if (openingStarted.current || ++retries > MAX_OPEN_RETRIES) return;
      sheet.current?.snapToIndex(0);
      retry = requestAnimationFrame(askAgain);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(retry);
      justOpened.current = false;
    };
  }, [visible, dismissKeyboardOnOpen]);

  const handleClose = useCallback(() => {
    if (justOpened.current) return;
    onClose();
  }, [onClose]);

  return { sheet, initialIndex, handleAnimate, closeSheet, handleClose };
}

/**
 * A bottom sheet driven by `visible`, over a dimmed backdrop that closes it, closed also by a drag down. While closed
 * its content is out of the keyboard's Tab order and hidden from assistive technology.
 */
export function Sheet({
  label,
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
  const { sheet, initialIndex, handleAnimate, closeSheet, handleClose } = useSheetMotion(
    visible,
    dismissKeyboardOnOpen,
    onClose,
  );
  const backdrop = useCallback((props: BottomSheetBackdropProps) => renderBackdrop(props, visible), [visible]);
  // A failure while drawing the content leaves the sheet itself working: it shows an error card and closes as ever;
  // opening it again draws the content anew.
  const content = (
    <ErrorBoundary part={testID ?? 'sheet'} resetKeys={[visible]}>
      {children}
    </ErrorBoundary>
  );
  return (
    <BottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={backdrop}
      keyboardBehavior="interactive"
      onClose={handleClose}
      onAnimate={handleAnimate}
      animationConfigs={WEB_ANIMATION}
      backgroundStyle={backgroundStyle}
      {...plainSheetProps}
    >
      <SheetContent
        active={visible}
        label={label}
        onEscape={closeSheet}
        style={styles.fill}
        testID={scrollable ? undefined : testID}
      >
        {scrollable ? (
          <BottomSheetScrollView
            ref={scrollRef}
            bounces={false}
            overScrollMode={overScrollMode}
            contentContainerStyle={contentContainerStyle}
            testID={testID}
          >
            {content}
          </BottomSheetScrollView>
        ) : (
          content
        )}
      </SheetContent>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
