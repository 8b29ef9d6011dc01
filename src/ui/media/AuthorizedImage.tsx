/** An image view of a picture fetched with request headers (see platform/authorizedImage). */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, View, type ImageStyle, type StyleProp } from 'react-native';
import { authorizedImage, type HeaderImageSource, type ShownImage } from '../../platform/authorizedImage';

export interface AuthorizedImageProps {
  source: HeaderImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
  onError?: () => void;
}

export function AuthorizedImage({ source, style, resizeMode = 'cover', accessibilityLabel, testID, onError }: AuthorizedImageProps): React.JSX.Element {
  const [shown, setShown] = useState<ShownImage | null>(null);
  const { uri } = source;
  const headerKey = JSON.stringify(source.headers);
  useEffect(() => {
    let live = true;
    let held: ShownImage | null = null;
    setShown(null);
    authorizedImage()
      .load({ uri, headers: JSON.parse(headerKey) as Record<string, string> })
      .then(image => {
        if (live) {
          held = image;
          setShown(image);
        } else {
          image.release();
        }
      })
      .catch(() => live && onError?.());
    return () => {
      live = false;
      held?.release();
    };
    // A new callback of the same picture does not fetch it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey]);
  if (!shown) {
    return (
      <View testID={testID} style={[style, { alignItems: 'center', justifyContent: 'center' }]}>
        <ActivityIndicator size="small" color="#2E5040" />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={shown.source}
      style={style}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      onError={onError}
    />
  );
}
