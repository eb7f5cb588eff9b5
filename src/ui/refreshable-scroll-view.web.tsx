import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { movePull, PULL_THRESHOLD, releasePull, startPull, type Pull } from './pull-gesture';
import type { RefreshableScrollViewProps } from './refreshable-scroll-view';
import { colors } from './theme';

/** Height of the indicator's band while a refresh runs. */
const REFRESHING_HEIGHT = 48;

type PullReports = {
  /** The distance the indicator is drawn out by; 0 when no pull is under way. */
  setDistance: (distance: number) => void;
  /** Whether a refresh runs now, and the refresh a far enough release starts. */
  latest: { current: { refreshing: boolean; onRefresh: () => void } };
};

/**
 * The pull gesture on the scroll view's node, from touches and from mouse and pen drags, as event handlers for the
 * node and the window. A drag that pulled swallows the click it ends in.
 */
function pullHandlers(node: HTMLElement, { setDistance, latest }: PullReports) {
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

  return {
    onTouchStart: (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else pull = null;
    },
    onTouchMove: (event: TouchEvent) => {
      if (event.touches.length === 1) move(event.touches[0].clientX, event.touches[0].clientY, event);
    },
    onTouchEnd: end,
    onTouchCancel: () => {
      pull = null;
      setDistance(0);
    },
    // Mouse and pen; touches come through the touch events above.
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      mouse = event.pointerId;
      begin(event.clientX, event.clientY);
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerId === mouse) move(event.clientX, event.clientY, event);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerId !== mouse) return;
      mouse = null;
      end();
    },
    onClick: (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** Listens for pulls on the node (and for a drag's moves and release on the window); returns the way to stop. */
function listenForPulls(node: HTMLElement, reports: PullReports): () => void {
  const on = pullHandlers(node, reports);
  node.addEventListener('touchstart', on.onTouchStart, { passive: true });
  node.addEventListener('touchmove', on.onTouchMove, { passive: false });
  node.addEventListener('touchend', on.onTouchEnd);
  node.addEventListener('touchcancel', on.onTouchCancel);
  node.addEventListener('pointerdown', on.onPointerDown);
  node.addEventListener('click', on.onClick, true);
  window.addEventListener('pointermove', on.onPointerMove, { passive: false });
  window.addEventListener('pointerup', on.onPointerUp);
  window.addEventListener('pointercancel', on.onPointerUp);
  return () => {
    node.removeEventListener('touchstart', on.onTouchStart);
    node.removeEventListener('touchmove', on.onTouchMove);
    node.removeEventListener('touchend', on.onTouchEnd);
    node.removeEventListener('touchcancel', on.onTouchCancel);
    node.removeEventListener('pointerdown', on.onPointerDown);
    node.removeEventListener('click', on.onClick, true);
    window.removeEventListener('pointermove', on.onPointerMove);
    window.removeEventListener('pointerup', on.onPointerUp);
    window.removeEventListener('pointercancel', on.onPointerUp);
  };
}

/** How far the list is pulled down past its top now; a far enough release calls `onRefresh` unless one runs. */
function usePullDistance(scrollRef: RefObject<ScrollView | null>, refreshing: boolean, onRefresh: () => void) {
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    node.style.overscrollBehaviorY = 'contain';
    return listenForPulls(node, { setDistance, latest });
  }, [scrollRef]);

  return distance;
}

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
  const distance = usePullDistance(scrollRef, refreshing, onRefresh);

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
