import { randomBytes } from 'node:crypto';
import { constants, createReadStream, mkdirSync } from 'node:fs';
import { access, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// Uploaded pictures are kept under names of our making; what a picture is comes from its first
// bytes, never from the name or the content type the client claims.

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

/** Generated names only: 32 hex characters and a known extension. */
export const storedNamePattern = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

/** A stored picture as it is served. */
export interface StoredPicture {
  stream: NodeJS.ReadableStream;
  size: number;
  contentType: string;
}

/**
 * Where pictures live. Every replica of the backend must see the same pictures, so with several
 * replicas the store is a volume they all mount (or another adapter of this port).
 */
export interface PictureStore {
  /** Saves the bytes under a new name and returns the name; null when they are not a picture. */
  save(bytes: Buffer): Promise<string | null>;
  remove(fileName: string | null | undefined): Promise<void>;
  /** A picture to serve; null for a name we did not make or a picture that is gone. */
  open(fileName: string): Promise<StoredPicture | null>;
  /** Whether pictures can be stored now (the readiness check). */
  writable(): Promise<boolean>;
}

const contentTypes: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Pictures as files in one folder: the local data folder by default, or a shared volume's path. */
export function createFolderPictureStore(directory: string): PictureStore {
  mkdirSync(directory, { recursive: true });
  return {
    async save(bytes) {
      const type = pictureTypeOf(bytes);
      if (!type) return null;
      const name = `${randomBytes(16).toString('hex')}.${type}`;
      await writeFile(join(directory, name), bytes, { flag: 'wx' });
      return name;
    },
    async remove(fileName) {
      if (!fileName || !storedNamePattern.test(fileName)) return;
      await unlink(join(directory, fileName)).catch(() => undefined);
    },
    async open(fileName) {
      const match = storedNamePattern.exec(fileName);
      if (!match) return null;
      const path = join(directory, fileName);
      const found = await stat(path).catch(() => null);
      if (!found?.isFile()) return null;
      return {
        stream: createReadStream(path),
        size: found.size,
        contentType: contentTypes[match[1] as PictureType],
      };
    },
    async writable() {
      return access(directory, constants.W_OK).then(
        () => true,
        () => false,
      );
    },
  };
}
