import sharp from 'sharp';
import type { PictureVariantFormat, PictureVariantSize } from '../../../contract/pictureVariants';

// Every picture is decoded and encoded afresh before it is kept, so nothing the sender's device
// wrote beside the pixels (EXIF position, camera, times, comments) is stored or served. The
// picture's size is read from its header and bounded before any pixel is decoded.

export type CleanPictureType = 'jpg' | 'png' | 'webp';

export type CleanPicture =
  | { ok: true; bytes: Buffer; type: CleanPictureType; width: number; height: number }
  | { ok: false; reason: 'unreadable' | 'tooManyPixels' };

// libjpeg-turbo's own coder: mozjpeg's trellis search saves a tenth of the bytes at many times the time.
const jpegOptions = { quality: 86 } as const;
const webpOptions = { quality: 80, effort: 4 } as const;

/**
 * Decodes, turns upright (the orientation tag is dropped with the rest) and re-encodes, in the
 * picture's own format or in `keepAs`.
 */
export async function cleanPicture(
  bytes: Buffer,
  maxPixels: number,
  keepAs?: CleanPictureType,
): Promise<CleanPicture> {
  // sharp refuses pictures over `limitInputPixels` from the header too; the explicit check gives
  // the sender its own answer and decodes nothing.
  const header = await sharp(bytes, { failOn: 'error' })
    .metadata()
    .catch(() => null);
  if (!header?.width || !header.height) return { ok: false, reason: 'unreadable' };
  if (header.width * header.height > maxPixels) return { ok: false, reason: 'tooManyPixels' };
  const type = keepAs ?? outputTypeOf(header.format);
  if (!type) return { ok: false, reason: 'unreadable' };
  try {
    const decoded = sharp(bytes, { failOn: 'error', limitInputPixels: maxPixels }).rotate();
    const encoded =
      type === 'jpg'
        ? decoded.jpeg(jpegOptions)
        : type === 'png'
          ? decoded.png({ compressionLevel: 9 })
          : decoded.webp(webpOptions);
    const { data, info } = await encoded.toBuffer({ resolveWithObject: true });
    return { ok: true, bytes: data, type, width: info.width, height: info.height };
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
}

/** A variant whose shorter side is `size` (or the picture's own, when it is smaller). */
export async function pictureVariant(
  full: Buffer,
  size: PictureVariantSize,
  format: PictureVariantFormat,
): Promise<Buffer> {
  const resized = sharp(full, { failOn: 'error' }).rotate().resize({
    width: size,
    height: size,
    fit: 'outside',
    withoutEnlargement: true,
  });
  return format === 'webp'
    ? resized.webp(webpOptions).toBuffer()
    : resized.flatten({ background: '#ffffff' }).jpeg(jpegOptions).toBuffer();
}

/** Whether anything but pixels is kept beside them: EXIF, XMP, IPTC or text comments. */
export async function hasMetadata(bytes: Buffer): Promise<boolean> {
  const found = await sharp(bytes)
    .metadata()
    .catch(() => null);
  return Boolean(found && (found.exif || found.xmp || found.iptc || found.comments?.length));
}

/** Kept formats: the three every reader knows; HEIF pictures are kept as JPEG. */
function outputTypeOf(format: string | undefined): CleanPictureType | null {
  if (format === 'jpeg') return 'jpg';
  if (format === 'png') return 'png';
  if (format === 'webp') return 'webp';
  if (format === 'heif') return 'jpg';
  return null;
}
