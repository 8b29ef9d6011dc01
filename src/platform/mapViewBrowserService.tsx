/**
 * The browser's map view: the map library comes with the first map shown, not with the sign-in
 * page. Only the browser's platform imports this module, so the phone bundle never reaches the
 * library.
 */
import React, { Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { MapViewProps, MapViewService } from './mapView';

const LazyBrowserMap = React.lazy(() => import('./mapViewBrowser').then(module => ({ default: module.BrowserMap })));

function BrowserMapWhenLoaded(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <View style={[{ alignItems: 'center', justifyContent: 'center' }, props.style]}>
          <ActivityIndicator color="#2E5040" />
        </View>
      }
    >
      <LazyBrowserMap {...props} />
    </Suspense>
  );
}

export const browserMapView: MapViewService = { Map: BrowserMapWhenLoaded };
