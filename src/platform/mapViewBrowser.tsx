/**
 * The browser's map: tiles from the build's tile address, the view fitted to the span around the
 * centre when it opens, and a marker drawn in the page (image icons lose their files in bundles).
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import { getMapTilesUrl } from '../buildSettings';
import type { MapPoint, MapViewProps } from './mapView';

const PIN = L.divIcon({
  className: 'salvek-map-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="34" height="44" viewBox="0 0 34 44" aria-hidden="true">' +
    '<path d="M17 1C8.2 1 1 8 1 16.8 1 28.6 17 43 17 43s16-14.4 16-26.2C33 8 25.8 1 17 1z" fill="#E85D5D" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="17" cy="16.5" r="6" fill="#fff"/></svg>',
  iconSize: [34, 44],
  iconAnchor: [17, 43],
});

function TapListener({ onPress }: { onPress: (point: MapPoint) => void }) {
  useMapEvents({ click: event => onPress({ latitude: event.latlng.lat, longitude: event.latlng.lng }) });
  return null;
}

export function BrowserMap({ centre, span, marker, interactive, onPress, onMarkerDragEnd, accessibilityLabel, pointLabel, style, testID }: MapViewProps) {
  // Opened once per mount at the centre; a later centre does not move the view.
  const bounds = useMemo(
    () =>
      L.latLngBounds(
        [centre.latitude - span / 2, centre.longitude - span / 2],
        [centre.latitude + span / 2, centre.longitude + span / 2],
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the view opens at the first centre only
    [],
  );
  const events = useMemo(
    () => ({
      dragend: (event: L.LeafletEvent) => {
        const at = (event.target as L.Marker).getLatLng();
        onMarkerDragEnd?.({ latitude: at.lat, longitude: at.lng });
      },
    }),
    [onMarkerDragEnd],
  );
  return (
    <View style={style} testID={testID} role="group" aria-label={accessibilityLabel}>
      <MapContainer
        // The interaction switches are read when the map is made: a change makes it again.
        key={interactive ? 'on' : 'off'}
        bounds={bounds}
        style={{ width: '100%', height: '100%' }}
        zoomControl={false}
        attributionControl={false}
        keyboard={false}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
      >
        <TileLayer url={getMapTilesUrl()} />
        <Marker
          position={[marker.latitude, marker.longitude]}
          icon={PIN}
          draggable={interactive}
          keyboard={false}
          title={pointLabel}
          eventHandlers={events}
        />
        {interactive && onPress ? <TapListener onPress={onPress} /> : null}
      </MapContainer>
    </View>
  );
}
