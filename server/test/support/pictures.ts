import sharp from 'sharp';

// Real pictures made here, small, with what a phone's camera writes beside the pixels.

/** Marks written into the metadata of `gpsJpeg`; none of them may be found in what is served. */
export const cameraMarks = ['ZalvoTestCam', 'Probe 1', '2026:06:10 09:41:00'];

const noisy = (width: number, height: number) =>
  sharp(Buffer.from(Array.from({ length: width * height * 3 }, (_, index) => (index * 7919) % 251)), {
    raw: { width, height, channels: 3 },
  });

export async function jpegPicture(width = 96, height = 64): Promise<Buffer> {
  return noisy(width, height).jpeg({ quality: 90 }).toBuffer();
}

export async function pngPicture(width = 40, height = 40): Promise<Buffer> {
  return noisy(width, height).png().toBuffer();
}

export async function webpPicture(width = 40, height = 40): Promise<Buffer> {
  return noisy(width, height).webp().toBuffer();
}

/** A JPEG carrying a GPS position (41°23'12.34" N, 2°10'5" E), camera, time, and orientation 6. */
export async function gpsJpeg(width = 120, height = 80): Promise<Buffer> {
  return noisy(width, height)
    .jpeg({ quality: 90 })
    .withExif({
      IFD0: { Make: cameraMarks[0], Model: cameraMarks[1], DateTime: cameraMarks[2] },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '41/1 23/1 1234/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '2/1 10/1 5/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

/**
 * A PNG whose header claims `width` × `height` with almost no pixel data after it: refused for
 * its size only when the bound is checked before decoding (decoding it would fail, or take long).
 */
export function hugePngHeader(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.from([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01])),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** Width, height and whether any metadata block is left. */
export async function describePicture(bytes: Buffer) {
  const found = await sharp(bytes).metadata();
  return {
    format: found.format,
    width: found.width,
    height: found.height,
    hasExif: Boolean(found.exif),
    hasXmp: Boolean(found.xmp),
    orientation: found.orientation,
  };
}
