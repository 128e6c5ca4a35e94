import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';

/** A remote picture on a phone: the platform image, from the device's cache first when it holds it. */
export function Picture({ uri, style, resizeMode = 'cover', testID, accessibilityLabel }: PictureProps) {
  return (
    <Image
      testID={testID}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      // Cached first, loaded when missing: a logo not yet in the cache still shows.
      source={uri ? { uri, cache: 'force-cache' } : undefined}
    />
  );
}
