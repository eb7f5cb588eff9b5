import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../core/logger';
import { t } from '../i18n';
import { colors, fonts, fontSizes, radius, space } from './theme';

export type ErrorBoundaryProps = {
  /** Which part of the screen this guards; goes into the log line. */
  part: string;
  children: ReactNode;
  /**
   * What stands in the part's place after a failure; `retry` draws the part again. The default is a small card with
   * a retry button; `null` leaves the place empty.
   */
  fallback?: ((retry: () => void) => ReactNode) | null;
  /** The part is drawn again by itself when any of these values changes (a new answer, another pair). */
  resetKeys?: readonly unknown[];
};

type State = { failed: boolean; keys: readonly unknown[] | undefined };

function sameKeys(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Keeps a failure while drawing one part of the screen inside that part: the rest of the screen stays usable, and
 * the failure is logged instead of blanking the app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, keys: this.props.resetKeys };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    if (sameKeys(props.resetKeys, state.keys)) return null;
    return { failed: false, keys: props.resetKeys };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('View error:', error, { part: this.props.part, componentStack: info.componentStack ?? '' });
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (fallback === null) return null;
    if (fallback) return fallback(this.retry);
    return <PartFailedCard part={this.props.part} onRetry={this.retry} />;
  }
}

/** The default stand-in: says that this part could not be shown, and offers to try again. */
export function PartFailedCard({ part, onRetry }: { part: string; onRetry: () => void }) {
  return (
    <View style={styles.card} testID={`part-failed-${part}`}>
      <Text style={styles.text}>{t('common.error')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        testID={`part-retry-${part}`}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.xl,
    marginTop: space.lg,
    padding: space.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.base, color: colors.heading, textAlign: 'center' },
  button: {
    marginTop: 10,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: space.xxl,
    justifyContent: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.semiBold, fontSize: fontSizes.base, color: colors.white },
});
