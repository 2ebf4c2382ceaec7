import { createHash, randomBytes } from 'node:crypto';
import {
  parsePictureVariantName,
  pictureVariantFormats,
  pictureVariantSizes,
  type PictureVariantFormat,
  type PictureVariantSize,
} from '../../../contract/pictureVariants';
import { cleanPicture, hasMetadata, pictureVariant } from './pictureImages';
import type { PictureBlobs } from './pictureBlobs/pictureBlobs';

// Uploaded pictures are kept under names of our making; what a picture is comes from its first
// bytes, never from the name or the content type the client claims. Each is decoded and encoded
// afresh (no metadata survives), and kept with its sized variants (contract/pictureVariants.ts).

export type PictureType = 'jpg' | 'png' | 'webp' | 'heic';

export function pictureTypeOf(bytes: Buffer): PictureType | null {
  const starts = (signature: number[], at = 0) =>
    signature.every((byte, index) => bytes[at + index] === byte);
  if (bytes.length < 12) return null;
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') return 'webp';
  if (bytes.toString('ascii', 4, 8) === 'ftyp') {
    const brand = bytes.toString('ascii', 8, 12);
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
  }
  return null;
}

/** Generated names only: 32 hex characters and a known extension (HEIC: pictures kept before). */
export const storedNamePattern = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

const fullExtensions = ['jpg', 'png', 'webp', 'heic'] as const;

/** A stored picture or variant as it is served. */
export interface StoredPicture {
  bytes: Buffer;
  size: number;
  contentType: string;
  /** A strong validator: the same name always holds the same bytes. */
  etag: string;
}

export type SavedPicture =
  { ok: true; name: string } | { ok: false; reason: 'notImage' | 'unreadable' | 'tooManyPixels' };

/** Where pictures live, whatever holds their bytes (a folder or a bucket every replica reaches). */
export interface PictureStore {
  /** Cleans the picture, keeps it and its variants under a new name and returns the name. */
  save(bytes: Buffer): Promise<SavedPicture>;
  /** Removes a picture with all its variants. */
  remove(fileName: string | null | undefined): Promise<void>;
  /**
   * A picture or one of its variants to serve; null for a name we did not make or a picture that
   * is gone. A variant missing (a picture kept before variants were made) is made and kept now.
   */
  open(fileName: string): Promise<StoredPicture | null>;
  /** Whether pictures can be stored now (the readiness check). */
  writable(): Promise<boolean>;
  /** The names of the kept pictures (not their variants). */
  names(): AsyncIterable<string>;
  /**
   * Brings a picture kept before pictures were cleaned up to today's keeping: its metadata
   * removed (the same name then holds the cleaned bytes) and every variant made.
   */
  refresh(fileName: string): Promise<RefreshedPicture>;
}

export type RefreshedPicture =
  { state: 'gone' | 'unreadable' } | { state: 'cleaned' | 'clean'; variantsMade: number };

export interface PictureStoreOptions {
  /** Largest width × height accepted, read from the header before anything is decoded. */
  maxPixels: number;
}

const contentTypes: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

const variantContentTypes: Record<PictureVariantFormat, string> = {
  webp: 'image/webp',
  jpg: 'image/jpeg',
};

const typeOfName = (name: string) => {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return extension === 'png' || extension === 'webp' ? extension : 'jpg';
};

const variantName = (stem: string, size: PictureVariantSize, format: PictureVariantFormat) =>
  `${stem}-${size}.${format}`;

const allVariantNames = (stem: string) =>
  pictureVariantSizes.flatMap((size) =>
    pictureVariantFormats.map((format) => variantName(stem, size, format)),
  );

const etagOf = (bytes: Buffer) => `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"`;

