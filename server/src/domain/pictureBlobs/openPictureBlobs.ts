import type { Config } from '../../config';
import { folderPictureBlobs } from './folderBlobs';
import type { PictureBlobs } from './pictureBlobs';

/** The adapter the settings name: the bucket when one is set, the upload folder otherwise. */
export async function openPictureBlobs(config: Config): Promise<PictureBlobs & { close(): void }> {
  if (config.pictures.s3.bucket) {
    // Loaded only when a bucket is set, so a server on a folder never starts the S3 client.
    const { s3PictureBlobs } = await import('./s3Blobs');
    return s3PictureBlobs(config.pictures.s3);
  }
  return { ...folderPictureBlobs(config.uploadDir), close: () => undefined };
}
