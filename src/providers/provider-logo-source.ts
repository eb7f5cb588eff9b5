import { getOptimisedImageUrl } from './image-url';

export const PLACEHOLDER_LOGO = require('../../assets/placeholder-logo.png');

export type ProviderLogoProps = { logo: string; width: number; height: number };

/** The CDN address of a provider's logo at the box's size, or none without a logo. */
export function providerLogoUri({ logo, width, height }: ProviderLogoProps): string | null {
  return logo ? getOptimisedImageUrl({ url: logo, width, height, format: 'png', focus: 'none' }) : null;
}
