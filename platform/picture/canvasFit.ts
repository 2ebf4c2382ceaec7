/*
 * Turns a chosen image file into a JPEG data URL of the asked shape and size, using the browser's
 * own decoder and a canvas. The file is loaded first because its natural size feeds the output
 * size, which in turn sets the shape of the crop.
 */
import type { PickedPicture, PickOptions } from '../ports';
import { centredCrop, jpegQuality, outputSize } from './pictureGeometry';

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  // The object URL keeps the file's data reachable until it is revoked, which the finally below
  // does whether loading succeeds or fails.
  const address = URL.createObjectURL(file);
  const picture = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The chosen file is not a picture that can be read'));
    picture.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/** Cuts the picture to the asked shape around its centre, scales it and encodes it as JPEG. */
export async function fitPicture(file: Blob, options: PickOptions): Promise<PickedPicture> {
  const picture = await loadPicture(file);
  const source = { width: picture.naturalWidth, height: picture.naturalHeight };
  const size = outputSize(options, source);
  // A 4000 × 3000 photo asked for at 500 × 500 gives a 3000 × 3000 crop starting at x 500, which
  // drawImage then scales down.
  const crop = centredCrop(source, size);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot prepare the picture');
  // JPEG has no transparency: a transparent picture gets a white ground rather than black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(
    picture,
    crop.originX,
    crop.originY,
    crop.width,
    crop.height,
    0,
    0,
    size.width,
    size.height,
  );
  return {
    path: canvas.toDataURL('image/jpeg', jpegQuality(options)),
    mime: 'image/jpeg',
    width: size.width,
    height: size.height,
    exif: options.includeExif ? null : undefined,
  };
}