export function createPictureStore(blobs: PictureBlobs, options: PictureStoreOptions): PictureStore {
  // One making of a variant at a time per name in this process; replicas may make one twice,
  // which writes the same bytes.
  const making = new Map<string, Promise<StoredPicture | null>>();

  const served = (bytes: Buffer, contentType: string): StoredPicture => ({
    bytes,
    size: bytes.length,
    contentType,
    etag: etagOf(bytes),
  });

  const findFull = async (stem: string) => {
    for (const extension of fullExtensions) {
      const name = `${stem}.${extension}`;
      const found = await blobs.get(name);
      if (found) return { name, ...found };
    }
    return null;
  };

  const makeVariant = async (stem: string, size: PictureVariantSize, format: PictureVariantFormat) => {
    const full = await findFull(stem);
    if (!full) return null;
    const name = variantName(stem, size, format);
    const bytes = await pictureVariant(full.bytes, size, format).catch(() => null);
    // A picture this library cannot read (HEIC kept before) is served whole under the address.
    if (!bytes) return served(full.bytes, full.contentType);
    await blobs.put(name, bytes, variantContentTypes[format]);
    // Removed while it was made: the variant must not outlive the picture.
    if (!(await blobs.get(full.name))) {
      await blobs.remove([name]);
      return null;
    }
    return served(bytes, variantContentTypes[format]);
  };

  return {
    async save(bytes) {
      if (!pictureTypeOf(bytes)) return { ok: false, reason: 'notImage' };
      const clean = await cleanPicture(bytes, options.maxPixels);
      if (!clean.ok) return clean;
      const stem = randomBytes(16).toString('hex');
      const name = `${stem}.${clean.type}`;
      await blobs.put(name, clean.bytes, contentTypes[clean.type]);
      // Made now so the first viewers wait for nothing; one that fails is made when first asked.
      // From the kept picture, as a variant made later is, so a variant's name holds one content.
      await Promise.all(
        pictureVariantSizes.flatMap((size) =>
          pictureVariantFormats.map(async (format) => {
            const variant = await pictureVariant(clean.bytes, size, format).catch(() => null);
            if (variant)
              await blobs
                .put(variantName(stem, size, format), variant, variantContentTypes[format])
                .catch(() => undefined);
          }),
        ),
      );
      return { ok: true, name };
    },
    async remove(fileName) {
      if (!fileName || !storedNamePattern.test(fileName)) return;
      const stem = fileName.slice(0, 32);
      await blobs.remove([fileName, ...allVariantNames(stem)]);
    },
    async open(fileName) {
      if (storedNamePattern.test(fileName)) {
        const found = await blobs.get(fileName);
        return found ? served(found.bytes, found.contentType) : null;
      }
      const variant = parsePictureVariantName(fileName);
      if (!variant) return null;
      const found = await blobs.get(fileName);
      if (found) return served(found.bytes, found.contentType);
      const pending = making.get(fileName);
      if (pending) return pending;
      const made = makeVariant(variant.stem, variant.size, variant.format).finally(() =>
        making.delete(fileName),
      );
      making.set(fileName, made);
      return made;
    },
    writable: () => blobs.writable(),
    async *names() {
      for await (const name of blobs.names()) if (storedNamePattern.test(name)) yield name;
    },
    async refresh(fileName) {
      if (!storedNamePattern.test(fileName)) return { state: 'gone' };
      const found = await blobs.get(fileName);
      if (!found) return { state: 'gone' };
      let bytes = found.bytes;
      let state: 'cleaned' | 'clean' = 'clean';
      if (await hasMetadata(bytes)) {
        // Under its own name and type, which the records hold; HEIC cannot be written here.
        if (fileName.endsWith('.heic')) return { state: 'unreadable' };
        const clean = await cleanPicture(bytes, options.maxPixels, typeOfName(fileName));
        if (!clean.ok) return { state: 'unreadable' };
        bytes = clean.bytes;
        await blobs.put(fileName, bytes, found.contentType);
        state = 'cleaned';
      }
      const stem = fileName.slice(0, 32);
      let variantsMade = 0;
      for (const size of pictureVariantSizes) {
        for (const format of pictureVariantFormats) {
          const name = variantName(stem, size, format);
          if (await blobs.get(name)) continue;
          const variant = await pictureVariant(bytes, size, format).catch(() => null);
          if (!variant) return { state: 'unreadable' };
          await blobs.put(name, variant, variantContentTypes[format]);
          variantsMade += 1;
        }
      }
      return { state, variantsMade };
    },
  };
}
