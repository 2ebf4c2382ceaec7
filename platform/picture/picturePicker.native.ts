import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { PickedPicture, PickOptions, PicturePicker } from '../ports';
import { centredCrop, jpegQuality, outputSize } from './pictureGeometry';
import { pickCancelled } from './pickErrors';

function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  const size = options.width && options.height ? outputSize(options) : undefined;
  return {
    mediaTypes: 'images',
    allowsEditing: options.cropping,
    // Android's cropper takes the shape and a round frame; iOS always crops a square.
    ...(size ? { aspect: [size.width, size.height] as [number, number] } : {}),
    shape: options.cropperCircleOverlay ? 'oval' : 'rectangle',
    // Compressed once, when the result is written below, rather than twice.
    quality: 1,
    exif: options.includeExif ?? false,
    ...(options.compressVideoPreset === 'MediumQuality'
      ? { videoExportPreset: ImagePicker.VideoExportPreset.MediumQuality }
      : {}),
  };
}

/** Cuts the picked picture to the asked shape, scales it to the asked size and writes it as JPEG. */
async function delivered(
  result: ImagePicker.ImagePickerResult,
  options: PickOptions,
): Promise<PickedPicture> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw pickCancelled();
  const size = outputSize(options, asset);
  const context = ImageManipulator.manipulate(asset.uri);
  context.crop(centredCrop(asset, size)).resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: jpegQuality(options), format: SaveFormat.JPEG });
  return {
    path: saved.uri,
    mime: 'image/jpeg',
    width: saved.width,
    height: saved.height,
    exif: options.includeExif ? (asset.exif ?? null) : undefined,
  };
}

export function createPicturePicker(): PicturePicker {
  return {
    async openCamera(options) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('User did not grant camera permission.');
      return delivered(await ImagePicker.launchCameraAsync(pickerOptions(options)), options);
    },
    // The system photo picker needs no library permission.
    async openLibrary(options) {
      return delivered(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)), options);
    },
  };
}
