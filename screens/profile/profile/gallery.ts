import type { PickedPicture, PickOptions } from '../../../platform';
import type { Picture } from '../../../contract';
import type { PictureSheetSettings } from '../../../ui/pictureSheet';
import { walkthroughPictureSettings } from '../../auth/permissions/profilePictureSheet';

/** The gallery holds at most this many pictures. */
export const galleryMaxPictures = 6;

/** A gallery picture: an address as received, or one just picked and not yet reloaded. */
export type GalleryEntry = string | PickedPicture;

/** The add tiles after `count` pictures: one per free place. */
export function addTileCount(count: number): number {
  return Math.max(0, galleryMaxPictures - count);
}

/** The address a tile draws. */
export function entryAddress(entry: GalleryEntry): string {
  return typeof entry === 'string' ? entry : entry.path;
}

/** The received gallery without its empty entries. */
export function receivedGallery(gallery: readonly Picture[] | null | undefined): GalleryEntry[] {
  return (gallery ?? []).filter(
    (picture): picture is string => typeof picture === 'string' && picture !== '',
  );
}

/**
 * A gallery picture is taken as it is: no cropping step, its own shape. Its long side is held to
 * 2048 pixels so that a full-resolution camera photo stays within the backend's upload size.
 */
export const galleryPickOptions: PickOptions = {
  compressImageMaxWidth: 2048,
  compressImageMaxHeight: 2048,
  cropping: false,
  cropperCircleOverlay: false,
  mediaType: 'photo',
};

/** The profile picture: a round 500 × 500 crop from the camera or the library. */
export const profilePictureSettings: PictureSheetSettings = {
  camera: {
    width: 500,
    height: 500,
    cropping: true,
    cropperCircleOverlay: true,
    includeExif: true,
    mediaType: 'photo',
  },
  // The library's options are the walkthrough's: the same round 500 × 500 picture.
  library: walkthroughPictureSettings.library,
  // Longer than the sheet's closing slide, so the picker is not shown over the sheet going away.
  iosPickerDelayMs: 500,
};
