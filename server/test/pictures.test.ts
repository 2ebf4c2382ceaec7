/*
 * Runs picture uploads through the HTTP routes and then checks what is stored, what is served and
 * what is refused. The first suite keeps pictures in a folder and shares one server and two users,
 * so gallery entries, profile pictures and file counts carry over from test to test. Bytes go in
 * through the upload helper, the answer gives an address, and the tests fetch that address or look
 * for its file. The second suite repeats the upload against a local S3 bucket and fetches over the
 * network.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { UserRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { startLocalS3, type LocalS3 } from './support/s3Server';
import { loadConfig } from '../src/config';
import { call, type Envelope } from './support/api';
import { signedUpUser, type TestUser } from './support/accounts';
import { pictureForm, samplePictures } from './support/multipart';
import {
  cameraMarks,
  describePicture,
  gpsJpeg,
  hugePngHeader,
  jpegPicture,
  pngPicture,
  webpPicture,
} from './support/pictures';
import { pictureAddressFor, pictureVariantAddress } from '../../contract/pictureVariants';

describe('pictures', () => {
  let server: TestServer;
  let owner: TestUser;
  let other: TestUser;
  // Placeholders until `before` has made the pictures, which is asynchronous and cannot happen
  // while the suite is being declared.
  const real: Record<'jpeg' | 'png' | 'webp', Buffer> = {
    jpeg: Buffer.alloc(0),
    png: Buffer.alloc(0),
    webp: Buffer.alloc(0),
  };
  before(async () => {
    real.jpeg = await jpegPicture();
    real.png = await pngPicture();
    real.webp = await webpPicture();
    // The limit is 65,536 bytes. The oversized case further down adds 71,680 bytes of padding to
    // pass it, so raising this limit means raising that padding too.
    server = await startTestServer({ uploadMaxBytes: 64 * 1024 });
    owner = await signedUpUser(server);
    other = await signedUpUser(server);
  });
  after(() => server.close());

  // Sends the token of `user` but puts `userId` in the form, so a test can make the two disagree.
  // The file name is photo.png whatever the bytes are, which lets the tests show that the stored
  // extension does not come from it.
  async function upload(path: string, user: TestUser, bytes: Buffer, userId: number | string = user.id) {
    const form = pictureForm(bytes, userId, 'photo.png');
    const answer = await server.app.inject({
      method: 'POST',
      url: `/api/v1/${path}`,
      headers: {
        Authorization: `Bearer ${user.token}`,
        'Content-Type': form.contentType,
        'Accept-Language': 'en',
      },
      payload: form.payload,
    });
    // The envelope's fields are spread beside the HTTP status, so a caller can check either the
    // transport status or the answer's own code and message.
    return {
      httpStatus: answer.statusCode,
      ...(answer.json() as Envelope<{ profilePicture?: string; picture?: string }>),
    };
  }
  const ownProfile = async (user: TestUser) =>
    (
      await call<UserRecord>(
        server.app,
        'GET',
        `Friends/getUserCompleteProfileByid?loggedInUserId=${user.id}&id=${user.id}`,
        {
          token: user.token,
        },
      )
    ).data!;
  // Counts originals and variants alike, which is what the refusal tests need to prove that
  // nothing was left behind.
  const storedFiles = () => readdirSync(server.ctx.config.uploadDir);

  // Matches originals only: the dot must follow the 32 hex digits directly, so a name such as
  // `<stem>-128.webp` is left out of the count.
  const storedPictures = () => storedFiles().filter((file) => /^[0-9a-f]{32}\./.test(file));
  // Only the path of the address is used, because the injected request goes straight to the app
  // whatever host the address names.
  const get = (address: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url: new URL(address).pathname, headers });

  // The second column is a key and not a buffer. These tests are declared before `before` runs, so
  // a buffer taken here would still be the empty placeholder; `real[kind]` is read inside the test
  // instead.
  const accepted = [
    ['a JPEG', 'jpeg', 'jpg'],
    ['a PNG sent as image/jpeg', 'png', 'png'],
    ['a WebP', 'webp', 'webp'],
  ] as const;
  for (const [label, kind, extension] of accepted) {
    it(`keeps ${label} under a generated name`, async () => {
      const answer = await upload('User/updateDisplayPicture', owner, real[kind]);
      assert.equal(answer.statusCode, 200, answer.Message);
      const address = answer.data!.profilePicture!;
      // The extension follows the bytes: all three uploads are called photo.png, yet they end in
      // jpg, png and webp.
      assert.match(address, new RegExp(`/uploads/[0-9a-f]{32}\\.${extension}$`));
      assert.equal((await ownProfile(owner)).profilePicture, address);
      const served = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('keeps only the current profile picture on disk, with its variants', async () => {
    // Relies on the earlier tests having given the owner a profile picture. The upload then adds
    // one original and removes one, so the count stays the same; run alone, it would grow from 0
    // to 1.
    const before = storedPictures().length;
    await upload('User/updateDisplayPicture', owner, real.jpeg);
    assert.equal(storedPictures().length, before);
  });

  it('serves no trace of the GPS position, camera or time a photo was sent with', async () => {
    const photo = await gpsJpeg();
    // Without this check the search for marks below could pass simply because the sample never had
    // them.
    assert.ok(photo.includes(cameraMarks[0]), 'the fixture carries the marks');
    const answer = await upload('User/UpdateSingleGalleryPicture', other, photo);
    assert.equal(answer.statusCode, 200, answer.Message);
    const address = answer.data!.picture!;
    // Seven addresses in all: the original plus three sizes in two formats. The cast only
    // satisfies the literal size type; at run time 384 and 1080 are passed as well.
    const addresses = [
      address,
      ...[128, 384, 1080].flatMap((size) =>
        (['webp', 'jpg'] as const).map((format) => pictureVariantAddress(address, size as 128, format)),
      ),
    ];
    for (const served of addresses) {
      const response = await get(served);
      assert.equal(response.statusCode, 200, served);
      const bytes = response.rawPayload;
      const described = await describePicture(bytes);
      assert.equal(described.hasExif, false, served);
      // The raw bytes are searched besides asking for parsed metadata, so a mark left outside a
      // readable Exif block would be found too.
      for (const mark of [...cameraMarks, 'GPS', 'Exif'])
        assert.ok(!bytes.includes(mark), `${served}: ${mark}`);
    }
    // Removes the entry again so that the shared user's gallery and the upload folder do not carry
    // it into later tests.
    await call(server.app, 'POST', 'User/deleteSingleGalleryPicture', {
      token: other.token,
      body: { userId: other.id, imagePath: address },
    });
  });

  it('serves pictures and variants for good with a strong validator, and 404 once deleted', async () => {
    const answer = await upload('User/UpdateSingleGalleryPicture', other, real.jpeg);
    const address = answer.data!.picture!;
    // 40 points at ratio 3 need 120 pixels, which the 128 variant covers. Leaving out the format
    // gives WebP, as the content type check below confirms.
    const small = pictureAddressFor(address, 40, 3);
    assert.equal(small, pictureVariantAddress(address, 128));
    for (const served of [address, small]) {
      const first = await get(served);
      assert.equal(first.statusCode, 200);
      assert.equal(first.headers['cache-control'], 'public, max-age=31536000, immutable');
      const etag = String(first.headers.etag);
      assert.match(etag, /^"[0-9a-f]{32}"$/, 'a strong validator');
      // Sending the tag back must give 304 with an empty body, while a different tag must give the
      // full answer again.
      const again = await get(served, { 'if-none-match': etag });
      assert.equal(again.statusCode, 304);
      assert.equal(again.rawPayload.length, 0);
      assert.equal((await get(served, { 'if-none-match': '"something-else"' })).statusCode, 200);
    }
    assert.equal((await get(small)).headers['content-type'], 'image/webp');
    await call(server.app, 'POST', 'User/deleteSingleGalleryPicture', {
      token: other.token,
      body: { userId: other.id, imagePath: address },
    });
    // The 1080 JPEG was not requested earlier in this test, so the 404 has to hold for more than
    // the variants already served.
    for (const served of [address, small, pictureVariantAddress(address, 1080, 'jpg')]) {
      const gone = await get(served);
      assert.equal(gone.statusCode, 404, served);
    }
  });

  it('refuses a picture over the pixel bound, and one that cannot be read, with what to do', async () => {
    const before = storedFiles().length;
    // 16,000 × 16,000 is 256 million pixels, far over the bound of 50 million. The refusal names
    // the pixel count and not the file size, so the two limits are told apart.
    const huge = await upload('User/updateDisplayPicture', owner, hugePngHeader(16_000, 16_000));
    assert.equal(huge.StatusCode, 400);
    assert.equal(huge.Message, 'The picture is too large: at most 50 megapixels');
    // This sample gets past the check of the picture type but fails when it is decoded, hence a
    // different message from the one for HTML or GIF.
    const broken = await upload('User/updateDisplayPicture', owner, samplePictures.jpeg);
    assert.equal(broken.StatusCode, 400);
    assert.equal(broken.Message, 'The picture could not be read; send it as JPEG, PNG or WebP');
    assert.equal(storedFiles().length, before);
  });

  // Messages are compared by their beginning, so an answer may add detail after the text given
  // here. A GIF is refused although it is a picture, because its format is not among the accepted
  // ones.
  const refused = [
    ['an HTML page', samplePictures.html, 'The file is not a JPEG, PNG, WebP or HEIC picture'],
    ['an SVG', samplePictures.svg, 'The file is not a JPEG, PNG, WebP or HEIC picture'],
    ['a GIF', samplePictures.gif, 'The file is not a JPEG, PNG, WebP or HEIC picture'],
    ['an empty file', Buffer.alloc(0), 'Please choose a picture'],
    [
      'a file over the size limit',
      Buffer.concat([samplePictures.jpeg, Buffer.alloc(70 * 1024)]),
      'The file is too large',
    ],
  ] as const;
  for (const [label, bytes, message] of refused) {
    it(`refuses ${label} with a 400 and stores nothing`, async () => {
      const before = storedFiles().length;
      const answer = await upload('User/UpdateSingleGalleryPicture', owner, bytes);
      assert.equal(answer.StatusCode, 400);
      assert.ok(answer.Message?.startsWith(message), answer.Message);
      assert.equal(storedFiles().length, before);
    });
  }

  it('refuses an upload in the name of another user', async () => {
    // The sample is one that decoding refuses with a 400, so the 403 shows that the acting user is
    // checked before the picture is read.
    const answer = await upload('User/updateDisplayPicture', owner, samplePictures.jpeg, other.id);
    assert.equal(answer.StatusCode, 403);
  });

  it('holds at most six gallery pictures, and deletes only the owner’s entry', async () => {
    const addresses: string[] = [];
    // Needs the owner's gallery to be empty at the start, which holds because the owner's earlier
    // gallery uploads were all refused. Decodable pictures are used since each of the six has to
    // be stored.
    for (let index = 0; index < 6; index += 1) {
      const answer = await upload('User/UpdateSingleGalleryPicture', owner, real.jpeg);
      assert.equal(answer.statusCode, 200, answer.Message);
      addresses.push(answer.data!.picture!);
    }
    // The sample could not be decoded, yet the answer is about the limit: a full gallery is
    // noticed before the picture is processed.
    const seventh = await upload('User/UpdateSingleGalleryPicture', owner, samplePictures.jpeg);
    assert.equal(seventh.Message, 'You can have at most 6 pictures');
    const inOtherName = await upload('User/UpdateSingleGalleryPicture', owner, samplePictures.jpeg, other.id);
    assert.equal(inOtherName.StatusCode, 403, 'the acting user is checked before the gallery is');
    assert.deepEqual((await ownProfile(owner)).gallery, addresses);

    // The other user acts under their own id and names a picture from the owner's gallery, so the
    // request passes as theirs but finds no such entry. The file must survive that.
    const byOther = await call(server.app, 'POST', 'User/deleteSingleGalleryPicture', {
      token: other.token,
      body: { userId: other.id, imagePath: addresses[0] },
    });
    assert.equal(byOther.StatusCode, 400);
    // The last segment of the address is the file's name in the upload folder.
    const file = join(server.ctx.config.uploadDir, addresses[0].split('/').pop()!);
    assert.ok(existsSync(file));

    const byOwner = await call(server.app, 'POST', 'User/deleteSingleGalleryPicture', {
      token: owner.token,
      body: { userId: owner.id, imagePath: addresses[0] },
    });
    assert.equal(byOwner.statusCode, 200);
    assert.ok(!existsSync(file));
    // The other five keep their order; only the first entry is gone.
    assert.deepEqual((await ownProfile(owner)).gallery, addresses.slice(1));
  });

  it('removes the pictures from disk when the account is deleted', async () => {
    const leaving = await signedUpUser(server);
    const picture = await upload('User/updateDisplayPicture', leaving, real.png);
    const file = join(server.ctx.config.uploadDir, picture.data!.profilePicture!.split('/').pop()!);
    assert.ok(existsSync(file));
    await call(server.app, 'DELETE', `User/deleteUserAccount?id=${leaving.id}`, {
      token: leaving.token,
      body: { id: leaving.id },
    });
    assert.ok(!existsSync(file));
    // The first 32 characters are the stem shared by a picture and its variants, so one prefix
    // search covers them all.
    assert.deepEqual(
      storedFiles().filter((name) =>
        name.startsWith(picture.data!.profilePicture!.split('/').pop()!.slice(0, 32)),
      ),
      [],
      'its variants are gone too',
    );
  });
});

describe('pictures in an S3-compatible bucket with a public address', () => {
  let bucket: LocalS3;
  let server: TestServer;
  before(async () => {
    bucket = await startLocalS3();
    // The default picture settings are spread first so that only the public address and the bucket
    // differ from a normal configuration.
    const defaults = loadConfig({});
    server = await startTestServer({
      pictures: { ...defaults.pictures, publicUrl: bucket.publicUrl, s3: bucket.settings },
    });
  });
  after(async () => {
    // The server goes first because it is the one using the bucket.
    await server.close();
    await bucket.close();
  });

  it('writes addresses of the bucket, which serves the picture and its variants for good', async () => {
    const user = await signedUpUser(server);
    const form = pictureForm(await jpegPicture(), user.id);
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v1/User/updateDisplayPicture',
      headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': form.contentType },
      payload: form.payload,
    });
    const address = (answer.json() as Envelope<{ profilePicture: string }>).data!.profilePicture;
    assert.ok(address.startsWith(`${bucket.publicUrl}/uploads/`), address);
    for (const served of [
      address,
      pictureVariantAddress(address, 128),
      pictureVariantAddress(address, 384, 'jpg'),
    ]) {
      // A real request is needed here: the address belongs to the bucket, which the app's injected
      // requests would not reach.
      const response = await fetch(served);
      assert.equal(response.status, 200, served);
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.ok(response.headers.get('etag'));
    }
    // The folder may never have been created when the bucket takes the pictures, so a missing
    // folder passes as well as an empty one.
    const folder = server.ctx.config.uploadDir;
    assert.ok(!existsSync(folder) || readdirSync(folder).length === 0, 'nothing in the upload folder');
  });
});
