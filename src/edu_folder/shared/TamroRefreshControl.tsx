/**
 * The pull-to-refresh of the I'm-valuable lists: a white spinner on a yellow disc on Android, a
 * violet one on iOS, drawn above the list's content. Any option the caller passes wins.
 */
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

export const REFRESH_SPINNER = 'rgba(255, 255, 255, 1)';
export const REFRESH_DISC = 'rgba(253, 202, 20, 1)';
export const REFRESH_TINT = 'rgba(155, 0, 255, 1)';

export function TamroRefreshControl({ refreshing, onRefresh, ...options }: RefreshControlProps): React.JSX.Element {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[REFRESH_SPINNER]}
      progressBackgroundColor={REFRESH_DISC}
      tintColor={REFRESH_TINT}
      style={{ zIndex: 100 }}
      {...options}
    />
  );
}
