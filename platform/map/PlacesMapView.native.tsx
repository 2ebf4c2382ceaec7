import { useState } from 'react';
import MapView, { Circle, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewProps } from '../ports';

// Google's map styles hide points of interest; `showsPointsOfInterest` alone covers Apple's map only.
const withoutPointsOfInterest = [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }];

/** Google Maps on both phones, with the user's dot, the compass and the my-location button. */
export function PlacesMapView({
  initialRegion,
  circle,
  markers,
  onMarkerPress,
  loadingIndicatorColor,
  loadingBackgroundColor,
  height,
  testID,
}: MapViewProps) {
  // The first view only: later positions move the circle, not the camera.
  const [firstRegion] = useState(initialRegion);
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={{ width: '100%', height }}
      initialRegion={firstRegion}
      showsUserLocation
      showsCompass
      showsMyLocationButton
      showsPointsOfInterests={false}
      customMapStyle={withoutPointsOfInterest}
      loadingEnabled
      loadingIndicatorColor={loadingIndicatorColor}
      loadingBackgroundColor={loadingBackgroundColor}
      testID={testID}
    >
      <Circle
        center={circle.center}
        radius={circle.radius}
        strokeWidth={circle.strokeWidth}
        strokeColor={circle.strokeColor}
        fillColor="transparent"
      />
      {markers.map((marker, index) => (
        <Marker
          key={`${index}-${marker.latitude}-${marker.longitude}`}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          accessibilityLabel={marker.title}
          onPress={() => onMarkerPress(index)}
        />
      ))}
    </MapView>
  );
}
