import { memo, useDeferredValue, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readLeadingNumber } from '../core/amount';
import { t } from '../i18n';
import { MidMarketRateCard } from '../rates/mid-market-rate-card';
import { OfflineIcon } from '../ui/offline-icon';
import { useAnnouncement } from '../ui/use-announcement';
import { RefreshableScrollView } from '../ui/refreshable-scroll-view';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { useRateCountdown, type RateTime } from './countdown';
import type { Provider } from './provider';
import { ProviderCard } from './provider-card';
import { sameSearch, type SearchFor } from './provider-request';
import { formatRateTime } from './rate-time-text';
import { SkeletonCard } from './skeleton-card';

const RateCard = memo(MidMarketRateCard);
const Skeleton = memo(SkeletonCard);

export type BodyProps = {
  amount: string;
  convertedAmount: string;
  fromCurrency: string;
  toCurrency: string;
  midMarketRate: string;
  /** The rate the card shows, when it differs from the engine's (the engine's is still another pair's). */
  shownRate?: string;
  /** The card's figure stands for a rate still loading for the current pair. */
  rateLoading?: boolean;
  providers: Provider[];
  /** The amount text and pair the offers were searched for; offers for others are never drawn. */
  providersFor?: SearchFor | null;
  isLoading: boolean;
  error?: string | null;
  isOffline: boolean;
  rateLastUpdated?: RateTime;
  isRefreshing: boolean;
  onRefresh: () => Promise<void>;
  /** Opens the sheet for the offer that was touched (the record itself, so equal or missing ids cannot mix offers). */
  onProviderDetail: (provider: Provider) => void;
  onRateDetail: () => void;
  /** Drawn at the top of the scrolling content, on windows too low for a fixed header. */
  header?: ReactNode;
  /** Drawn at the end of the scrolling content in place of the room kept for a footer drawn over it. */
  footer?: ReactNode;
};

/** The engine's rate text when there is no rate. */
const NO_RATE = '-';

/** Placeholders while offers load: one per offer held, or three before there are any. */
export function skeletonCount(providers: readonly Provider[]): number {
  return providers.length > 0 ? providers.length : 3;
}

/** Offers are shown once an amount above 0 has been converted. */
export function isAmountEntered(amount: string, convertedAmount: string): boolean {
  return readLeadingNumber(amount) > 0 && convertedAmount !== '-';
}

export type MessageKind = 'offline' | 'cached' | 'error';

export function messageKind(isOffline: boolean, error: string | null | undefined): MessageKind | undefined {
  if (isOffline) return 'offline';
  if (error == null || error === '') return undefined;
  return error.includes('cached') ? 'cached' : 'error';
}

/**
 * Whether the offers held were searched for the amount and pair shown. For the frames in which the screen has moved
 * on and the search has not yet said so, the offers of the old amount or pair must not stand under the new one.
 */
export function offersMatchScreen(
  providers: readonly Provider[],
  providersFor: SearchFor | null | undefined,
  shown: SearchFor,
): boolean {
  if (providers.length === 0 || !providersFor) return true;
  return sameSearch(providersFor, shown);
}

/** What stands under the rate card once an amount is entered. */
export type OfferArea = 'skeletons' | 'message' | 'offers';

export function offerArea(isLoading: boolean, isOffline: boolean, error: string | null | undefined): OfferArea {
  if (isLoading && !isOffline) return 'skeletons';
  if (messageKind(isOffline, error)) return 'message';
  return 'offers';
}

function messageTexts(kind: MessageKind, error: string | null | undefined) {
  const heading =
    kind === 'offline'
      ? t('body.noProvidersOffline')
      : kind === 'cached'
        ? t('body.usingCachedData')
        : t('body.noProvidersFound');
  const text = kind === 'offline' ? t('body.connectInternet') : kind === 'cached' ? error : t('body.tryChangingPair');
  return { heading, text };
}

