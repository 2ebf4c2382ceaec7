// The device picker: which options reach expo-image-picker, how the result is cut, scaled and
// compressed, and what a cancel or a refused camera turns into.
import * as ImagePicker from 'expo-image-picker';
import type { PickOptions } from '../ports';
import { isPickCancelled } from './pickErrors';
import { createPicturePicker } from './picturePicker.native';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with mock, so that prefix has to stay. The object is read
 * when a manipulation runs, by which time it has been initialised.
 */
const mockManipulation = {
  crop: jest.fn(),
  resize: jest.fn(),
  save: jest.fn(),
};

// This replaces the whole module, so a library member the picker starts to use must be added here
// too. The preset value 2 is the one expected below as videoExportPreset.
jest.mock('expo-image-picker', () => ({
  VideoExportPreset: { MediumQuality: 2 },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      // Crop and resize record their argument and return this same object, so that calls can be
      // chained as with the real library.
      const context = {
        crop: (rect: unknown) => {
          mockManipulation.crop(rect);
          return context;
        },
        resize: (size: unknown) => {
          mockManipulation.resize(size);
          return context;
        },
        // The saved file is reported as 500 × 500 whatever was requested, so the requested size
        // has to be checked through the recorded resize call.
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            mockManipulation.save(options);
            return { uri: 'file:///cache/manipulated.jpg', width: 500, height: 500 };
          },
        }),
      };
      return context;
    },
  },
}));

const picker = jest.mocked(ImagePicker);

/**
 * The bounds of 1000 are looser than the asked 500 × 500, so they do not change the delivered
 * size.
 */
const walkthroughLibrary: PickOptions = {
  width: 500,
  height: 500,
  cropping: true,
  cropperCircleOverlay: true,
  compressImageMaxWidth: 1000,
  compressImageMaxHeight: 1000,
  compressImageQuality: 0.9,
  compressVideoPreset: 'MediumQuality',
  includeExif: true,
  mediaType: 'photo',
};
/**
 * Gives no quality and does not ask for EXIF, so the camera tests also cover what happens when
 * those options are absent.
 */
const walkthroughCamera: PickOptions = {
  width: 500,
  height: 500,
  cropping: false,
  cropperCircleOverlay: true,
  mediaType: 'photo',
};

/**
 * The photo is deliberately not square: a square cut has to drop 500 pixels on either side, which
 * makes the crop visible in the expectations.
 */
const landscapePhoto = {
  canceled: false as const,
  assets: [{ uri: 'file:///dcim/photo.jpg', width: 4000, height: 3000, exif: { Orientation: 1 } }],
};

beforeEach(() => {
  // Forgets recorded calls, on which the not.toHaveBeenCalled checks depend, but keeps
  // implementations. That is why the permission and both results are set again below: some tests
  // replace them with a refusal or a cancel.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchCameraAsync.mockResolvedValue(landscapePhoto);
  picker.launchImageLibraryAsync.mockResolvedValue(landscapePhoto);
});

describe('the device picture picker', () => {
  it('opens the library with a round 1:1 crop and hands back a 500 × 500 JPEG with its EXIF', async () => {
    const picture = await createPicturePicker().openLibrary(walkthroughLibrary);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: 'images',
      allowsEditing: true,
      aspect: [500, 500],
      shape: 'oval',
      quality: 1,
      exif: true,
      videoExportPreset: 2,
    });
    // The crop is worked out from the 4000 × 3000 size the library reports, even though editing
    // was allowed: (4000 - 3000) / 2 = 500 from the left.
    expect(mockManipulation.crop).toHaveBeenCalledWith({
      originX: 500,
      originY: 0,
      width: 3000,
      height: 3000,
    });
    expect(mockManipulation.resize).toHaveBeenCalledWith({ width: 500, height: 500 });
    // The picker is asked for quality 1 above and the 0.9 is applied only here, at the final save,
    // so the picture is not compressed twice.
    expect(mockManipulation.save).toHaveBeenCalledWith({ compress: 0.9, format: 'jpeg' });
    expect(picture).toEqual({
      path: 'file:///cache/manipulated.jpg',
      mime: 'image/jpeg',
      width: 500,
      height: 500,
      exif: { Orientation: 1 },
    });
  });

  it('takes a photo without a cropping step, still cut to 500 × 500 at full quality', async () => {
    const picture = await createPicturePicker().openCamera(walkthroughCamera);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: false, shape: 'oval', exif: false }),
    );
    expect(mockManipulation.save).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
    expect(picture).toMatchObject({ width: 500, height: 500, mime: 'image/jpeg' });
    // The mocked photo does carry EXIF, so this shows it is left out when the options do not ask
    // for it.
    expect(picture.exif).toBeUndefined();
  });

  it.each([
    ['library', () => createPicturePicker().openLibrary(walkthroughLibrary)],
    ['camera', () => createPicturePicker().openCamera(walkthroughCamera)],
  ])('rejects with a cancellation when the %s is closed without a picture', async (_source, open) => {
    // Both sources are set to cancelled because the same body runs once for the library and once
    // for the camera. The table holds functions, not promises, so that nothing opens before these
    // lines have run.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const error = await open().catch((failure: unknown) => failure);
    expect(isPickCancelled(error)).toBe(true);
    expect((error as Error).message).toBe('User cancelled image selection');
    // A cancelled result has no assets, so the rejection has to come before any cutting or saving.
    expect(mockManipulation.save).not.toHaveBeenCalled();
  });

  it('does not open the camera without its permission', async () => {
    // Overrides the permission granted in beforeEach. The cast lets the test supply just the
    // granted field instead of a full permission response.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(createPicturePicker().openCamera(walkthroughCamera)).rejects.toThrow(/camera permission/);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
