import type { FlagProps } from './flag';
import { FLAG_PLACEHOLDER } from './flag-placeholder';
import { loadableFlagUrl } from './flag-url';
import { assetUri } from './asset-uri';
import { WebPicture } from './web-picture';

const PLACEHOLDER_URI = assetUri(FLAG_PLACEHOLDER);
const FLAG_STYLE = { width: 40, height: 24, marginRight: 8 };

/** The flag picture of a currency; the built-in placeholder stands in while it loads and for good once it fails. */
export function Flag({ currencyCode }: FlagProps) {
  return (
    <WebPicture
      uri={loadableFlagUrl(currencyCode)}
      fallback={PLACEHOLDER_URI}
      fallbackWhileLoading
      style={FLAG_STYLE}
      testID={`flag-${currencyCode}`}
    />
  );
}
