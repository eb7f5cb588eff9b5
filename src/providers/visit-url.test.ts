/*
 * Pins the exact text of the links that lead out of the app, and which of them may be opened.
 * Expected addresses are mostly written out in full, so parameter order and encoding are part of
 * what is checked. Visit paths are relative to the website; buildClickoutUrl puts the website
 * address in front and the click id at the end, and openExternalUrl takes a finished address.
 * Clock, random source and Linking are replaced by spies, and the blocks that do so restore them
 * after each test.
 */
import { Linking } from 'react-native';

import { captureLogs } from '../core/logger';
import {
  buildClickoutProperties,
  buildClickoutUrl,
  buildProviderVisitPath,
  buildResultsUrl,
  buildReviewUrl,
  createVisitUrl,
  generateUniqueId,
  isUsableSlug,
  openExternalUrl,
} from './visit-url';

/**
 * Passed explicitly to the URL builders so that the expected text does not depend on the
 * configured website address.
 */
const SITE = 'https://www.midrate.example';
const acme = { slug: 'acme', partnerType: 'remittance', partnerPosition: 2 };

describe('createVisitUrl', () => {
  test('builds the path in parameter order', () => {
    expect(
      createVisitUrl('acme', {
        partnerType: 'remittance',
        component: 'app-partner-modal',
        actualPosition: 2,
        additionalQueryParams: { amount: '1000', amountType: 'SENDING', countryFrom: '' },
      }),
    ).toBe(
      '/visit/acme?pt=remittance&ct=app-partner-modal&componentType=app-partner-modal&actualPosition=2&amount=1000&amountType=SENDING&countryFrom=',
    );
  });

  test('without options there is no query', () => {
    expect(createVisitUrl('acme')).toBe('/visit/acme');
  });

  // The names run b before a, so sorting them anywhere on the way would make this fail.
  test('takes the extra parameters from pairs or a Map in their order', () => {
    const pairs: [string, string][] = [
      ['b', '2'],
      ['a', '1'],
    ];
    expect(createVisitUrl('x', { additionalQueryParams: pairs })).toBe('/visit/x?b=2&a=1');
    expect(createVisitUrl('x', { additionalQueryParams: new Map(pairs) })).toBe('/visit/x?b=2&a=1');
  });

  test.each([
    ['a slug with a path and a query', '../x?y=1', {}, '/visit/..%2Fx%3Fy%3D1?k%26=v%3D1%202'],
    [
      'a partner type with extra parameters',
      'acme',
      { partnerType: 'a&b=c' },
      '/visit/acme?pt=a%26b%3Dc&k%26=v%3D1%202',
    ],
    [
      'a component with a fragment',
      'acme',
      { component: 'x#y' },
      '/visit/acme?ct=x%23y&componentType=x%23y&k%26=v%3D1%202',
    ],
  ])('encodes %s', (_name, slug, options, expected) => {
    // Every case also carries a name containing "&" and a value containing "=" and a space. They
    // must come out as k%26=v%3D1%202, which shows that names are encoded as well as values and
    // that a space becomes %20, not a plus.
    expect(createVisitUrl(slug, { ...options, additionalQueryParams: { 'k&': 'v=1 2' } })).toBe(expected);
  });

  test('a crafted slug stays one segment of the visit page on the website', () => {
    // Parsing the finished URL shows what a browser would make of it: %2F and %3F do not split the
    // path or start a query, so the only keys are those the code added itself.
    const url = new URL(buildClickoutUrl(createVisitUrl('../x?y=1', { component: 'c' }), 'id', SITE));
    expect(url.origin).toBe(SITE);
    expect(url.pathname).toBe('/visit/..%2Fx%3Fy%3D1');
    expect([...url.searchParams.keys()]).toEqual(['ct', 'componentType', 'clickid']);
  });

  // encodeURIComponent leaves dots as they are, so "." and ".." would still be resolved as path
  // steps by a URL parser. They are dropped like a blank slug, while the query is kept.
  test.each(['', '   ', '.', '..', undefined])('the slug %p gives no path segment', (slug) => {
    expect(createVisitUrl(slug, { component: 'c' })).toBe('/visit/?ct=c&componentType=c');
    expect(isUsableSlug(slug)).toBe(false);
  });
});

