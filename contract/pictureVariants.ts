// Sized variants of a stored picture, and the one rule that names them.
//
// A stored picture's address ends in its generated name, 32 hex characters and an extension:
// `…/uploads/0123456789abcdef0123456789abcdef.jpg`. Its variants sit beside it under the same
// name with `-<size>` and the variant's format in place of the extension:
// `…/uploads/0123456789abcdef0123456789abcdef-384.webp` (or `-384.jpg` for readers without WebP).
// `<size>` is the length of the variant's shorter side in pixels, since every place that draws a
// picture fills its frame (the picture covers it); a picture smaller than that is not enlarged.
// Records keep the full picture's address; any other address (a placeholder, another site's
// picture) has no variants and is used as it is.

export const pictureVariantSizes = [128, 384, 1080] as const;
export type PictureVariantSize = (typeof pictureVariantSizes)[number];

/** WebP is the modern format; JPEG is for readers without it (mail, notification images). */
export const pictureVariantFormats = ['webp', 'jpg'] as const;
export type PictureVariantFormat = (typeof pictureVariantFormats)[number];

const storedNameAtEnd = /([0-9a-f]{32})\.(jpg|png|webp|heic)$/;
const variantName = /^([0-9a-f]{32})-(\d+)\.(webp|jpg)$/;

/** The address of one variant of a stored picture; other addresses come back unchanged. */
export function pictureVariantAddress(
  address: string,
  size: PictureVariantSize,
  format: PictureVariantFormat = 'webp',
): string {
  const [path, rest = ''] = splitAtQuery(address);
  const match = storedNameAtEnd.exec(path);
  if (!match) return address;
  return `${path.slice(0, match.index)}${match[1]}-${size}.${format}${rest}`;
}

/**
 * The smallest variant whose shorter side covers a frame of `points` (its shorter side) drawn at
 * `pixelRatio`; the full picture when none is large enough.
 */
export function pictureAddressFor(
  address: string,
  points: number,
  pixelRatio: number,
  format: PictureVariantFormat = 'webp',
): string {
  const needed = Math.ceil(points * Math.max(1, pixelRatio));
  const size = pictureVariantSizes.find((candidate) => candidate >= needed);
  return size === undefined ? address : pictureVariantAddress(address, size, format);
}

/** What a variant's name says: the stored picture's name stem, size and format. */
export function parsePictureVariantName(
  name: string,
): { stem: string; size: PictureVariantSize; format: PictureVariantFormat } | null {
  const match = variantName.exec(name);
  if (!match) return null;
  const size = Number(match[2]);
  if (!pictureVariantSizes.some((known) => known === size)) return null;
  return { stem: match[1], size: size as PictureVariantSize, format: match[3] as PictureVariantFormat };
}

function splitAtQuery(address: string): [string, string?] {
  const at = address.search(/[?#]/);
  return at < 0 ? [address] : [address.slice(0, at), address.slice(at)];
}
