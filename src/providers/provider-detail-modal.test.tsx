/*
 * Checks what an offer's detail sheet shows and what its buttons do, first by drawing the content
 * alone, then inside the sheet that opens and closes. The tests start from one full sample offer
 * and override single fields, so a test names just what matters to it. Presses are followed to
 * their two outlets: the list of captured analytics events and a spy on Linking.openURL. Both are
 * read from index 0, so they must be empty when a test begins. Language settings are module state
 * and go back to English after each test.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { Linking, ScrollView } from 'react-native';

import { captureLogs } from '../core/logger';
import { settings } from '../core/settings';
import { setTranslationLocale } from '../i18n';
import { setFormattingLanguage } from '../i18n/format';
import { fireEvent, renderWithProviders, screen, within } from '../test-utils/render';
import type { Provider } from './provider';
import { ProviderDetailContent, ProviderDetailModal } from './provider-detail-modal';
import { iconNames, svgTexts } from '../test-utils/provider-test-helpers';

jest.mock('../ui/icon-set', () => jest.requireActual('../test-utils/provider-test-helpers').iconModule);

/**
 * The capture mock and the list it fills are shared by the whole file. A test that replaces the
 * mock for one call must push to the list itself if it wants to read the event afterwards.
 */
const { capturedEvents, mockCapture } = jest.requireMock('../ui/use-capture-event');
const SITE = settings.websiteBaseUrl;

/**
 * A full offer: the figures, slug, review path and stats all lead to something visible. The card
 * flag alone makes it payable to a bank account, and the false multi-currency card still gives a
 * line in the features.
 */
const acme: Provider = {
  id: 7,
  name: 'Acme',
  logo: '/ims-uploads/logos/acme.png',
  rate: 0.8,
  fee: 2,
  receiveAmount: 1234.5,
  slug: 'acme',
  partnerType: 'remittance',
  partnerPosition: 2,
  betterThanBank: 12.5,
  rating: 8.25,
  reviewUrl: '/reviews/acme',
  stats: {
    accountManager: true,
    multiCurrencyCard: false,
    supportedReceiveMethods: { card: true },
    resultsRowKeyFeature: 'Fast transfers',
  },
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Resolves to true without leaving the test. If the method is already a mock, spyOn hands back
  // that same mock with its earlier calls, hence the clearing on the next line.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => {
  // Also undoes the spies on Date.now, Math.random and ScrollView that single tests set up, so a
  // fixed clock does not leak into the next test.
  jest.restoreAllMocks();
  setTranslationLocale('en');
  setFormattingLanguage('en');
});

/**
 * Draws the content without its sheet, sending 1000 USD to GBP unless told otherwise. The defaults
 * use ??, so an amount of 0 would be kept rather than replaced by 1000.
 */
function renderContent(provider: Provider = acme, props: { amount?: number; from?: string; to?: string } = {}) {
  return renderWithProviders(
    <ProviderDetailContent
      fromCurrency={props.from ?? 'USD'}
      toCurrency={props.to ?? 'GBP'}
      amount={props.amount ?? 1000}
      provider={provider}
    />,
  );
}

/**
 * Throws when the button is missing, and finds it by its spoken name, so it fits only offers named
 * Acme.
 */
const visitButton = () => screen.getByRole('button', { name: 'VISIT ACME' });
/**
 * The query form returns null instead of throwing, which lets a test assert that the link is
 * absent.
 */
const reviewLink = () => screen.queryByRole('link', { name: 'Read review' });
const commentsButton = () => screen.queryByRole('button', { name: 'Open review comments' });