describe('buildProviderVisitPath', () => {
  test('the acme example', () => {
    // The click id is joined with "&", so the path must already have a query. The component that
    // buildProviderVisitPath sets ensures that for every provider.
    expect(buildClickoutUrl(buildProviderVisitPath(acme, 1000, 'USD', 'GBP'), 'abc', SITE)).toBe(
      `${SITE}/visit/acme?pt=remittance&ct=app-partner-modal&componentType=app-partner-modal&actualPosition=2&amount=1000&amountType=SENDING&countryFrom=US&countryTo=GB&currencyFrom=USD&currencyTo=GBP&clickid=abc`,
    );
  });

  test.each([
    ['no partner type, position 0', { slug: 'acme', partnerPosition: 0 }],
    ['neither field', { slug: 'acme' }],
  ])('%s leaves out pt and actualPosition; ct comes first', (_name, provider) => {
    // A missing partner type is passed on as an empty string and a missing position as 0, and
    // createVisitUrl skips both. In the link, position 0 therefore looks the same as no position.
    expect(buildProviderVisitPath(provider, 1000, 'USD', 'GBP')).toBe(
      '/visit/acme?ct=app-partner-modal&componentType=app-partner-modal&amount=1000&amountType=SENDING&countryFrom=US&countryTo=GB&currencyFrom=USD&currencyTo=GBP',
    );
  });

  test('writes the amount in its shortest form and keeps empty countries', () => {
    // No country is found for QQQ, so its value is empty, yet the name stays: "countryFrom=" is
    // followed directly by the next "&".
    expect(buildProviderVisitPath(acme, 12.5, 'QQQ', 'GBP')).toContain('&amount=12.5&amountType=SENDING&countryFrom=&');
  });
});

describe('buildClickoutProperties', () => {
  test('gives the nine properties in order', () => {
    const properties = buildClickoutProperties(acme, 12.5, 'USD', 'EUR', 'id1');
    // Comparing the entries as a list checks the order too; toEqual on the object itself would
    // accept the properties in any order.
    expect(Object.entries(properties)).toEqual([
      ['partnerSlug', 'acme'],
      ['partnerType', 'remittance'],
      ['partnerPosition', 2],
      ['amount', 12.5],
      ['currencyFrom', 'USD'],
      ['currencyTo', 'EUR'],
      ['countryFrom', 'US'],
      ['countryTo', 'ES'],
      ['clickId', 'id1'],
    ]);
  });

  test('leaves out missing partner fields but keeps a position of 0', () => {
    // Unlike the link, the event tests the position against null only, so 0 is reported while the
    // absent partnerType leaves no key at all.
    expect(Object.keys(buildClickoutProperties({ slug: 'a', partnerPosition: 0 }, 1, 'USD', 'GBP', 'x'))).toEqual([
      'partnerSlug',
      'partnerPosition',
      'amount',
      'currencyFrom',
      'currencyTo',
      'countryFrom',
      'countryTo',
      'clickId',
    ]);
  });
});

describe('generateUniqueId', () => {
  // Without this a frozen clock or a fixed random value would carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('is the time in base 36 followed by up to 12 random base-36 characters', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    // The first part is 1700000000000 in base 36. The second is the random number's base-36 text
    // without its leading "0.", here 11 characters long.
    expect(generateUniqueId()).toBe('loyw3v28' + '4fzzzxjylrx');
    jest.spyOn(Math, 'random').mockReturnValue(0.987654321987654);
    expect(generateUniqueId()).toBe('loyw3v28' + 'zk00026d3xh');
  });

  test('keeps at most 12 random characters', () => {
    jest.spyOn(Date, 'now').mockReturnValue(0);
    // 2^-30 is 0.0000020zd2w3ik9 in base 36
    jest.spyOn(Math, 'random').mockReturnValue(2 ** -30);
    // The expansion has 15 digits after the point; the first 12 are kept and "ik9" is cut off
    // without rounding. A time of 0 adds just the leading "0".
    expect(generateUniqueId()).toBe('0' + '0000020zd2w3');
  });

  test('uses fewer random characters when the expansion is short', () => {
    jest.spyOn(Date, 'now').mockReturnValue(0);
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    // 0.5 is 18/36, which is the single base-36 digit "i". The id is not padded, so its length may
    // vary.
    expect(generateUniqueId()).toBe('0i');
  });

  test('two ids in the same millisecond differ in their random part', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // Only the clock is frozen here; Math.random is the real one and has to make the difference.
    expect(generateUniqueId()).not.toBe(generateUniqueId());
  });
});

