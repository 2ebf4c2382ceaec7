import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { MapViewProps } from '../ports';

// The web map is loaded only when a map is first drawn, so it stays out of the start bundle.
const TileMap = lazy(() => import('./TileMap'));

/** The web map: the tiles of the build's tile source, loaded on first use. */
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
      <TileMap {...props} />
    </Suspense>
  );
}
