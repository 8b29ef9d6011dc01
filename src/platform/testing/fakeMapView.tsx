import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { MapPoint, MapViewProps, MapViewService } from '../mapView';

/**
 * Map views that draw nothing: a test reads the mounted ones (their latest props, how often one
 * was made) and fires a tap on the map or the end of a marker drag, whether or not the view is
 * interactive, so a test sees what the screen itself does with them.
 */
export function createFakeMapView() {
  const mounted = new Map<number, MapViewProps>();
  let next = 0;
  let made = 0;
  function FakeMap(props: MapViewProps) {
    const key = React.useRef(0);
    if (key.current === 0) {
      key.current = ++next;
    }
    mounted.set(key.current, props);
    useEffect(() => {
      const own = key.current;
      made += 1;
      return () => {
        mounted.delete(own);
      };
    }, []);
    return <View testID={props.testID ?? 'map-view'} accessibilityLabel={props.accessibilityLabel} style={props.style} />;
  }
  const current = () => {
    const list = [...mounted.values()];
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
    isShown: () => mounted.size > 0,
    /** How many map views were made so far (the view opens again after a remount). */
    made: () => made,
    press: (point: MapPoint) => current().onPress?.(point),
    dragMarker: (point: MapPoint) => current().onMarkerDragEnd?.(point),
  };
}

export type FakeMapView = ReturnType<typeof createFakeMapView>;
