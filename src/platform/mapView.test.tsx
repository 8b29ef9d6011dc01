import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { createNativeMapView, pointPanelMapView, type MapViewProps, type NativeMapsLibrary } from './mapView';

const PROPS: MapViewProps = {
  centre: { latitude: 36.3, longitude: 59.6 },
  span: 0.025,
  marker: { latitude: 36.31, longitude: 59.61 },
  interactive: true,
  accessibilityLabel: 'نقشه',
  pointLabel: 'محل',
};

function fakeLibrary() {
  const seen: { map?: Record<string, unknown>; marker?: Record<string, unknown> } = {};
  const library: NativeMapsLibrary = {
    MapView: props => {
      seen.map = props;
      return <View>{props.children}</View>;
    },
    Marker: props => {
      seen.marker = props;
      return null;
    },
  };
  return { library, seen };
}

it('the native seam opens the library map on the span and tells taps and drags while interactive', () => {
  const { library, seen } = fakeLibrary();
  const { Map } = createNativeMapView(library);
  const onPress = jest.fn();
  const onMarkerDragEnd = jest.fn();
  const { rerender } = render(<Map {...PROPS} onPress={onPress} onMarkerDragEnd={onMarkerDragEnd} />);
  expect(seen.map).toMatchObject({ initialRegion: { latitude: 36.3, longitude: 59.6, latitudeDelta: 0.025, longitudeDelta: 0.025 }, scrollEnabled: true, zoomEnabled: true });
  expect(seen.marker).toMatchObject({ coordinate: PROPS.marker, draggable: true });
  (seen.map!.onPress as (event: unknown) => void)({ nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
  (seen.marker!.onDragEnd as (event: unknown) => void)({ nativeEvent: { coordinate: { latitude: 3, longitude: 4 } } });
  expect(onPress).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  expect(onMarkerDragEnd).toHaveBeenCalledWith({ latitude: 3, longitude: 4 });
  rerender(<Map {...PROPS} interactive={false} onPress={onPress} onMarkerDragEnd={onMarkerDragEnd} />);
  expect(seen.map).toMatchObject({ scrollEnabled: false, zoomEnabled: false, onPress: undefined });
  expect(seen.marker).toMatchObject({ draggable: false, onDragEnd: undefined });
});

it('without a maps library the phone shows the point in words', () => {
  expect(createNativeMapView(null)).toBe(pointPanelMapView);
  const { Map } = pointPanelMapView;
  render(<Map {...PROPS} />);
  expect(screen.getByText('محل: ۳۶٫۳۱۰۰۰۰، ۵۹٫۶۱۰۰۰۰')).toBeTruthy();
});
