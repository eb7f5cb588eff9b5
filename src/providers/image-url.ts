import { settings, type Settings } from '../core/settings';

export type ImageUrlOptions = {
  /** An absolute URL, or a path relative to the website. */
  url?: string;
  /** 0 means not given. */
  width?: number;
  /** 0 means not given. */
  height?: number;
  crop?: string;
  format?: string;
  bypassTransformations?: boolean;
  focus?: string;
  overlayColor?: string;
};

/** The three addresses the builder works against; tests pass their own. */
export type ImageSites = Pick<Settings, 'websiteBaseUrl' | 'imageCdnBaseUrl' | 'cloudStorageHost'>;

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/**
 * URL of a logo as the image CDN delivers it, scaled and converted. Pictures on other hosts come back unchanged;
 * a reference that is not a readable http(s) URL gives the empty text, which shows no picture.
 */
export function getOptimisedImageUrl(options: ImageUrlOptions, sites: ImageSites = settings): string {
  const {
    url = '',
    width = 0,
    height = 0,
    crop = '',
    format = 'auto',
    bypassTransformations = false,
    focus = 'auto',
    overlayColor = '',
  } = options;
  if (!url) return '';

  const absolute =
    url.includes('http://') || url.includes('https://') ? url : `${sites.websiteBaseUrl}/${url.replace(/^\//, '')}`;

  let parsed: URL;
  try {
    parsed = new URL(absolute);
  } catch {
    return '';
  }
  // Only web pictures are handed to the image view.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return '';

  const host = parsed.hostname;
  if (host !== hostOf(sites.imageCdnBaseUrl) && host !== sites.cloudStorageHost) return absolute;

  const deliveredFormat = format.replace('jpeg', 'jpg');
  const path = parsed.pathname.replace('/ims-uploads-staging', '').replace('/ims-uploads', '');

  if (bypassTransformations) return `${sites.imageCdnBaseUrl}${path}`;

  const transformations = [`f-${deliveredFormat}`];
  if (width !== 0) transformations.push(`w-${width}`);
  if (height !== 0) transformations.push(`h-${height}`);
  if (crop !== '') transformations.push(`c-${crop}`);
  if (crop !== 'at_max' && focus !== '') transformations.push(`fo-${focus}`);
  if (overlayColor !== '') transformations.push(`obg-${overlayColor}`, `ow-${width}`, `oh-${height}`);

  return `${sites.imageCdnBaseUrl}/tr:${transformations.join(',')}${path}`;
}
