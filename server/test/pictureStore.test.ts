/*
 * Takes pictures through saving, opening, refreshing and removing, and checks the bytes and names
 * that result. Each adapter's start hands out the raw blobs and a stop that clears up after them,
 * and the suite builds its store on those blobs. Tests use the blobs directly to plant files the
 * store has not processed, or to see what it really kept. A picture's name is a stem of 32 hex
 * digits with an extension; a variant puts a size and its own format after the same stem.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pictureVariantFormats, pictureVariantSizes } from '../../contract/pictureVariants';
import { createPictureStore, type PictureStore } from '../src/domain/pictureStore';
import type { PictureBlobs } from '../src/domain/pictureBlobs/pictureBlobs';
import { folderPictureBlobs } from '../src/domain/pictureBlobs/folderBlobs';
import { s3PictureBlobs } from '../src/domain/pictureBlobs/s3Blobs';
import { startLocalS3, type LocalS3 } from './support/s3Server';
import {
  cameraMarks,
  describePicture,
  gpsJpeg,
  hugePngHeader,
  jpegPicture,
  pngPicture,
} from './support/pictures';

// The same cases on both adapters of the picture store: a folder, and an S3-compatible bucket.

const adapters: { name: string; start(): Promise<{ blobs: PictureBlobs; stop(): Promise<void> }> }[] = [
  {
    name: 'folder',
    async start() {
      // mkdtempSync adds a random ending, so runs at the same time do not share a folder.
      const directory = mkdtempSync(join(tmpdir(), 'zalvo-pictures-'));
      return {
        blobs: folderPictureBlobs(directory),
        stop: async () => rmSync(directory, { recursive: true, force: true }),
      };
    },
  },
  {
    name: 'S3-compatible bucket',
    async start() {
      const s3: LocalS3 = await startLocalS3();
      const blobs = s3PictureBlobs(s3.settings);
      return {
        blobs,
        // The client is closed before the server it talks to, so it holds no connections when the
        // server stops.
        async stop() {
          blobs.close();
          await s3.close();
        },
      };
    },
  },
];

/**
 * Pairs every size with every format, so size 128 and format webp give the stem followed by
 * -128.webp. New sizes or formats are picked up here by themselves.
 */
const allVariants = (stem: string) =>
  pictureVariantSizes.flatMap((size) => pictureVariantFormats.map((format) => `${stem}-${size}.${format}`));

