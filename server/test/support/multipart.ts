// A multipart form as the app's upload builds it: the part "file" (always sent as image/jpeg),
// then the field "userId".

export function pictureForm(bytes: Buffer, userId: number | string, fileName = 'picture.jpg') {
  const boundary = '----zalvoTestBoundary' + Math.random().toString(16).slice(2);
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    bytes,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="userId"\r\n\r\n${userId}\r\n--${boundary}--\r\n`,
    ),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The first bytes of real picture formats, padded to a plausible size. */
export const samplePictures = {
  jpeg: Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
    Buffer.alloc(200),
  ]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
    Buffer.alloc(200),
  ]),
  webp: Buffer.concat([Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(200)]),
  html: Buffer.from('<html><script>alert(1)</script></html>'.padEnd(200, ' ')),
  svg: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'.padEnd(200, ' '),
  ),
  gif: Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(200)]),
};
