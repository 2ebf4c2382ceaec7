import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { MapViewProps } from '../ports';

// The web map library is loaded only when a map is first drawn, so it stays out of the start bundle.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** The web map: Leaflet over the tiles of the build's tile source, loaded on first use. */
export function PlacesMapView(props: MapViewProps) {
  const waiting = (
    <View
      style={{
        height: props.height,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: props.loadingBackgroundColor,
      }}
    >
      <ActivityIndicator color={props.loadingIndicatorColor} />
    </View>
  );
  return (
    <Suspense fallback={waiting}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
