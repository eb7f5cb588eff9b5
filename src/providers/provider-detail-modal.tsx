/*
 * Draws the details of one offer in a bottom sheet and sends the user on to the partner or review
 * page. The content works out its texts and addresses from the offer on each render and keeps no
 * state about it, so a new offer simply replaces what was shown. A visit press makes one click id,
 * reports it with the click-out event and then puts it in the opened URL. The modal around it
 * hands visibility and closing to the shared sheet, and scrolls back to the top when the offer
 * changes.
 */
import type { BottomSheetScrollViewMethods } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { analyticsLabel } from '../core/analytics';
import { t } from '../i18n';
import { formatNumber } from '../i18n/format';
import { fitRunSizes } from '../ui/amount-fit';
import { shownSignOf } from '../ui/currency-sign';
import { Sheet } from '../ui/sheet';
import { SignText } from '../ui/sign-text';
import { useCaptureEvent } from '../ui/use-capture-event';
import { useLayoutWidth } from '../ui/use-layout-width';
import { colors, fonts, fontSizes, radius, space } from '../ui/theme';
import { formatUsAmount, sheetRecipientValue } from './card-amount';
import { LocationNoticeCard, needsLocationNotice } from './location-notice-card';
import type { Provider } from './provider';
import { ProviderLogo } from './provider-logo';
import { providerSheetLabel } from './provider-sheet-label';
import { buildFeatureList, ProviderFeatures } from './provider-features';
import { RatingSection, roundRating } from './rating-section';
import {
  buildClickoutProperties,
  buildClickoutUrl,
  buildProviderVisitPath,
  buildReviewUrl,
  generateUniqueId,
  isUsableSlug,
  openExternalUrl,
} from './visit-url';
import { Icon } from '../ui/icon';

/**
 * Kept outside the component so that each render passes the same array. The first entry is the
 * height at which the sheet opens.
 */
const SNAP_POINTS = ['75%', '95%'];

/**
 * The amount is what the user sends, in fromCurrency; what arrives is shown in toCurrency.
 */
export type ProviderDetailContentProps = {
  fromCurrency: string;
  toCurrency: string;
  amount: number;
  provider: Provider;
};

export type ProviderDetailModalProps = ProviderDetailContentProps & {
  /**
   * The parent owns this state. The sheet follows it, and the parent has to set it to false when
   * onClose is called.
   */
  visible: boolean;
  onClose: () => void;
};

/**
 * The starting size for both the sign and the digits. The stylesheet uses it too, but the fitted
 * size given inline takes precedence.
 */
const RECIPIENT_AMOUNT_SIZE = fontSizes.display;

/** The amount the recipient gets, left to right with its sign isolated, drawn smaller until it fits its box. */
function RecipientAmount({ sign, amount }: { sign: string; amount: string }) {
  // Measured by the text's own onLayout, so the width is known only after the first layout and the
  // fitted sizes follow in another render. The text stretches across its column, so the measured
  // width is that of the column and does not shrink with the font size, which would otherwise set
  // off repeated fitting.
  const [width, onLayout] = useLayoutWidth();
  // Sign and digits share one line, so they are fitted together; the sizes come back in the order
  // of the runs.
  const [signSize, amountSize] = fitRunSizes(
    [
      { text: sign, size: RECIPIENT_AMOUNT_SIZE },
      { text: amount, size: RECIPIENT_AMOUNT_SIZE },
    ],
    width,
  );
  return (
    <Text style={[styles.recipientAmount, { fontSize: amountSize }]} onLayout={onLayout} testID="recipient-amount">
      <SignText sign={sign} style={{ fontSize: signSize }} />
      {amount}
    </Text>
  );
}

