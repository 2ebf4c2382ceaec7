// Where the bytes of pictures and their variants are kept: the storage side of the picture store.
// Names are checked by the store before they reach an adapter.

export interface PictureBlob {
  bytes: Buffer;
  contentType: string;
}

export interface PictureBlobs {
  /** Keeps the bytes under the name; a reader sees the whole picture or none of it. */
  put(name: string, bytes: Buffer, contentType: string): Promise<void>;
  /** The bytes under the name; null when there are none. */
  get(name: string): Promise<PictureBlob | null>;
  remove(names: readonly string[]): Promise<void>;
  /** Every name kept, pictures and variants, in no particular order. */
  names(): AsyncIterable<string>;
  /** Whether pictures can be stored now (the readiness check). */
  writable(): Promise<boolean>;
}

/** Cache-Control of every picture answer: a name is never reused for other bytes. */
export const pictureCacheControl = 'public, max-age=31536000, immutable';
