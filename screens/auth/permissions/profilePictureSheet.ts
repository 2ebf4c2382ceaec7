import type { PictureSheetSettings } from '../../../ui/pictureSheet';

/** The walkthrough's picker options: a 500 × 500 picture, round frame; only the library crops. */
export const walkthroughPictureSettings: PictureSheetSettings = {
  camera: {
    width: 500,
    height: 500,
    cropping: false,
    cropperCircleOverlay: true,
    mediaType: 'photo',
  },
  library: {
    width: 500,
    height: 500,
    cropping: true,
    cropperCircleOverlay: true,
    compressImageMaxWidth: 1000,
    compressImageMaxHeight: 1000,
    compressImageQuality: 1,
    compressVideoPreset: 'MediumQuality',
    includeExif: true,
    mediaType: 'photo',
  },
  // Longer than the sheet's closing slide, so the picker is not shown over the sheet going away.
  iosPickerDelayMs: 500,
};
