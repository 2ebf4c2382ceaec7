import {
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { pictureCacheControl, type PictureBlobs } from './pictureBlobs';

// Pictures as objects of an S3-compatible bucket (AWS S3, MinIO, R2, …), so replicas share them
// without a shared volume. Objects sit under `uploads/`, as the backend's own addresses do, so a
// public address of the bucket (or of a CDN in front of it) serves the same paths.

export interface S3Settings {
  bucket: string;
  /** Empty for AWS itself; the address of any other S3-compatible service. */
  endpoint: string;
  region: string;
  /** Empty: the SDK's own chain (environment, instance or task role). */
  accessKeyId: string;
  secretAccessKey: string;
  /** Bucket in the path rather than the host name (most self-hosted services need it). */
  forcePathStyle: boolean;
}

export const s3KeyPrefix = 'uploads/';

export function s3PictureBlobs(settings: S3Settings): PictureBlobs & { close(): void } {
  const client = new S3Client({
    region: settings.region,
    ...(settings.endpoint ? { endpoint: settings.endpoint } : {}),
    forcePathStyle: settings.forcePathStyle,
    ...(settings.accessKeyId
      ? {
          credentials: {
            accessKeyId: settings.accessKeyId,
            secretAccessKey: settings.secretAccessKey,
          },
        }
      : {}),
  });
  const Bucket = settings.bucket;
  const key = (name: string) => `${s3KeyPrefix}${name}`;
  return {
    async put(name, bytes, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket,
          Key: key(name),
          Body: bytes,
          ContentType: contentType,
          CacheControl: pictureCacheControl,
        }),
      );
    },
    async get(name) {
      try {
        const object = await client.send(new GetObjectCommand({ Bucket, Key: key(name) }));
        if (!object.Body) return null;
        return {
          bytes: Buffer.from(await object.Body.transformToByteArray()),
          contentType: object.ContentType ?? 'application/octet-stream',
        };
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async remove(names) {
      if (names.length === 0) return;
      await client.send(
        new DeleteObjectsCommand({
          Bucket,
          Delete: { Objects: names.map((name) => ({ Key: key(name) })), Quiet: true },
        }),
      );
    },
    async *names() {
      let ContinuationToken: string | undefined;
      do {
        const page = await client.send(
          new ListObjectsV2Command({ Bucket, Prefix: s3KeyPrefix, ContinuationToken }),
        );
        for (const object of page.Contents ?? []) {
          if (object.Key) yield object.Key.slice(s3KeyPrefix.length);
        }
        ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
      } while (ContinuationToken);
    },
    async writable() {
      return client.send(new HeadBucketCommand({ Bucket })).then(
        () => true,
        () => false,
      );
    },
    close() {
      client.destroy();
    },
  };
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof S3ServiceException &&
    (error.name === 'NoSuchKey' || error.name === 'NotFound' || error.$metadata.httpStatusCode === 404)
  );
}
