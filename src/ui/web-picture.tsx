import { useState, type CSSProperties } from 'react';

export type WebPictureProps = {
  /** The picture's address; null shows the fallback at once. */
  uri: string | null;
  /** The built-in picture shown in its place when there is none, and for good once it fails to load. */
  fallback: string;
  /** Also shows the fallback behind the picture while it loads. */
  fallbackWhileLoading?: boolean;
  style: CSSProperties;
  testID: string;
};

/**
 * A decorative picture for the web as a plain image element: the selector draws 158 flags at once, and a plain image
 * costs a small part of the memory and drawing time of the phones' image view.
 */
export function WebPicture({ uri, fallback, fallbackWhileLoading = false, style, testID }: WebPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const src = uri === null || uri === failedUri ? fallback : uri;
  const behind: CSSProperties = fallbackWhileLoading
    ? {
        backgroundImage: `url("${fallback}")`,
        backgroundSize: 'contain',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }
    : {};
  return (
    <img
      src={src}
      alt=""
      // Fetched once near the screen: a plain image asks for its picture as soon as it is made, before it is even on
      // the page, and the selector makes 158 of them while it is drawn closed.
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUri(uri)}
      style={{ objectFit: 'contain', flexShrink: 0, ...behind, ...style }}
      data-testid={testID}
    />
  );
}