/** What the sheet shows for one offer; kept apart from the sheet so it can be drawn and tested on its own. */
export function ProviderDetailContent({ fromCurrency, toCurrency, amount, provider }: ProviderDetailContentProps) {
  const capture = useCaptureEvent();
  // Used for the recipient amount and for the comparison with a bank, so both figures read as
  // receiving currency.
  const symbol = shownSignOf(toCurrency);
  // A usable receiveAmount is shown as given, so 1234.5 becomes 1,234.50. If it is 0, amount and
  // rate supply the figure: 1 at 1.15 gives 1.14. US formatting is used in all languages.
  const recipientAmount = formatUsAmount(
    sheetRecipientValue(provider.receiveAmount, amount, provider.rate, provider.fee),
  );
  // Empty when the offer's path is missing or unacceptable. The review link and the comments
  // button are drawn only if there is a URL here.
  const reviewUrl = buildReviewUrl(provider.reviewUrl);
  // Without a slug there is no partner page to send the user to, so the button is shown but cannot be used.
  const canVisit = isUsableSlug(provider.slug);
  // Capitals are applied after translation, so the wording and the name both get them. Without a
  // name the text is "VISIT ", and the spoken label trims that trailing space.
  const visitText = t('providerDetail.visitProvider', { providerName: provider.name ?? '' }).toUpperCase();
  const betterThanBank = provider.betterThanBank;

  // Runs in a fixed order: make the id, capture the event, open the page. The event goes first
  // because opening the page takes the user out of the app.
  const handleVisit = () => {
    // Repeats the condition behind the disabled button, so that no event is captured and no page
    // opened for an offer without a usable slug, however the handler is reached.
    if (!canVisit) return;
    // Made once per press and used twice; a second call would give the event and the URL different
    // ids, and the visit could no longer be matched to its click.
    const clickId = generateUniqueId();
    // Covers building the properties as well as sending them. It catches only what is thrown
    // synchronously, and the opening stays outside so that its own errors are not swallowed here.
    try {
      capture('ClickoutToPartner', buildClickoutProperties(provider, amount, fromCurrency, toCurrency, clickId));
    } catch {
      // The click-out goes ahead without its event.
    }
    // The visit path carries the offer, amount and currencies; the click id is added last, which
    // makes it the final parameter.
    openExternalUrl(buildClickoutUrl(buildProviderVisitPath(provider, amount, fromCurrency, toCurrency), clickId));
  };

  const openReview = () => {
    // The controls exist only when there is a URL; the check also narrows the type for the call.
    if (reviewUrl) openExternalUrl(reviewUrl);
  };

  return (
    <View testID="provider-detail-content">
      <View style={styles.upper}>
        <View style={styles.topRow}>
          <View style={styles.logoBox}>
            <ProviderLogo logo={provider.logo ?? ''} width={180} height={112} />
          </View>
          <View style={styles.recipient}>
            <Text style={styles.recipientLabel}>{t('providerDetail.recipientGets', { currency: toCurrency })}</Text>
            <RecipientAmount sign={symbol} amount={recipientAmount} />
          </View>
        </View>
        <Pressable
          onPress={handleVisit}
          disabled={!canVisit}
          accessibilityRole="button"
          accessibilityLabel={visitText.trim()}
          aria-disabled={!canVisit}
          testID="visit-button"
          style={({ pressed }) => [styles.visit, pressed && styles.pressed, !canVisit && styles.disabled]}
          {...analyticsLabel('provider-detail-modal-visit-button')}
        >
          <Text style={styles.visitText}>{visitText}</Text>
          <Icon name="arrow-right" solid size={12} color={colors.white} />
        </Pressable>
      </View>

      <View style={styles.lower}>
        {betterThanBank != null && betterThanBank !== 0 ? (
          <Text style={styles.betterLine} testID="better-than-bank">
            <Text style={styles.betterValue}>
              <SignText sign={symbol} />
              {formatNumber(betterThanBank, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}
            </Text>{' '}
            {t('providerDetail.betterThanBank')}
          </Text>
        ) : (
          <View style={styles.betterGap} />
        )}

        <View style={styles.ratingRow}>
          <RatingSection rating={roundRating(provider.rating)} />
          {reviewUrl ? (
            <>
              <Pressable
                onPress={openReview}
                accessibilityRole="link"
                accessibilityLabel={t('providerDetail.readReview')}
                testID="review-link"
                style={styles.reviewLink}
                {...analyticsLabel('provider-detail-modal-review-link')}
              >
                <Text style={styles.reviewText}>{t('providerDetail.readReview')}</Text>
              </Pressable>
              <Pressable
                onPress={openReview}
                accessibilityRole="button"
                accessibilityLabel={t('a11y.openReviewComments')}
                testID="comments-button"
                style={({ pressed }) => [styles.comments, pressed && styles.pressed]}
                {...analyticsLabel('provider-detail-modal-comments-button')}
              >
                <Icon name="comment" size={18} color={colors.iconBlue} />
              </Pressable>
            </>
          ) : null}
        </View>

        <ProviderFeatures features={buildFeatureList(provider.stats)} />

        {needsLocationNotice(toCurrency) ? (
          <LocationNoticeCard fromCurrency={fromCurrency} toCurrency={toCurrency} amount={amount} />
        ) : null}
      </View>
    </View>
  );
}

/** The sheet with one offer's details; opened and closed from `visible`, reports each close through onClose. */
export function ProviderDetailModal({ visible, onClose, ...content }: ProviderDetailModalProps) {
  // Null until the sheet has mounted its scroll view, which is why the effect calls it with
  // optional chaining.
  const scrollRef = useRef<BottomSheetScrollViewMethods>(null);

  // Each offer starts at the top of its details; offers are told apart by record, as their ids may repeat.
  const offer = content.provider;
  // Runs after the first mount and whenever the provider object changes, not when visible changes.
  // The parent must pass the same object while the offer is the same: a fresh copy on each render
  // would throw the reader back to the top. The jump is not animated, so the new offer does not
  // appear to slide.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [offer]);

  // The content is passed in whether or not the sheet is visible, so it is ready when the sheet
  // opens. The label becomes the dialog's spoken name, "Offer from Acme" or "Offer details" if the
  // offer has no name.
  return (
    <Sheet
      label={providerSheetLabel(content.provider)}
      visible={visible}
      onClose={onClose}
      snapPoints={SNAP_POINTS}
      backgroundStyle={styles.sheetBackground}
      scrollable
      scrollRef={scrollRef}
      overScrollMode="never"
      testID="provider-detail-scroll"
    >
      <ProviderDetailContent {...content} />
    </Sheet>
  );
}

/**
 * Some values depend on each other. The logo box has the same 180 to 112 ratio as the requested
 * image, so the picture fills it without distortion. The height of betterGap equals the minHeight
 * of betterLine, which keeps the rating row in place when there is no bank comparison. The upper
 * part repeats the corner radius of the sheet background, or its white corners would show square
 * over the rounded ones.
 */
const styles = StyleSheet.create({
  sheetBackground: { backgroundColor: colors.white, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  upper: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.xl,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xl },
  logoBox: {
    width: '40%',
    aspectRatio: 180 / 112,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: space.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  recipient: { flex: 1, marginLeft: space.xl },
  recipientLabel: { fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.darkGrey },
  recipientAmount: { fontFamily: fonts.bold, fontSize: RECIPIENT_AMOUNT_SIZE, color: colors.heading },
  visit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    backgroundColor: colors.callToAction,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  visitText: { fontFamily: fonts.bold, fontSize: fontSizes.md, letterSpacing: 1.5, color: colors.white },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  lower: { backgroundColor: colors.lightBackground, paddingTop: space.lg, paddingBottom: space['5xl'], minHeight: 400 },
  betterLine: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizes.base,
    color: colors.heading,
    minHeight: 20,
  },
  betterValue: { fontFamily: fonts.semiBold, color: colors.goodRating },
  betterGap: { height: 20 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, marginTop: space.lg },
  reviewLink: { marginLeft: space.lg, paddingVertical: space.md },
  reviewText: { fontFamily: fonts.semiBold, fontSize: fontSizes.base, color: colors.primary },
  comments: {
    marginLeft: 'auto',
    borderWidth: 1,
    borderColor: colors.lineGrey,
    borderRadius: radius.sm,
    padding: space.md,
    backgroundColor: colors.white,
  },
});