/** What the live region says for the offer area: that offers load, or the message; nothing over the offers. */
export function spokenStatus(area: OfferArea, kind: MessageKind | undefined, error: string | null | undefined): string {
  if (area === 'skeletons') return t('a11y.loadingOffers');
  if (area === 'message' && kind) {
    const { heading, text } = messageTexts(kind, error);
    return text ? `${heading}. ${text}` : heading;
  }
  return '';
}

function MessageCard({ kind, error }: { kind: MessageKind; error?: string | null }) {
  const { heading, text } = messageTexts(kind, error);
  return (
    <View style={styles.messageCard} testID="message-card">
      {kind === 'offline' ? <OfflineIcon size={24} color={colors.amber} style={styles.messageIcon} /> : null}
      <Text style={styles.messageHeading}>{heading}</Text>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/** The placeholders, as one busy element named "Loading offers"; its text is what the live region reads out. */
function LoadingOffers({ count }: { count: number }) {
  const label = t('a11y.loadingOffers');
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
      testID="offers-loading"
    >
      <Text style={styles.spokenOnly}>{label}</Text>
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} />
      ))}
    </View>
  );
}

function HintCard() {
  return (
    <View style={styles.hintCard} testID="hint-card">
      <Text style={styles.hintHeading}>{t('body.cardHeading')}</Text>
      <Text style={styles.hintText}>{t('body.cardDescription')}</Text>
    </View>
  );
}

function OfflineCard() {
  return (
    <View style={styles.offlineCard} testID="offline-card">
      <Text style={styles.offlineHeading}>{t('body.currentlyOffline')}</Text>
      <Text style={styles.offlineText}>{t('body.offlineFeatures')}</Text>
    </View>
  );
}

/**
 * The rate card's time text. It follows a new rate in a render of its own: the first use of the date formatting is
 * slow, and the rate itself should not wait for it.
 */
function useRateTimeText(rateLastUpdated: RateTime | undefined): string | undefined {
  const shownRateTime = useDeferredValue(rateLastUpdated);
  return useMemo(() => formatRateTime(shownRateTime), [shownRateTime]);
}

type OfferListProps = Pick<
  BodyProps,
  'isOffline' | 'error' | 'providers' | 'fromCurrency' | 'toCurrency' | 'onProviderDetail'
> & {
  area: OfferArea;
  /** The amount as a number, 0 when none can be read. */
  amount: number;
};

/** Under the rate card once an amount is entered: the live region with the placeholders or the message, or the offers. */
function OfferList({
  area,
  isOffline,
  error,
  providers,
  amount,
  fromCurrency,
  toCurrency,
  onProviderDetail,
}: OfferListProps) {
  // One polite live region for as long as an amount is entered (a region drawn together with its text is not
  // read): screen readers hear "Loading offers" when a search starts and the message when none can be shown. The
  // cards are keyed by position as well as id: two offers that share an id (or have none) stay two cards.
  return (
    <>
      <View aria-live="polite" accessibilityLiveRegion="polite" testID="offers-status">
        {area === 'skeletons' ? <LoadingOffers count={skeletonCount(providers)} /> : null}
        {area === 'message' ? <MessageCard kind={messageKind(isOffline, error)!} error={error} /> : null}
      </View>
      {area === 'offers'
        ? providers.map((provider, index) => (
            <ProviderCard
              key={`${index}:${String(provider.id)}`}
              logo={provider.logo ?? ''}
              fee={provider.fee}
              rate={provider.rate}
              receiveAmount={provider.receiveAmount}
              amount={amount}
              fromCurrency={fromCurrency}
              toCurrency={toCurrency}
              onPress={() => onProviderDetail(provider)}
              name={provider.name}
              testID={`provider-card-${provider.id ?? index}`}
            />
          ))
        : null}
    </>
  );
}

