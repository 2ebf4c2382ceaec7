import type { UserRecord } from '../../../contract';

/** One carousel slide: a picture address, or the placeholder of a user without a profile picture. */
export type CarouselSlide = { uri: string } | { placeholder: 'dummyUser10' };

/** The profile picture (or the placeholder) first, then every gallery picture in order. */
export function carouselSlides(user: Pick<UserRecord, 'profilePicture' | 'gallery'>): CarouselSlide[] {
  const first: CarouselSlide = user.profilePicture
    ? { uri: user.profilePicture }
    : { placeholder: 'dummyUser10' };
  const gallery = (user.gallery ?? []).filter(
    (picture): picture is string => typeof picture === 'string' && picture !== '',
  );
  return [first, ...gallery.map((uri) => ({ uri }))];
}
