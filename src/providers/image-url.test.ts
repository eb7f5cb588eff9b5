/*
 * Pins down the exact text getOptimisedImageUrl returns for pictures it rewrites into CDN
 * transformation URLs, pictures it passes through and references it turns down. Expected URLs are
 * written out whole, so the order of the transformations is part of what is checked. The cases
 * hand in the made-up sites below to stay independent of the app settings; one case leaves them
 * out to check that default.
 */
import { settings } from '../core/settings';
import { getOptimisedImageUrl, type ImageSites } from './image-url';

/**
 * Three different hosts, so that a result shows which address was used. A picture is rewritten on
 * the CDN or storage host, but not on the website host.
 */
const sites: ImageSites = {
  websiteBaseUrl: 'https://www.midrate.example',
  imageCdnBaseUrl: 'https://img.cdn.example',
  cloudStorageHost: 'files.storage.example',
};
const CDN = sites.imageCdnBaseUrl;

describe('getOptimisedImageUrl', () => {
  // The order is fixed: f, w, h, c, fo, obg, ow, oh. The overlay repeats the picture's own width
  // and height, so without sizes it still writes ow-0 and oh-0, although w and h are left out.
  // Bypassing drops the transformations but still removes the uploads prefix.
  test.each([
    ['only url', { url: `${CDN}/logos/acme.png` }, `${CDN}/tr:f-auto,fo-auto/logos/acme.png`],
    [
      'card options',
      { url: `${CDN}/logos/acme.png`, width: 150, height: 90, format: 'png', focus: 'none' },
      `${CDN}/tr:f-png,w-150,h-90,fo-none/logos/acme.png`,
    ],
    ['crop at_max drops the focus', { url: `${CDN}/a.png`, crop: 'at_max' }, `${CDN}/tr:f-auto,c-at_max/a.png`],
    [
      'another crop keeps it',
      { url: `${CDN}/a.png`, crop: 'maintain_ratio' },
      `${CDN}/tr:f-auto,c-maintain_ratio,fo-auto/a.png`,
    ],
    ['jpeg becomes jpg', { url: `${CDN}/a.jpeg`, format: 'jpeg' }, `${CDN}/tr:f-jpg,fo-auto/a.jpeg`],
    ['empty focus is left out', { url: `${CDN}/a.png`, focus: '' }, `${CDN}/tr:f-auto/a.png`],
    [
      'svg is transformed too',
      { url: `${CDN}/logos/acme.svg`, format: 'png' },
      `${CDN}/tr:f-png,fo-auto/logos/acme.svg`,
    ],
    [
      'overlay with sizes',
      { url: `${CDN}/a.png`, width: 10, height: 20, overlayColor: 'FFFFFF' },
      `${CDN}/tr:f-auto,w-10,h-20,fo-auto,obg-FFFFFF,ow-10,oh-20/a.png`,
    ],
    [
      'overlay without sizes',
      { url: `${CDN}/a.png`, overlayColor: 'FFFFFF' },
      `${CDN}/tr:f-auto,fo-auto,obg-FFFFFF,ow-0,oh-0/a.png`,
    ],
    ['bypass', { url: `${CDN}/ims-uploads/a.png`, width: 150, bypassTransformations: true }, `${CDN}/a.png`],
  ])('%s', (_name, options, expected) => {
    expect(getOptimisedImageUrl(options, sites)).toBe(expected);
  });

  test('a cloud-storage URL with a query comes through the CDN without the query', () => {
    const url = 'https://files.storage.example/ims-uploads/logos/acme.png?v=3&x=y#top';
    expect(getOptimisedImageUrl({ url, width: 150, height: 90, format: 'png', focus: 'none' }, sites)).toBe(
      `${CDN}/tr:f-png,w-150,h-90,fo-none/logos/acme.png`,
    );
  });

  // Each prefix is removed at its first occurrence, wherever that is in the path. With the plain
  // prefix first, /ims-uploads-staging/logos/a.png would turn into -staging/logos/a.png.
  test.each([
    ['/ims-uploads-staging/logos/a.png', '/logos/a.png'],
    ['/ims-uploads/logos/a.png', '/logos/a.png'],
    // the staging prefix goes first, then one plain prefix
    ['/ims-uploads-staging/ims-uploads/a.png', '/a.png'],
    ['/x/ims-uploads/ims-uploads/a.png', '/x/ims-uploads/a.png'],
  ])('uploads prefix of %s is removed once', (path, expectedPath) => {
    expect(getOptimisedImageUrl({ url: `https://files.storage.example${path}` }, sites)).toBe(
      `${CDN}/tr:f-auto,fo-auto${expectedPath}`,
    );
  });

  test('a URL on another host comes back unchanged, query included', () => {
    const url = 'https://logos.partner.example/acme.png?size=large';
    expect(getOptimisedImageUrl({ url, width: 150, height: 90, format: 'png' }, sites)).toBe(url);
  });

  test.each([
    ['/logos/acme.png', 'https://www.midrate.example/logos/acme.png'],
    ['logos/acme.png', 'https://www.midrate.example/logos/acme.png'],
  ])('the relative path %s comes back as its website URL, untransformed', (url, expected) => {
    expect(getOptimisedImageUrl({ url, width: 150 }, sites)).toBe(expected);
  });

  test('a relative path is transformed when the website and the CDN share a host', () => {
    expect(
      getOptimisedImageUrl(
        { url: '/ims-uploads/a.png', format: 'png' },
        { ...sites, websiteBaseUrl: 'https://img.cdn.example' },
      ),
    ).toBe(`${CDN}/tr:f-png,fo-auto/a.png`);
  });

  test.each([
    ['missing url', {}],
    ['empty url', { url: '' }],
    ['text around an absolute URL that does not parse', { url: 'logo at https://' }],
    ['a script URL', { url: 'javascript:alert("https://x")' }],
  ])('%s gives the empty text', (_name, options) => {
    expect(getOptimisedImageUrl(options, sites)).toBe('');
  });

  // Holds only while the website host in the settings is also the CDN or storage host; otherwise
  // the plain website URL would come back.
  test('uses the app settings by default', () => {
    expect(getOptimisedImageUrl({ url: '/ims-uploads/a.png', format: 'png', focus: 'none' })).toBe(
      `${settings.imageCdnBaseUrl}/tr:f-png,fo-none/a.png`,
    );
  });

  test('the path is the whole path of the picture, also under a CDN base with a path', () => {
    expect(
      getOptimisedImageUrl(
        { url: 'https://img.cdn.example/midrate/a.png' },
        { ...sites, imageCdnBaseUrl: 'https://img.cdn.example/midrate' },
      ),
    ).toBe('https://img.cdn.example/midrate/tr:f-auto,fo-auto/midrate/a.png');
  });
});
