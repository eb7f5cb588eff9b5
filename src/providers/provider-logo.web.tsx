import { assetUri } from '../ui/asset-uri';
import { colors } from '../ui/theme';
import { WebPicture } from '../ui/web-picture';
import { PLACEHOLDER_LOGO, providerLogoUri, type ProviderLogoProps } from './provider-logo-source';

const LOGO_STYLE = { width: '100%', height: '100%', backgroundColor: colors.white };

/** The logo in its box: the CDN picture when there is one, the placeholder otherwise. */
export function ProviderLogo(props: ProviderLogoProps) {
  const uri = providerLogoUri(props);
  return (
    <WebPicture
      uri={uri}
      fallback={assetUri(PLACEHOLDER_LOGO)}
      style={LOGO_STYLE}
      testID={uri ? 'provider-logo' : 'provider-logo-placeholder'}
    />
  );
}
