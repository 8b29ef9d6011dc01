/**
 * A map view with one marker: it opens centred on a point with a span of degrees, draws the
 * marker at its point, and tells a tap on the map and the end of a drag of the marker, while it
 * is interactive. In the browser the map library draws it (loaded the first time a map is shown);
 * on the phone a seam over the native maps library, or, without one, a panel showing the point.
 */
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { getService, hasService } from './registry';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  /** Where the view opens; read when it mounts. */
  centre: MapPoint;
  /** Degrees of latitude and of longitude shown around the centre when it opens. */
  span: number;
  marker: MapPoint;
  /** Panning, zooming, taps and dragging; off shows the map still. */
  interactive: boolean;
  onPress?: (point: MapPoint) => void;
  onMarkerDragEnd?: (point: MapPoint) => void;
  /** The name of the map for assistive technology. */
  accessibilityLabel: string;
  /** The words before the point's coordinates where only the point can be shown. */
  pointLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewService {
  Map: React.ComponentType<MapViewProps>;
  /** False where the view only shows the point: nobody can place one on it. */
  placesPoints?: boolean;
}

declare module './registry' {
  interface PlatformServices {
    mapView: MapViewService;
  }
}

/** The map of the installed service; the point panel when none is installed. */
export function MapSurface(props: MapViewProps): React.JSX.Element {
  const { Map } = hasService('mapView') ? getService('mapView') : pointPanelMapView;
  return <Map {...props} />;
}

/** Whether the installed map lets the user place a point (the point panel does not). */
export function mapPlacesPoints(): boolean {
  return hasService('mapView') && getService('mapView').placesPoints !== false;
}

export function pointText(point: MapPoint): string {
  return toPersianDigits(`${point.latitude.toFixed(6)}، ${point.longitude.toFixed(6)}`).replace(/\./g, '٫');
}

function PointPanel({ marker, accessibilityLabel, pointLabel, style, testID }: MapViewProps) {
  return (
    <View
      testID={testID}
      role="img"
      accessibilityLabel={`${accessibilityLabel}، ${pointLabel}: ${pointText(marker)}`}
      style={[{ alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF3F0', padding: 12 }, style]}
    >
      <Text style={{ fontFamily: 'BYekan', fontSize: 13, color: '#2E5040', textAlign: 'center' }}>
        {`${pointLabel}: ${pointText(marker)}`}
      </Text>
    </View>
  );
}

/** Without a map library: the chosen point in words. */
export const pointPanelMapView: MapViewService = { Map: PointPanel, placesPoints: false };

/** A coordinate event of the native maps library. */
interface NativeCoordinateEvent {
  nativeEvent: { coordinate: MapPoint };
}

/** What this app uses of the phone's native maps library (its map and marker components). */
export interface NativeMapsLibrary {
  MapView: React.ComponentType<{
    style?: StyleProp<ViewStyle>;
    initialRegion: MapPoint & { latitudeDelta: number; longitudeDelta: number };
    scrollEnabled: boolean;
    zoomEnabled: boolean;
    rotateEnabled: boolean;
    pitchEnabled: boolean;
    onPress?: (event: NativeCoordinateEvent) => void;
    accessibilityLabel?: string;
    testID?: string;
    children?: React.ReactNode;
  }>;
  Marker: React.ComponentType<{
    coordinate: MapPoint;
    draggable?: boolean;
    onDragEnd?: (event: NativeCoordinateEvent) => void;
  }>;
}

/**
 * The phone's map over the native maps library that the phone build injects; without one, the
 * point panel.
 */
export function createNativeMapView(library: NativeMapsLibrary | null): MapViewService {
  if (!library) {
    return pointPanelMapView;
  }
  const { MapView, Marker } = library;
  function NativeMap({ centre, span, marker, interactive, onPress, onMarkerDragEnd, accessibilityLabel, style, testID }: MapViewProps) {
    return (
      <MapView
        style={style}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        initialRegion={{ ...centre, latitudeDelta: span, longitudeDelta: span }}
        scrollEnabled={interactive}
        zoomEnabled={interactive}
        rotateEnabled={false}
        pitchEnabled={false}
        onPress={interactive && onPress ? event => onPress(event.nativeEvent.coordinate) : undefined}
      >
        <Marker
          coordinate={marker}
          draggable={interactive}
          onDragEnd={interactive && onMarkerDragEnd ? event => onMarkerDragEnd(event.nativeEvent.coordinate) : undefined}
        />
      </MapView>
    );
  }
  return { Map: NativeMap };
}
