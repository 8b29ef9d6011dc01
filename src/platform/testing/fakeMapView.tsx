import React from 'react';
import { View } from 'react-native';
import type { MapPoint, MapViewProps, MapViewService } from '../mapView';
import { createMountedViews } from './mountedViews';

/**
 * Map views that draw nothing: a test reads the mounted ones (their latest props, how often one
 * was made) and fires a tap on the map or the end of a marker drag, whether or not the view is
 * interactive, so a test sees what the screen itself does with them.
 */
export function createFakeMapView() {
  let made = 0;
  const mounted = createMountedViews<MapViewProps>(() => {
    made += 1;
  });
  function FakeMap(props: MapViewProps) {
    mounted.useMountedProps(props);
    return <View testID={props.testID ?? 'map-view'} accessibilityLabel={props.accessibilityLabel} style={props.style} />;
  }
  const current = () => {
    const list = mounted.list();
    const found = list[list.length - 1];
    if (!found) {
      throw new Error('no map view');
    }
    return found;
  };
  return {
    service: { Map: FakeMap } satisfies MapViewService,
    /** The mounted map's latest props. */
    props: current,
    isShown: () => mounted.size() > 0,
    /** How many map views were made so far (the view opens again after a remount). */
    made: () => made,
    press: (point: MapPoint) => current().onPress?.(point),
    dragMarker: (point: MapPoint) => current().onMarkerDragEnd?.(point),
  };
}

export type FakeMapView = ReturnType<typeof createFakeMapView>;
