import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import type { S3Settings } from '../../src/domain/pictureBlobs/s3Blobs';

// A local S3-compatible server (s3rver) on a free loopback port with one empty bucket, for the
// store's tests and the replicas' shared pictures.

export interface LocalS3 {
  settings: S3Settings;
  /** The bucket's public address, as a CDN in front of it would serve it. */
  publicUrl: string;
  close(): Promise<void>;
}

export async function startLocalS3(bucket = 'zalvo-pictures'): Promise<LocalS3> {
  const directory = mkdtempSync(join(tmpdir(), 'zalvo-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket, configs: [] }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    settings: {
      bucket,
      endpoint,
      region: 'us-east-1',
      // s3rver's own fixed test credentials.
      accessKeyId: 'S3RVER',
      secretAccessKey: 'S3RVER',
      forcePathStyle: true,
    },
    publicUrl: `${endpoint}/${bucket}`,
    async close() {
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
