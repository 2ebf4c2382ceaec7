import { randomBytes } from 'node:crypto';
import { constants, mkdirSync } from 'node:fs';
import { access, readFile, readdir, rename, unlink, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { PictureBlobs } from './pictureBlobs';

// Pictures as files in one folder: the local data folder by default, or the path of a volume
// that every replica mounts.

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

export function folderPictureBlobs(directory: string): PictureBlobs {
  mkdirSync(directory, { recursive: true });
  return {
    async put(name, bytes) {
      // Written aside and renamed, so a replica reading at the same moment never sees half a file.
      const aside = join(directory, `.${name}.${randomBytes(6).toString('hex')}.part`);
      await writeFile(aside, bytes, { flag: 'wx' });
      await rename(aside, join(directory, name));
    },
    async get(name) {
      const bytes = await readFile(join(directory, name)).catch(() => null);
      if (!bytes) return null;
      return { bytes, contentType: contentTypes[extname(name)] ?? 'application/octet-stream' };
    },
    async remove(names) {
      await Promise.all(names.map((name) => unlink(join(directory, name)).catch(() => undefined)));
    },
    async *names() {
      for (const name of await readdir(directory)) if (!name.startsWith('.')) yield name;
    },
    async writable() {
      return access(directory, constants.W_OK).then(
        () => true,
        () => false,
      );
    },
  };
}
