/**
 * In the browser the gesture handlers need no root (their web handlers listen on their own
 * elements), so the root is a plain view and the gesture library arrives with the screens
 * that import it instead of with the sign-in page.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