describe('buildResultsUrl', () => {
  test('EUR to Spain, in order', () => {
    expect(buildResultsUrl(12.5, 'USD', 'EUR', SITE)).toBe(
      `${SITE}/results?amount=12.5&amountType=SENDING&countryFrom=US&countryTo=ES&currencyFrom=USD&currencyTo=EUR&utm_source=app-partner-modal`,
    );
  });

  test('an unknown code gives an encoded "Unknown Country" and the code cannot add parameters', () => {
    // Where a visit path would leave the country empty, this link spells out "Unknown Country".
    // The "&" inside the code becomes %26 and so stays within currencyFrom.
    expect(buildResultsUrl(1, 'A&B', 'EUR', SITE)).toBe(
      `${SITE}/results?amount=1&amountType=SENDING&countryFrom=Unknown%20Country&countryTo=ES&currencyFrom=A%26B&currencyTo=EUR&utm_source=app-partner-modal`,
    );
  });
});

describe('buildReviewUrl', () => {
  // The service's path is appended directly to the website address. After the host, a second slash
  // can only belong to the path, so the origin is unchanged.
  test.each([
    ['/reviews/acme', `${SITE}/reviews/acme?utm_source=app-partner-modal`],
    // a doubled slash stays a path on the website
    ['//evil.example', `${SITE}//evil.example?utm_source=app-partner-modal`],
  ])('%s stays on the website', (reviewUrl, expected) => {
    const url = buildReviewUrl(reviewUrl, SITE);
    expect(url).toBe(expected);
    expect(new URL(url!).origin).toBe(SITE);
  });

  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['a user-name trick', '@evil.example/x'],
    ['a host suffix', '.evil.example/x'],
    ['a port trick', ':1@evil.example/x'],
    ['no leading slash', 'reviews/acme'],
  ])('%s gives no link', (_name, reviewUrl) => {
    expect(buildReviewUrl(reviewUrl, SITE)).toBeUndefined();
  });
});

describe('openExternalUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The mock has to return a promise, because openExternalUrl calls catch on the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(['https://www.midrate.example/visit/acme?ct=a&clickid=1', 'http://127.0.0.1:8787/results?a=1'])(
    'opens %s',
    (url) => {
      expect(openExternalUrl(url)).toBe(true);
      // The parsed address is what gets opened, not the string passed in. Both samples are already
      // in normalised form, so the two are equal.
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  // The URL parser trims the leading space and lowercases the scheme, so " JavaScript:" is
  // recognised too. The last two cases do not parse at all and are refused in an earlier branch,
  // also with one warning.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://x',
    'tel:123',
    'not a url',
    '',
  ])('refuses %p', (url) => {
    const logs = captureLogs();
    expect(openExternalUrl(url)).toBe(false);
    logs.stop();
    expect(openURL).not.toHaveBeenCalled();
    expect(logs.entries.map((e) => e.level)).toEqual(['warn']);
  });

  test('a failing handler is logged and swallowed', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    const logs = captureLogs();
    // The result is true although opening fails later: it says that the link was accepted and
    // handed over, not that it opened.
    expect(openExternalUrl('https://www.midrate.example/')).toBe(true);
    // The promise is not returned to the caller, so the test gives the rejection handler time to
    // run before log capture stops.
    await Promise.resolve();
    await Promise.resolve();
    logs.stop();
    expect(logs.has('error', 'Error opening link:')).toBe(true);
  });

  test('a handler that throws at once is logged and swallowed', () => {
    // An exception thrown before a promise exists never reaches catch on that promise; the try
    // block around the call handles this case.
    openURL.mockImplementation(() => {
      throw new Error('boom');
    });
    const logs = captureLogs();
    expect(() => openExternalUrl('https://www.midrate.example/')).not.toThrow();
    logs.stop();
    expect(logs.has('error', 'Error opening link:')).toBe(true);
  });
});
