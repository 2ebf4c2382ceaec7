/*
 * Shows the places around the user on a map, with a slider for the search radius and a card for
 * the tapped place. LocationModel holds the state and does the searching; the screen turns that
 * state into map properties and passes gestures back to it. Moving the slider redraws the circle
 * at once, while the markers stay until a refresh brings new places. A marker press returns an
 * index into the places, which is why the markers must keep the order of that list.
 */
import { useMemo } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { platform } from '../../../platform';
import { mapTileSource } from '../../../services';
import { ButtonDefault, Loader, RangeSlider } from '../../../ui/controls';
import { colors, screenHeight } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';
import { circleRadiusMeters, firstViewSpan, LocationModel, radiusRange } from './LocationModel';
import { PlaceCard } from './PlaceCard';
import { logger } from '../../../platform/logger';

/**
 * Button handlers do not wait for the promise they start, so a rejection is caught and logged here
 * instead of being left unhandled.
 */
const report = (work: Promise<void>) => work.catch((error: unknown) => logger.log('error:', error));
// Read once: the tile source is a setting of the build.
let tiles: ReturnType<typeof mapTileSource> | undefined;
/**
 * The source is looked up on the first call, which comes when a map is first drawn, not when the
 * module loads. Later renders get the same value back.
 */
const tileSource = () => (tiles ??= mapTileSource());

/** The places near the user on a map, with the search radius as a circle. */
export function LocationScreen({ nav = appNavigation }: Partial<ScreenProps<'Location'>> & { nav?: Nav }) {
  // The nav parameter falls back to the app's navigation; tests pass a recording one to see where
  // the model goes.
  const [model, state] = useScreenModel(() => new LocationModel(nav));
  // The map component comes from the platform layer, so tests can draw a fake one. The local name
  // needs its capital letter: JSX takes a lower-case tag for a built-in element.
  const MapView = platform.mapView;
  // The state keeps the radius as a list of one, the form the slider takes; the text and the
  // circle need the bare number.
  const [radius] = state.radius;
  // One text serves both the box and the slider's spoken value, so the two cannot differ: a radius
  // of 4 gives 4km in both places.
  const radiusText = `${radius}km`;
  // The same markers for as long as the places stay, so a slider move does not rebuild them.
  const markers = useMemo(
    () =>
      state.locations.map((place) => ({
        latitude: place.latitude,
        longitude: place.longitude,
        title: place.name,
      })),
    [state.locations],
  );

  // The map needs a search that has succeeded and a known position. Since isDataLoaded is not
  // reset, a later failed search leaves the map standing with its old markers. The radius row lies
  // outside that condition and can be used before there is a map. The card and the loader come
  // after the scroll view, not inside it, so they do not scroll with the content.
  return (
    <View style={styles.page} testID="location">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => model.onRefresh()}
            tintColor={colors.themeDefault}
            colors={[colors.themeDefault]}
          />
        }
      >
        {state.isDataLoaded && state.coords ? (
          <MapView
            initialRegion={{ ...state.coords, latitudeDelta: firstViewSpan, longitudeDelta: firstViewSpan }}
            userPosition={state.coords}
            circle={{
              center: state.coords,
              radius: circleRadiusMeters(radius),
              strokeColor: colors.mapCircleColor,
              strokeWidth: 3,
            }}
            markers={markers}
            onMarkerPress={(index) => model.openPlace(index)}
            loadingIndicatorColor={colors.themeDefault}
            loadingBackgroundColor={colors.white}
            tiles={tileSource()}
            myLocationLabel={translate('My location')}
            zoomLabels={{ zoomIn: translate('Zoom in'), zoomOut: translate('Zoom out') }}
            height={screenHeight.height60}
            testID="places-map"
          />
        ) : null}
        {state.positionRefused ? (
          <Text style={styles.refused} accessibilityLiveRegion="polite" testID="map-position-refused">
            {translate('The map is empty without your location')}
          </Text>
        ) : null}
        <View style={styles.radiusRow}>
          <View style={styles.radiusBox}>
            <Text style={styles.radiusText} testID="radius-text">
              {radiusText}
            </Text>
          </View>
          <View style={styles.slider}>
            <RangeSlider
              values={[radius]}
              min={radiusRange.minimum}
              max={radiusRange.maximum}
              step={1}
              onValuesChange={([value]) => model.changeRadius(value)}
              handleLabels={[translate('Distance')]}
              valueText={() => radiusText}
              testID="radius-slider"
            />
          </View>
        </View>
        {Platform.OS === 'web' ? (
          // A browser has no pull-to-refresh: the same new search sits behind a button.
          <View style={styles.search}>
            <ButtonDefault
              maxWidth="60%"
              disabled={state.loading}
              onPress={() => model.onRefresh()}
              testID="places-search"
            >
              {translate('Search')}
            </ButtonDefault>
          </View>
        ) : null}
      </ScrollView>
      <PlaceCard
        isVisible={state.isModalLocationVisible}
        place={state.selectedLocation}
        onClose={() => model.closePlace()}
        onOpenWeb={() => report(model.openWeb())}
      />
      <Loader loading={state.loading} color={colors.themeDefault} />
    </View>
  );
}

/**
 * The slider has a fixed width because its row is centred and would not stretch it. The minimum
 * width of the radius box keeps it from shrinking around short texts such as 3km.
 */
const styles = StyleSheet.create({
  slider: { width: 200 },
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 30 },
  refused: {
    margin: 20,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
    color: colors.greyDark,
    textAlign: 'center',
  },
  radiusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  radiusBox: {
    minWidth: 56,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.themeDefault,
    alignItems: 'center',
    marginRight: 12,
  },
  radiusText: { color: colors.themeDefault, fontFamily: fontFamily.semiBold, fontSize: fontSet.normal },
  search: { alignItems: 'center' },
});