describe('top of the sheet', () => {
  test('shows the label, the symbol and the amount in US English', () => {
    renderContent();
    expect(screen.getByText('Recipient gets (GBP)')).toBeOnTheScreen();
    expect(screen.getByTestId('recipient-amount')).toHaveTextContent('£1,234.50');
  });

  // The large amount keeps US grouping and decimals whatever the language, unlike the "better than
  // a typical bank" figure, which follows it.
  test.each(['en', 'de', 'fr', 'ru', 'sv'])('1234.5 shows as 1,234.50 with the device language %s', (language) => {
    setFormattingLanguage(language);
    setTranslationLocale(language);
    renderContent();
    expect(screen.getByTestId('recipient-amount')).toHaveTextContent('£1,234.50');
  });

  // The first two rows have a receiveAmount of 0, so the figure comes from amount and rate. For 1
  // at 1.15 the text is £1.14: in floating point 1.15 × 100 is 114.99999999999999, which rounds
  // down to 114. The fee of 0.5 is not taken off, as that would give about £0.57. A fee of 4 on an
  // amount of 3 leaves nothing, so zero is shown.
  test.each([
    ['amount × rate rounded down', { receiveAmount: 0, rate: 1.15, fee: 0.5 }, 1, '£1.14'],
    ['nothing delivered when the fee takes the whole amount', { receiveAmount: 0, rate: 1.15, fee: 4 }, 3, '£0.00'],
    ['no rate and no figure', { receiveAmount: undefined, rate: undefined }, 1000, '£0.00'],
  ])('%s', (_name, change, amount, text) => {
    renderContent({ ...acme, ...change }, { amount });
    expect(screen.getByTestId('recipient-amount')).toHaveTextContent(text);
  });

  // The leading /ims-uploads of the stored path is dropped in the CDN address, and the size is the
  // one the content passes to the logo.
  test('the logo goes through the CDN at 180 by 112; none shows the placeholder', () => {
    const { unmount } = renderContent();
    expect(screen.getByTestId('provider-logo').props.source).toEqual([
      expect.objectContaining({ uri: `${settings.imageCdnBaseUrl}/tr:f-png,w-180,h-112,fo-none/logos/acme.png` }),
    ]);
    // The first tree has to go before the second is drawn, so that the queries below see only the
    // offer without a logo.
    unmount();
    renderContent({ ...acme, logo: undefined });
    expect(screen.getByTestId('provider-logo-placeholder')).toBeOnTheScreen();
  });

  test('the VISIT button names the provider in capitals, with an arrow', () => {
    renderContent({ ...acme, name: 'Acme Money' });
    const visit = screen.getByRole('button', { name: 'VISIT ACME MONEY' });
    expect(visit).toBeEnabled();
    expect(within(visit).getByText('VISIT ACME MONEY')).toBeOnTheScreen();
    expect(visit.props['ph-label']).toBe('provider-detail-modal-visit-button');
    // Index 0 holds because the arrow is the first icon in drawing order, ahead of the comment and
    // feature icons.
    expect(iconNames()[0]).toBe('arrow-right');
  });

  test('without a name the button reads "VISIT "', () => {
    renderContent({ ...acme, name: undefined });
    // Its spoken name leaves out the trailing space.
    expect(within(screen.getByRole('button', { name: 'VISIT' })).getByText('VISIT ')).toBeOnTheScreen();
  });
});

