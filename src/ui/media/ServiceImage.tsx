/**
 * An image view that takes the same props as React Native's `Image`. A picture of the school
 * service (an address under the API V2 base) is given only with the session's bearer token: it
 * is loaded through the header image loader (the phone's image view sends the header itself, the
 * browser fetches it into an object address), and until it is there the view keeps its place
 * empty. Any other source (a bundled picture, a local file, another site) is shown at once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, View, type ImageProps, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { authorizedImage, type ShownImage } from '../../platform/authorizedImage';
import { serviceMediaAddress, serviceMediaHeaders } from '../../backend/serviceMedia';

function addressOf(source: ImageSourcePropType | undefined): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    return serviceMediaAddress((source as { uri?: unknown }).uri);
  }
  return null;
}

type Loaded = { address: string; image: ShownImage } | { address: string; failed: true } | null;

export function ServiceImage(props: ImageProps): React.JSX.Element {
  const { source, onError } = props;
  const address = addressOf(source);
  const [loaded, setLoaded] = useState<Loaded>(null);
  // As an image view does, a failure calls onError and then onLoadEnd.
  const failedRef = useRef({ onError, onLoadEnd: props.onLoadEnd });
  failedRef.current = { onError, onLoadEnd: props.onLoadEnd };

  useEffect(() => {
    if (address === null) {
      return undefined;
    }
    let live = true;
    let held: ShownImage | null = null;
    serviceMediaHeaders(address)
      .then(headers => authorizedImage().load({ uri: address, headers }))
      .then(
        image => {
          if (live) {
            held = image;
            setLoaded({ address, image });
          } else {
            image.release();
          }
        },
        () => {
          if (live) {
            setLoaded({ address, failed: true });
            failedRef.current.onError?.({ nativeEvent: { error: 'picture not available' } } as Parameters<NonNullable<ImageProps['onError']>>[0]);
            failedRef.current.onLoadEnd?.();
          }
        },
      );
    return () => {
      live = false;
      held?.release();
    };
  }, [address]);

  if (address === null) {
    return <Image {...props} />;
  }
  if (loaded === null || loaded.address !== address || 'failed' in loaded) {
    return <View testID={props.testID} style={props.style as StyleProp<ViewStyle>} />;
  }
  return <Image {...props} source={loaded.image.source} />;
}
