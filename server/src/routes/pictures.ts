import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { endpoint } from '../http/endpoint';
import { rowId } from '../http/inputs';
import { ok, refuse } from '../http/envelope';
import { fileBytes, formParts } from '../http/forms';
import { pictureUrl, storedNameOf } from '../domain/userRecords';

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
  const save = async (bytes: Buffer) => {
    const saved = await ctx.pictures.save(bytes);
    if (saved.ok) return saved.name;
    if (saved.reason === 'tooManyPixels')
      throw refuse('pictureTooManyPixels', { max: Math.floor(ctx.config.pictures.maxPixels / 1_000_000) });
    throw refuse(saved.reason === 'unreadable' ? 'pictureUnreadable' : 'pictureNotImage');
  };

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'User/updateDisplayPicture', access: 'user', rawBody: true },
    async ({ request, self, userId, origin }) => {
      const name = await save(await receive(request, self));
      const before = await ctx.db
        .selectFrom('users')
        .select('profile_picture')
        .where('id', '=', userId)
        .executeTakeFirst();
      await ctx.db.updateTable('users').set({ profile_picture: name }).where('id', '=', userId).execute();
      await ctx.pictures.remove(before?.profile_picture);
      return ok('pictureSaved', { profilePicture: pictureUrl(origin, name) });
    },
  );

  endpoint(
    app,
    ctx,
    { method: 'POST', path: 'User/UpdateSingleGalleryPicture', access: 'user', rawBody: true },
    async ({ request, self, userId, origin }) => {
      const max = ctx.config.galleryMax;
      const count = async () =>
        Number(
          (
            await ctx.db
              .selectFrom('gallery_pictures')
              .select((eb) => eb.fn.countAll<number>().as('count'))
              .where('user_id', '=', userId)
              .executeTakeFirst()
          )?.count ?? 0,
        );
      // Whose gallery it is comes first: a form in another user's name is refused as such.
      const bytes = await receive(request, self);
      if ((await count()) >= max) throw refuse('galleryFull', { max });
      const name = await save(bytes);
      const inserted = await ctx.db
        .insertInto('gallery_pictures')
        .values({ user_id: userId, file_name: name, created_at: ctx.now() })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Two uploads at once may both have passed the first count.
      if ((await count()) > max) {
        await ctx.db.deleteFrom('gallery_pictures').where('id', '=', inserted.id).execute();
        await ctx.pictures.remove(name);
        throw refuse('galleryFull', { max });
      }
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
      const name = storedNameOf(body.imagePath);
      const row = await ctx.db
        .selectFrom('gallery_pictures')
        .select('id')
        .where('user_id', '=', userId)
        .where('file_name', '=', name)
        .executeTakeFirst();
      if (!row) throw refuse('pictureNotInGallery');
      await ctx.db.deleteFrom('gallery_pictures').where('id', '=', row.id).execute();
      await ctx.pictures.remove(name);
      return ok('pictureDeleted');
    },
  );
}
