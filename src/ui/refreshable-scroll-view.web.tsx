import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { movePull, PULL_THRESHOLD, releasePull, startPull, type Pull } from './pull-gesture';
import type { RefreshableScrollViewProps } from './refreshable-scroll-view';
import { colors } from './theme';

/** Height of the indicator's band while a refresh runs. */
const REFRESHING_HEIGHT = 48;

/**
 * The web's scroll view with pull-to-refresh as on phones: a touch or a mouse drag that pulls the list down past its
 * top draws out the indicator, and releasing it far enough refreshes; the indicator spins while `refreshing` is on.
 * The browser's own page refresh on an overscroll is kept out, and a drag that pulled does not also press what it
 * started on.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  refreshTestID,
  style,
  children,
  ...props
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    node.style.overscrollBehaviorY = 'contain';
    let pull: Pull | null = null;
    let mouse: number | null = null;
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      swallowClick = false;
      pull = startPull(x, y, node.scrollTop);
    };
    const move = (x: number, y: number, event: Event) => {
      if (!pull) return;
      const wasPulling = pull.phase === 'pulling';
      pull = movePull(pull, x, y);
      if (pull.phase !== 'pulling') return;
      // The pull takes the gesture as a scroll would: a press it started on (a card) lets go and stops looking pressed.
      if (!wasPulling) node.dispatchEvent(new Event('scroll'));
      // The pull takes the drag: the list does not scroll and no text is selected under it.
      if (event.cancelable) event.preventDefault();
      window.getSelection()?.removeAllRanges();
      setDistance(pull.distance);
    };
    const end = () => {
      if (!pull) return;
      if (pull.phase === 'pulling') swallowClick = true;
      if (releasePull(pull, latest.current.refreshing)) latest.current.onRefresh();
      pull = null;
      setDistance(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else pull = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientX, event.touches[0].clientY, event);
    };
    const onTouchCancel = () => {
      pull = null;
      setDistance(0);
    };
    // Mouse and pen; touches come through the touch events above.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      mouse = event.pointerId;
      begin(event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId === mouse) move(event.clientX, event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== mouse) return;
      mouse = null;
      end();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', onTouchCancel);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('pointermove', onPointerMove, { passive: false });
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);

  const band = refreshing ? REFRESHING_HEIGHT : distance;
  return (
    <View style={[styles.frame, style]}>
      <View style={[styles.band, { height: band }]} testID={refreshTestID} aria-busy={refreshing}>
        {band > 0 ? (
          <ActivityIndicator
            animating={refreshing}
            hidesWhenStopped={false}
            color={colors.primary}
            accessibilityLabel={t('common.refresh')}
            style={{ opacity: refreshing ? 1 : Math.min(1, distance / PULL_THRESHOLD) }}
            testID={refreshTestID ? `${refreshTestID}-indicator` : undefined}
          />
        ) : null}
      </View>
      <ScrollView ref={scrollRef} style={styles.scroll} {...props}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
});
