/*
 * Draws the sheet that `PictureSheetModel` opens and closes, with one tile for the camera and one
 * for the library. Visibility lives in the model alone: the component subscribes to it, and the
 * cross, the Done button and the sheet's `onClose` lead to `sheet.close()`, whose state change
 * redraws it hidden. The tiles pick nothing themselves; they report a source through `onChoose`
 * and leave the sheet open until the model closes it.
 */
import { useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate } from '../../i18n';
import { ActionSheet, ButtonDefault, CloseButton } from '../controls';
import { images } from '../images';
import { colors, fontFamily, fontSet } from '../theme';
import type { PictureSheetModel, PictureSource } from './PictureSheetModel';

export interface PictureSheetProps {
  /**
   * Must be the same instance the screen calls `open` and `pick` on, since nothing else tells this
   * component to show.
   */
  sheet: PictureSheetModel;
  /** "Take Photo" or "Upload Photo" was tapped; the screen runs its pick with that source. */
  onChoose: (source: PictureSource) => void;
}

/** The bottom sheet offering the camera or the library for a new picture. */
export function PictureSheet({ sheet, onChoose }: PictureSheetProps) {
  // The methods are passed without their object, so they must work unbound. React compares
  // snapshots by identity, so `getSnapshot` has to return the same object until the state changes.
  // The third argument is the snapshot for server rendering and hydration.
  const { visible } = useSyncExternalStore(sheet.subscribe, sheet.getSnapshot, sheet.getSnapshot);
  // Calling through an arrow keeps `this` on the model and ignores whatever a handler passes.
  const close = () => sheet.close();
  return (
    <ActionSheet
      animated
      gestureEnabled
      bgColor={colors.light}
      visible={visible}
      onClose={close}
      accessibilityLabel={translate('Upload Photo')}
      testID="picture-sheet"
    >
      <View style={styles.content}>
        <CloseButton onPress={close} style={styles.cross} testID="picture-sheet-close" />
        <Text style={styles.title} accessibilityRole="header">
          {translate('Upload Photo')}
        </Text>
        <View style={styles.tiles}>
          <SourceTile
            picture={images.camera}
            label={translate('Take Photo')}
            onPress={() => onChoose('camera')}
            testID="picture-sheet-camera"
          />
          <SourceTile
            picture={images.folder}
            label={translate('Upload Photo')}
            onPress={() => onChoose('library')}
            testID="picture-sheet-library"
          />
        </View>
        <ButtonDefault maxWidth="60%" marginTop={25} onPress={close} testID="picture-sheet-done">
          {translate('Done')}
        </ButtonDefault>
      </View>
    </ActionSheet>
  );
}

interface SourceTileProps {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * `label` is both the visible text and the name a screen reader speaks, so the two cannot drift
 * apart.
 */
function SourceTile({ picture, label, onPress, testID }: SourceTileProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.6}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={picture} style={styles.tileIcon} resizeMode="contain" />
      <Text style={styles.tileLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The tiles share the row evenly through `flex: 1`, up to 150 points each, and the centred row
 * keeps the pair in the middle on wider screens. The cross is positioned absolutely so that it
 * does not push the title down, and its `zIndex` keeps it above the title, which is drawn after
 * it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  cross: { position: 'absolute', top: 0, right: 20, zIndex: 1, padding: 4 },
  title: {
    textAlign: 'center',
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.middle,
    color: colors.themeDefault,
    marginBottom: 20,
  },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  tile: {
    flex: 1,
    maxWidth: 150,
    alignItems: 'center',
    paddingVertical: 18,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
  tileIcon: { width: 40, height: 40, marginBottom: 10 },
  tileLabel: { fontFamily: fontFamily.medium, fontSize: fontSet.small, color: colors.themeDefault },
});