/** The scrolling results area: the rate card, then placeholders, a message, the offers or a hint. */
export function Body({
  amount,
  convertedAmount,
  fromCurrency,
  toCurrency,
  midMarketRate,
  shownRate,
  rateLoading = false,
  providers,
  providersFor,
  isLoading,
  error,
  isOffline,
  rateLastUpdated,
  isRefreshing,
  onRefresh,
  onProviderDetail,
  onRateDetail,
  header,
  footer,
}: BodyProps) {
  // With no rate to show (the live rate failed and none was stored) a refresh is offered at once, so the user has a
  // way back through the refresh button.
  const secondsRemaining = useRateCountdown(rateLastUpdated, midMarketRate !== NO_RATE);
  const amountEntered = isAmountEntered(amount, convertedAmount);
  const typedAmount = readLeadingNumber(amount);
  const numericAmount = Number.isNaN(typedAmount) ? 0 : typedAmount;

  // Typing redraws the body; the card and the placeholders keep their drawing unless their own inputs change.
  const rateTimeText = useRateTimeText(rateLastUpdated);
  const rateCard = (
    <RateCard
      fromCurrency={fromCurrency}
      toCurrency={toCurrency}
      rate={shownRate ?? midMarketRate}
      rateLoading={rateLoading}
      rateLastUpdated={rateTimeText}
      secondsRemaining={secondsRemaining}
      onRefresh={onRefresh}
      onRateDetailPress={onRateDetail}
      isOffline={isOffline}
    />
  );

  const current = offersMatchScreen(providers, providersFor, { amount, fromCurrency, toCurrency });
  const area = offerArea(isLoading || !current, isOffline, error);
  // iOS has no live regions: the same words are posted to VoiceOver.
  useAnnouncement(amountEntered ? spokenStatus(area, messageKind(isOffline, error), error) : '', 300);

  return (
    <RefreshableScrollView
      style={styles.scroll}
      contentContainerStyle={header ? null : styles.content}
      testID="results-body"
      refreshing={isRefreshing}
      onRefresh={() => void onRefresh()}
      refreshTestID="results-refresh"
    >
      {header ? (
        <>
          {header}
          <View style={styles.headerGap} />
        </>
      ) : null}
      {/* Two separate trees, so the rate card starts over when an amount is entered or cleared. */}
      {amountEntered ? (
        <View key="with-amount" testID="layout-with-amount">
          {rateCard}
          <View style={styles.gap} />
          <OfferList
            area={area}
            isOffline={isOffline}
            error={error}
            providers={providers}
            amount={numericAmount}
            fromCurrency={fromCurrency}
            toCurrency={toCurrency}
            onProviderDetail={onProviderDetail}
          />
        </View>
      ) : (
        <View key="without-amount" testID="layout-without-amount">
          {rateCard}
          {!isOffline && (convertedAmount === '-' || convertedAmount === '0.00') ? <HintCard /> : null}
          {isOffline ? <OfflineCard /> : null}
        </View>
      )}
      {footer ?? <View style={styles.bottomSpace} testID="results-bottom-space" />}
    </RefreshableScrollView>
  );
}

const card = {
  marginHorizontal: space.xl,
  marginTop: space.lg,
  padding: space.xl,
  borderRadius: radius.lg,
} as const;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.lightBackground },
  content: { paddingTop: space.lg },
  headerGap: { height: space.lg },
  gap: { height: space.lg },
  bottomSpace: { height: 100 },
  // Read by screen readers, never seen: no size and nothing drawn.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  messageCard: { ...card, marginTop: 0, backgroundColor: colors.white, alignItems: 'center' },
  messageIcon: { marginBottom: space.md },
  messageHeading: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.heading, textAlign: 'center' },
  messageText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.md,
    color: colors.grey,
    textAlign: 'center',
    marginTop: space.xs,
  },
  hintCard: { ...card, backgroundColor: colors.white },
  hintHeading: { fontFamily: fonts.bold, fontSize: fontSizes.xl, color: colors.heading, marginBottom: space.sm },
  hintText: { fontFamily: fonts.regular, fontSize: fontSizes.base, color: colors.darkGrey, lineHeight: 20 },
  offlineCard: { ...card, backgroundColor: colors.amberBackground, borderWidth: 1, borderColor: colors.amber },
  offlineHeading: { fontFamily: fonts.bold, fontSize: fontSizes.lg, color: colors.amberText, marginBottom: space.xs },
  offlineText: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.amberText, lineHeight: 19 },
});