for (const adapter of adapters) {
  describe(`picture store on a ${adapter.name}`, () => {
    let blobs: PictureBlobs;
    let store: PictureStore;
    let stop: () => Promise<void>;
    before(async () => {
      ({ blobs, stop } = await adapter.start());
      // The bound lets the 1600 by 900 photo through at 1.44 million pixels and stops the 16,000
      // by 16,000 one at 256 million.
      store = createPictureStore(blobs, { maxPixels: 4_000_000 });
    });
    after(() => stop());

    const saved = async (bytes: Buffer) => {
      const result = await store.save(bytes);
      assert.ok(result.ok, JSON.stringify(result));
      return result.name;
    };

    it('keeps no metadata of a photo with a GPS position, and turns it upright', async () => {
      const original = await gpsJpeg(120, 80);
      assert.ok((await describePicture(original)).hasExif, 'the fixture carries EXIF');
      const name = await saved(original);
      assert.match(name, /^[0-9a-f]{32}\.jpg$/);
      for (const served of [name, ...allVariants(name.slice(0, 32))]) {
        const picture = await store.open(served);
        assert.ok(picture, served);
        const described = await describePicture(picture.bytes);
        assert.equal(described.hasExif, false, served);
        assert.equal(described.hasXmp, false, served);
        // Searching the raw bytes also finds camera data left outside the EXIF and XMP blocks
        // checked above.
        for (const mark of cameraMarks) assert.ok(!picture.bytes.includes(mark), `${served}: ${mark}`);
        // Orientation 6 is a quarter turn: the kept picture is 80 wide, 120 high.
        assert.ok(described.width! < described.height!, `${served} is upright`);
      }
    });

    it('makes every variant on upload, the shorter side at its size, never enlarged', async () => {
      const name = await saved(await jpegPicture(1600, 900));
      const stem = name.slice(0, 32);
      // The shorter side, 900, sets the scale: 1600 × 128 / 900 is 227.6, kept as 228, and 1600 ×
      // 384 / 900 is 682.7, kept as 683. Size 1080 is more than 900, so that variant stays at 1600
      // by 900.
      const cases = [
        [`${stem}-128.webp`, 'webp', 228, 128],
        [`${stem}-384.jpg`, 'jpeg', 683, 384],
        [`${stem}-1080.webp`, 'webp', 1600, 900],
      ] as const;
      for (const [variant, format, width, height] of cases) {
        // Reads the blobs and not the store, because store.open makes a missing variant on request
        // and would hide that the upload had not made it.
        const kept = await blobs.get(variant);
        assert.ok(kept, `${variant} is kept`);
        const described = await describePicture(kept.bytes);
        assert.deepEqual(
          [described.format, described.width, described.height],
          [format, width, height],
          variant,
        );
      }
      const full = (await store.open(name))!;
      const small = (await store.open(`${stem}-128.webp`))!;
      assert.ok(small.size * 10 < full.size, `${small.size} bytes against ${full.size}`);
      assert.equal(small.contentType, 'image/webp');
      assert.match(small.etag, /^"[0-9a-f]{32}"$/);
      assert.notEqual(small.etag, full.etag);
    });

    it('makes a missing variant of a picture kept before, on first request, and keeps it', async () => {
      const stem = 'ab'.repeat(16);
      // Put past the store, so the picture exists with no variants. The PNG original also shows
      // that a JPEG variant can come from another format.
      await blobs.put(`${stem}.png`, await pngPicture(300, 200), 'image/png');
      assert.equal(await blobs.get(`${stem}-128.jpg`), null);
      const first = await store.open(`${stem}-128.jpg`);
      assert.ok(first);
      assert.equal(first.contentType, 'image/jpeg');
      // The variant answered first must be the one kept, so that later requests get the same bytes
      // and the same etag.
      assert.deepEqual((await blobs.get(`${stem}-128.jpg`))?.bytes, first.bytes);
      assert.equal((await store.open(`${stem}-128.jpg`))!.etag, first.etag);
    });

    it('cleans a picture kept as it was sent, under its own name, and makes its variants', async () => {
      const stem = 'cd'.repeat(16);
      const name = `${stem}.jpg`;
      await blobs.put(name, await gpsJpeg(), 'image/jpeg');
      // Six is the number of names allVariants gives, so a new size or format changes this count
      // too.
      assert.deepEqual(await store.refresh(name), { state: 'cleaned', variantsMade: 6 });
      const kept = (await blobs.get(name))!;
      assert.equal((await describePicture(kept.bytes)).hasExif, false);
      for (const mark of cameraMarks) assert.ok(!kept.bytes.includes(mark), mark);
      for (const variant of allVariants(stem)) assert.ok(await blobs.get(variant), variant);
      assert.deepEqual(await store.refresh(name), { state: 'clean', variantsMade: 0 }, 'once is enough');
      const listed: string[] = [];
      for await (const each of store.names()) listed.push(each);
      assert.ok(listed.includes(name), 'the picture is listed');
      // A plain name is hex digits and an extension, so a hyphen marks a variant.
      assert.ok(!listed.some((each) => each.includes('-')), 'its variants are not');
      assert.deepEqual(await store.refresh(`${'ef'.repeat(16)}.jpg`), { state: 'gone' });
    });

    it('removes a picture with its variants, and makes none of a picture that is gone', async () => {
      const name = await saved(await jpegPicture());
      const stem = name.slice(0, 32);
      await store.remove(name);
      assert.equal(await store.open(name), null);
      // Looks in the blobs first, to see that the variant was deleted, and then through the store,
      // which must not make it again without its original.
      for (const variant of allVariants(stem)) {
        assert.equal(await blobs.get(variant), null, variant);
        assert.equal(await store.open(variant), null, variant);
      }
    });

    it('refuses what is not a picture of ours, before reading anything', async () => {
      // Each case fails at a different point: no image signature, a JPEG signature with nothing
      // readable behind it, and a PNG header that declares too many pixels.
      const refused = [
        ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'.padEnd(200)), 'notImage'],
        [
          'a JPEG start and nothing after',
          Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200)]),
          'unreadable',
        ],
        ['a PNG over the pixel bound', hugePngHeader(16_000, 16_000), 'tooManyPixels'],
      ] as const;
      for (const [label, bytes, reason] of refused) {
        assert.deepEqual(await store.save(bytes), { ok: false, reason }, label);
      }
      // In turn: a path out of the store, a size that is not offered, a format that variants do
      // not come in, and a stem that is not 32 hex digits. Each answers null, just as a missing
      // picture does.
      for (const name of [
        '../secret.jpg',
        'ab'.repeat(16) + '-200.webp',
        'ab'.repeat(16) + '-128.png',
        'x.jpg',
      ]) {
        assert.equal(await store.open(name), null, name);
      }
    });

    it('answers whether pictures can be written', async () => {
      assert.equal(await store.writable(), true);
    });
  });
}
