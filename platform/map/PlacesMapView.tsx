import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { MapViewProps } from '../ports';

// The entry does not load Expo's runtime, which is what installs the loader of split-off bundles;
// the lazy import below needs that loader in the browser. Required rather than imported so the
// type check stays out of Expo's own sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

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
