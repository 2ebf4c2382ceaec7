import type { AppContext } from '../context';
import { refuse } from '../http/envelope';
import { storedNameOf } from './userRecords';

// The user's profile picture and gallery, one function per request. Pictures are kept through the
// picture store only when its checks pass; each answers the stored name.

/** Keeps the bytes as a picture, or refuses with what is wrong with them. */
async function keptPicture(ctx: AppContext, bytes: Buffer): Promise<string> {
  const saved = await ctx.pictures.save(bytes);
  if (saved.ok) return saved.name;
  if (saved.reason === 'tooManyPixels')
    throw refuse('pictureTooManyPixels', { max: Math.floor(ctx.config.pictures.maxPixels / 1_000_000) });
  throw refuse(saved.reason === 'unreadable' ? 'pictureUnreadable' : 'pictureNotImage');
}

/** Replaces the profile picture; the one before goes. */
export async function setProfilePicture(ctx: AppContext, userId: number, bytes: Buffer): Promise<string> {
  const name = await keptPicture(ctx, bytes);
  const before = await ctx.db
    .selectFrom('users')
    .select('profile_picture')
    .where('id', '=', userId)
    .executeTakeFirst();
  await ctx.db.updateTable('users').set({ profile_picture: name }).where('id', '=', userId).execute();
  await ctx.pictures.remove(before?.profile_picture);
  return name;
}

/** Adds a picture to the gallery while it has room. */
export async function addGalleryPicture(ctx: AppContext, userId: number, bytes: Buffer): Promise<string> {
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
  if ((await count()) >= max) throw refuse('galleryFull', { max });
  const name = await keptPicture(ctx, bytes);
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
  return name;
}

/** Removes the gallery picture at this address (as the app shows it). */
export async function removeGalleryPicture(
  ctx: AppContext,
  userId: number,
  imagePath: string,
): Promise<void> {
  const name = storedNameOf(imagePath);
  const row = await ctx.db
    .selectFrom('gallery_pictures')
    .select('id')
    .where('user_id', '=', userId)
    .where('file_name', '=', name)
    .executeTakeFirst();
  if (!row) throw refuse('pictureNotInGallery');
  await ctx.db.deleteFrom('gallery_pictures').where('id', '=', row.id).execute();
  await ctx.pictures.remove(name);
}
