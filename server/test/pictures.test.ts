import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { UserRecord } from '../../contract';
import { startTestServer, type TestServer } from './support/testServer';
import { call, type Envelope } from './support/api';
import { signedUpUser, type TestUser } from './support/accounts';
import { pictureForm, samplePictures } from './support/multipart';

describe('pictures', () => {
  let server: TestServer;
  let owner: TestUser;
  let other: TestUser;
  before(async () => {
    server = await startTestServer({ uploadMaxBytes: 64 * 1024 });
    owner = await signedUpUser(server);
    other = await signedUpUser(server);
  });
  after(() => server.close());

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
  const storedFiles = () => readdirSync(server.ctx.config.uploadDir);

  const accepted = [
    ['a JPEG', samplePictures.jpeg, 'jpg'],
    ['a PNG sent as image/jpeg', samplePictures.png, 'png'],
    ['a WebP', samplePictures.webp, 'webp'],
  ] as const;
  for (const [label, bytes, extension] of accepted) {
    it(`keeps ${label} under a generated name`, async () => {
      const answer = await upload('User/updateDisplayPicture', owner, bytes);
      assert.equal(answer.statusCode, 200, answer.Message);
      const address = answer.data!.profilePicture!;
      assert.match(address, new RegExp(`/uploads/[0-9a-f]{32}\\.${extension}$`));
      assert.equal((await ownProfile(owner)).profilePicture, address);
      const served = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('keeps only the current profile picture on disk', async () => {
    const before = storedFiles().length;
    await upload('User/updateDisplayPicture', owner, samplePictures.jpeg);
    assert.equal(storedFiles().length, before);
  });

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
    const answer = await upload('User/updateDisplayPicture', owner, samplePictures.jpeg, other.id);
    assert.equal(answer.StatusCode, 403);
  });

  it('holds at most six gallery pictures, and deletes only the owner’s entry', async () => {
    const addresses: string[] = [];
    for (let index = 0; index < 6; index += 1) {
      const answer = await upload('User/UpdateSingleGalleryPicture', owner, samplePictures.jpeg);
      assert.equal(answer.statusCode, 200, answer.Message);
      addresses.push(answer.data!.picture!);
    }
    const seventh = await upload('User/UpdateSingleGalleryPicture', owner, samplePictures.jpeg);
    assert.equal(seventh.Message, 'You can have at most 6 pictures');
    const inOtherName = await upload('User/UpdateSingleGalleryPicture', owner, samplePictures.jpeg, other.id);
    assert.equal(inOtherName.StatusCode, 403, 'the acting user is checked before the gallery is');
    assert.deepEqual((await ownProfile(owner)).gallery, addresses);

    const byOther = await call(server.app, 'POST', 'User/deleteSingleGalleryPicture', {
      token: other.token,
      body: { userId: other.id, imagePath: addresses[0] },
    });
    assert.equal(byOther.StatusCode, 400);
    const file = join(server.ctx.config.uploadDir, addresses[0].split('/').pop()!);
    assert.ok(existsSync(file));

    const byOwner = await call(server.app, 'POST', 'User/deleteSingleGalleryPicture', {
      token: owner.token,
      body: { userId: owner.id, imagePath: addresses[0] },
    });
    assert.equal(byOwner.statusCode, 200);
    assert.ok(!existsSync(file));
    assert.deepEqual((await ownProfile(owner)).gallery, addresses.slice(1));
  });

  it('removes the pictures from disk when the account is deleted', async () => {
    const leaving = await signedUpUser(server);
    const picture = await upload('User/updateDisplayPicture', leaving, samplePictures.png);
    const file = join(server.ctx.config.uploadDir, picture.data!.profilePicture!.split('/').pop()!);
    assert.ok(existsSync(file));
    await call(server.app, 'DELETE', `User/deleteUserAccount?id=${leaving.id}`, {
      token: leaving.token,
      body: { id: leaving.id },
    });
    assert.ok(!existsSync(file));
  });
});
