import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './Picture.types';

const FIT: Record<NonNullable<PictureProps['resizeMode']>, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

/**
 * A remote picture in the browser: one `<img>` sized by its style. react-native-web's Image draws a
 * background behind a hidden `<img>`, loads the file a second time through its own loader, draws
 * itself three times (idle, loading, loaded) and measures its box after every layout; this draws
 * once, lets the browser load and cache the file, and never reads the layout. A file that fails
 * leaves the box empty, as the platform image does.
 */
export function Picture({ uri, style, resizeMode = 'cover', testID, accessibilityLabel }: PictureProps) {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (!uri) return <View testID={testID} style={style} />;
  const box = StyleSheet.flatten(style) as CSSProperties;
  return (
    <img
      data-testid={testID}
      src={uri}
      alt={accessibilityLabel ?? ''}
      draggable={false}
      decoding="async"
      onError={() => setFailedUri(uri)}
      style={{
        ...box,
        boxSizing: 'border-box',
        flexShrink: 0,
        objectFit: FIT[resizeMode],
        visibility: failedUri === uri ? 'hidden' : undefined,
      }}
    />
  );
}
