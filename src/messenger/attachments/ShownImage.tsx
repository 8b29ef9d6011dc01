/**
 * An image of a message or a draft: a local file (a picked photo not yet uploaded) through the
 * files service's view address, since the browser's memory folders need one; any other address
 * as it is.
 */
import React from 'react';
import { Image, type ImageProps } from 'react-native';
import { useShownUri } from '../../ui/media/useShownUri';

const LOCAL = /^file:\/\//i;

export function ShownImage({ uri, ...rest }: Omit<ImageProps, 'source'> & { uri: string }) {
  const local = useShownUri(LOCAL.test(uri) ? uri : undefined);
  const shown = LOCAL.test(uri) ? local : uri;
  return <Image {...rest} source={shown ? { uri: shown } : undefined} />;
}
