import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { ok, refuse } from '../http/envelope';
import { fileBytes, formParts } from '../http/forms';
import { pictureUrl } from '../domain/userRecords';
import { addGalleryPicture, removeGalleryPicture, setProfilePicture } from '../domain/ownPictures';

// The profile picture and the gallery. A picture arrives as the multipart part "file" followed by
// the field "userId"; it is kept only when its bytes are an image, under a generated name.

const id = rowId;

interface PictureForm {
  bytes: Buffer | null;
  userId: number | null;
}

/** Reads the form; the file is held in memory within the upload size limit. */
async function readPictureForm(request: FastifyRequest): Promise<PictureForm> {
  if (!request.isMultipart()) throw refuse('pictureMissing');
  const form: PictureForm = { bytes: null, userId: null };
  for await (const part of formParts(request)) {
    if (part.type === 'file') {
      const bytes = await fileBytes(part);
      if (part.fieldname === 'file' || part.fieldname === 'image') form.bytes = bytes;
    } else if (part.fieldname === 'userId') {
      const parsed = id.safeParse(part.value);
      form.userId = parsed.success ? parsed.data : null;
    }
  }
  return form;
}

export function registerPictureRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** The form's picture bytes, once its userId is shown to be the signed-in user. */
  const receive = async (request: FastifyRequest, self: (id: number | null) => void) => {
    const form = await readPictureForm(request);
    if (form.userId === null) throw refuse('invalidInput', { fields: 'userId' });
    self(form.userId);
    if (!form.bytes || form.bytes.length === 0) throw refuse('pictureMissing');
    return form.bytes;
  };
  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'User/updateDisplayPicture', access: 'user', rawBody: true },
    async ({ request, self, userId, origin }) => {
      const name = await setProfilePicture(ctx, userId, await receive(request, self));
      return ok('pictureSaved', { profilePicture: pictureUrl(origin, name) });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'User/UpdateSingleGalleryPicture', access: 'user', rawBody: true },
    async ({ request, self, userId, origin }) => {
      // Whose gallery it is comes first: a form in another user's name is refused as such.
      const name = await addGalleryPicture(ctx, userId, await receive(request, self));
      return ok('pictureSaved', { picture: pictureUrl(origin, name) });
    },
  );

  endpoint(
    app,
    ctx,
    {
      method: 'POST',
      path: 'User/deleteSingleGalleryPicture',
      access: 'user',
      body: z.object({ userId: id, imagePath: z.string().min(1).max(2000) }),
    },
    async ({ body, self, userId }) => {
      self(body.userId);
      await removeGalleryPicture(ctx, userId, body.imagePath);
      return ok('pictureDeleted');
    },
  );
}