describe('click-out', () => {
  // The order matters because opening the page leaves the app: an event captured afterwards might
  // not be recorded. Both mocks write to one list, which shows their relative order.
  test('captures the event, then opens the visit URL with the same click id', () => {
    const order: string[] = [];
    // Stands in for the usual mock for one call, so it has to record the event itself as well as
    // its turn.
    mockCapture.mockImplementationOnce((event: string, properties: Record<string, unknown>) => {
      order.push('capture');
      capturedEvents.push({ event, properties });
    });
    openURL.mockImplementation(async () => {
      order.push('open');
      return true;
    });
    // The click id is made from the clock and a random number; fixing both makes it the same on
    // each run and lets the whole URL be compared as text.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789123);
    renderContent();
    fireEvent.press(visitButton());

    expect(order).toEqual(['capture', 'open']);
    const clickId = 'loyw3v28' + '4fzzzxtllng';
    expect(capturedEvents).toEqual([
      {
        event: 'ClickoutToPartner',
        properties: {
          partnerSlug: 'acme',
          partnerType: 'remittance',
          partnerPosition: 2,
          amount: 1000,
          currencyFrom: 'USD',
          currencyTo: 'GBP',
          countryFrom: 'US',
          countryTo: 'GB',
          clickId,
        },
      },
    ]);
    // toEqual ignores the order of keys and passes over keys set to undefined, so the exact keys
    // and their order are checked here.
    expect(Object.keys(capturedEvents[0].properties)).toEqual([
      'partnerSlug',
      'partnerType',
      'partnerPosition',
      'amount',
      'currencyFrom',
      'currencyTo',
      'countryFrom',
      'countryTo',
      'clickId',
    ]);
    // Compared as one string, which also pins the order of the parameters. The click id comes last
    // and equals the one in the event.
    expect(openURL).toHaveBeenCalledWith(
      `${SITE}/visit/acme?pt=remittance&ct=app-partner-modal&componentType=app-partner-modal&actualPosition=2&amount=1000&amountType=SENDING&countryFrom=US&countryTo=GB&currencyFrom=USD&currencyTo=GBP&clickid=${clickId}`,
    );
  });

  // Position 0 is treated differently in the two places: the URL has no actualPosition, going
  // straight from componentType to amount, while the event keeps the 0.
  test('without partner type and with position 0, "ct" comes first and the event leaves out the type', () => {
    renderContent({ ...acme, partnerType: undefined, partnerPosition: 0 });
    fireEvent.press(visitButton());
    const url: string = openURL.mock.calls[0][0];
    expect(url.startsWith(`${SITE}/visit/acme?ct=app-partner-modal&componentType=app-partner-modal&amount=1000&`)).toBe(
      true,
    );
    const { properties } = capturedEvents[0];
    // The in operator tells a missing key from one that is present with the value undefined, which
    // a plain comparison would not.
    expect('partnerType' in properties).toBe(false);
    expect(properties.partnerPosition).toBe(0);
    expect(new URL(url).searchParams.get('clickid')).toBe(properties.clickId);
  });

  // The amount is not padded to two decimals in the URL, so 12.5 does not become 12.50, and the
  // event carries a number rather than text.
  test('12.5 goes into the URL as 12.5 and into the event as a number', () => {
    renderContent(acme, { amount: 12.5 });
    fireEvent.press(visitButton());
    expect(openURL.mock.calls[0][0]).toContain('&amount=12.5&amountType=SENDING&');
    expect(capturedEvents[0].properties.amount).toBe(12.5);
  });

  test('a failing capture is ignored and the page still opens', () => {
    // Throws synchronously, inside the try block of the press handler; the single openURL call
    // shows that the handler carried on.
    mockCapture.mockImplementationOnce(() => {
      throw new Error('analytics down');
    });
    renderContent();
    fireEvent.press(visitButton());
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  // The slug must stay one path segment, so its slash, question mark and equals sign are
  // percent-encoded. The partner type keeps its & and = as part of the pt value, and therefore no
  // extra parameters named b or y appear.
  test('crafted partner data stays inside its parameters', () => {
    renderContent({ ...acme, slug: '../x?y=1', partnerType: 'a&b=c' });
    fireEvent.press(visitButton());
    const url = new URL(openURL.mock.calls[0][0]);
    expect(url.origin).toBe(new URL(SITE).origin);
    expect(url.pathname).toBe('/visit/..%2Fx%3Fy%3D1');
    expect(url.searchParams.get('pt')).toBe('a&b=c');
    expect(url.searchParams.has('b')).toBe(false);
    expect(url.searchParams.has('y')).toBe(false);
  });

  // Percent-encoding leaves ".." as it is, and a URL parser would then step up out of /visit/, so
  // it counts as unusable just like a missing or empty slug.
  test.each([undefined, '', '..'])('an offer with the slug %p has a disabled VISIT button', (slug) => {
    renderContent({ ...acme, slug });
    expect(visitButton()).toBeDisabled();
    // Finds the button again by its accessible disabled state, so a screen reader is told as well,
    // not only the press handler.
    expect(screen.getByRole('button', { name: 'VISIT ACME', disabled: true })).toBe(visitButton());
    fireEvent.press(visitButton());
    expect(capturedEvents).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('better than a typical bank', () => {
  test('shows the symbol, the figure with two digits and the text', () => {
    renderContent();
    expect(screen.getByTestId('better-than-bank')).toHaveTextContent('£12.50 better than a typical bank');
  });

  // Only the digits change with the language: 1234.5 becomes 1.234,50, while the pound sign stays
  // in front.
  test('follows the device language for the figure', () => {
    setFormattingLanguage('de');
    renderContent({ ...acme, betterThanBank: 1234.5 });
    expect(screen.getByTestId('better-than-bank')).toHaveTextContent('£1.234,50 better than a typical bank');
  });

  // Zero means there is no advantage to report, so it is handled like a missing figure instead of
  // showing £0.00.
  test.each([0, undefined])('%p shows no line', (betterThanBank) => {
    renderContent({ ...acme, betterThanBank });
    expect(screen.queryByTestId('better-than-bank')).toBeNull();
    expect(screen.queryByText(/better than a typical bank/)).toBeNull();
  });
});

describe('rating and review', () => {
  // Ratings are rounded to one decimal and a trailing zero is dropped: 8.25 gives 8.3 and 9.0
  // gives 9. A missing rating is drawn as 0 rather than left out.
  test.each([
    [8.25, '8.3'],
    [9.0, '9'],
    [undefined, '0'],
  ])('a rating of %p shows %s', (rating, text) => {
    renderContent({ ...acme, rating });
    expect(svgTexts()).toEqual([text]);
  });

  // Both controls share one handler, so two presses must give the same address twice, with the
  // source parameter added to the offer's path.
  test('the review link and the comments button open the review page', () => {
    renderContent();
    const link = reviewLink()!;
    const comments = commentsButton()!;
    expect(within(link).getByText('Read review')).toBeOnTheScreen();
    expect(link.props['ph-label']).toBe('provider-detail-modal-review-link');
    expect(comments.props['ph-label']).toBe('provider-detail-modal-comments-button');
    expect(iconNames()).toContain('comment');
    fireEvent.press(link);
    fireEvent.press(comments);
    expect(openURL.mock.calls).toEqual([
      [`${SITE}/reviews/acme?utm_source=app-partner-modal`],
      [`${SITE}/reviews/acme?utm_source=app-partner-modal`],
    ]);
  });

  // Joined directly to a site address, a path starting with @ would turn the site's host into the
  // user part and name another host. The link and the comments button depend on the same built
  // URL, so they vanish together.
  test.each([
    ['missing', undefined],
    ['leading to another host', '@evil.example/x'],
    ['a script', 'javascript:alert(1)'],
  ])('a review path %s shows neither link nor button', (_name, reviewUrl) => {
    renderContent({ ...acme, reviewUrl });
    expect(reviewLink()).toBeNull();
    expect(commentsButton()).toBeNull();
    expect(screen.queryByText('Read review')).toBeNull();
  });

  // Taken alone, a leading double slash would name another host. Here the link is still drawn, and
  // only the origin of the opened address is checked.
  test('a doubled slash stays on the website', () => {
    renderContent({ ...acme, reviewUrl: '//evil.example' });
    fireEvent.press(reviewLink()!);
    expect(new URL(openURL.mock.calls[0][0]).origin).toBe(new URL(SITE).origin);
  });
});

describe('features and notice', () => {
  // The multi-currency card is false in the sample offer and is expected all the same, because
  // unavailable features are listed too.
  test('lists the features, with the key feature in English', () => {
    renderContent();
    for (const text of [
      'Personal account manager',
      'Multi-currency card',
      'Receive to bank account',
      'Fast transfers',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Three lines remain because the account manager, card and receiving lines are translated,
  // whereas the key feature exists only as the service's own text.
  test('in German the key feature is left out', () => {
    setTranslationLocale('de');
    renderContent();
    expect(screen.queryByText('Fast transfers')).toBeNull();
    expect(screen.getAllByTestId('feature-item')).toHaveLength(3);
  });

  // A currency used in many countries does not name one, so the sheet assumes Spain for EUR. The
  // notice and the link must agree on that choice, hence the check for countryTo=ES.
  test('receiving EUR shows the notice for Spain with countryTo=ES', () => {
    renderContent(acme, { to: 'EUR' });
    expect(screen.getByText('We have assumed your EUR transfer relates to Spain')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('link', { name: 'To change this, please click here & view this search on our website' }),
    );
    expect(openURL.mock.calls[0][0]).toContain('&countryTo=ES&');
  });

  test('receiving GBP shows no notice', () => {
    renderContent();
    expect(screen.queryByTestId('location-notice-card')).toBeNull();
    expect(screen.queryByText(/We have assumed/)).toBeNull();
  });
});

describe('ProviderDetailModal', () => {
  // Hands back the onClose mock together with the render result, so a test can redraw with the
  // same callback and count its calls. The default mock is made anew for each call.
  function renderModal(visible: boolean, provider: Provider = acme, onClose = jest.fn()) {
    const view = renderWithProviders(
      <ProviderDetailModal
        visible={visible}
        onClose={onClose}
        fromCurrency="USD"
        toCurrency="GBP"
        amount={1000}
        provider={provider}
      />,
    );
    return { ...view, onClose };
  }

  test('is a sheet at 75 % and 95 % that closes by dragging, with a backdrop', () => {
    renderModal(true);
    // The snap points and the drag setting are props of the library component and leave no trace
    // in what a user can query, so the component is looked up by type.
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    expect(sheet.props).toMatchObject({ snapPoints: ['75%', '95%'], index: 0, enablePanDownToClose: true });
    // The backdrop is a render function, so it is called directly with placeholder positions and
    // the returned element's props are read. Index -1 is the closed state and 0 the first snap
    // point.
    const backdrop = sheet.props.backdropComponent({ animatedIndex: {}, animatedPosition: {}, style: {} });
    expect(backdrop.props).toMatchObject({ pressBehavior: 'close', disappearsOnIndex: -1, appearsOnIndex: 0 });
    expect(screen.getByTestId('provider-detail-scroll').props.bounces).toBe(false);
  });

  // How the sheet moves the library's sheet on a change of visible is the shared sheet's (ui/sheet.test.tsx); here:
  // what a user of assistive technology meets as this sheet opens and closes.
  test("drawn closed it offers nothing; opened it is the offer's named dialog with its VISIT button; closed, gone again", () => {
    const { rerender, onClose } = renderModal(false);
    // Changes only visible; the offer and callback stay the same objects, so differences between
    // the steps come from opening and closing.
    const show = (visible: boolean) =>
      rerender(
        <ProviderDetailModal
          visible={visible}
          onClose={onClose}
          fromCurrency="USD"
          toCurrency="GBP"
          amount={1000}
          provider={acme}
        />,
      );
    // Index -1 is how the library's sheet is told to start closed.
    expect(screen.UNSAFE_getByType(BottomSheet).props.index).toBe(-1);
    expect(screen.queryByLabelText('Offer from Acme')).toBeNull();
    expect(screen.queryByRole('button', { name: 'VISIT ACME' })).toBeNull();
    // Drawn all the same, so that opening shows it at once.
    expect(screen.getByText('VISIT ACME', { includeHiddenElements: true })).toBeOnTheScreen();

    show(true);
    const dialog = screen.getByLabelText('Offer from Acme');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(within(dialog).getByRole('button', { name: 'VISIT ACME' })).toBeOnTheScreen();

    show(false);
    expect(screen.queryByLabelText('Offer from Acme')).toBeNull();
    expect(screen.queryByRole('button', { name: 'VISIT ACME' })).toBeNull();
    // Closing through the prop is the parent's own doing, so it must not be reported back as
    // though the user had closed the sheet.
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['named', 'Acme', 'Offer from Acme'],
    ['without a name', undefined, 'Offer details'],
  ])('an offer %s gives the dialog the name %p', (_case, name, label) => {
    renderModal(true, { ...acme, name });
    expect(screen.getByLabelText(label).props.role).toBe('dialog');
  });

  test('reports a close through onClose', () => {
    const { onClose } = renderModal(true);
    // Calls the prop the library calls once its sheet has closed, for instance after a drag, which
    // cannot be performed in this environment.
    screen.UNSAFE_getByType(BottomSheet).props.onClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('scrolls to the top for each new offer', () => {
    const scrollTo = jest.fn();
    jest.spyOn(ScrollView.prototype as never, 'scrollTo' as never).mockImplementation(scrollTo as never);
    const { rerender, onClose } = renderModal(true);
    // The effect also runs on first mount and may already have scrolled, so later counts are taken
    // relative to this number.
    const calls = scrollTo.mock.calls.length;
    const show = (provider: Provider) =>
      rerender(
        <ProviderDetailModal
          visible
          onClose={onClose}
          fromCurrency="USD"
          toCurrency="GBP"
          amount={1000}
          provider={provider}
        />,
      );
    // Redrawn with the same offer: the user's scroll position stays.
    show(acme);
    expect(scrollTo).toHaveBeenCalledTimes(calls);
    // Another card touched, even one with the same id: that offer starts at the top.
    show({ ...acme, name: 'Other' });
    // Exactly one more call, although the id is still 7: the spread makes a new object, and the
    // effect compares offers by reference.
    expect(scrollTo).toHaveBeenCalledTimes(calls + 1);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });

  test('logs nothing while drawn', () => {
    // Starts before the first draw, so messages logged during mounting are included.
    const logs = captureLogs();
    renderModal(true);
    logs.stop();
    expect(logs.entries).toEqual([]);
  });
});
