import { Dimensions } from 'react-native';

/** The size of one picture tile, in layout points. */
export interface PictureSize {
  imageWidth: number;
  imageHeight: number;
}

// The window width rounded to whole points, measured once when the app starts (as the theme's
// size presets are).
const startWidth = Math.round(Dimensions.get('window').width);

/** The tile size of the picture at `index` among a group's pictures on a deck card. */
export function calculateImageSize(
  pictures: readonly unknown[],
  index: number,
  windowWidth: number = startWidth,
): PictureSize {
  const full = windowWidth - 40;
  const half = full / 2 - 2.5;
  const third = full / 3 - 3.5;
  const tall = windowWidth - 96;
  const short = windowWidth / 2 - 52;
  const size = (imageWidth: number, imageHeight: number): PictureSize => ({ imageWidth, imageHeight });
  switch (pictures.length) {
    case 1:
      return size(full, tall);
    case 2:
      return size(half, tall);
    case 3:
      return size(index === 2 ? full : half, short);
    case 4:
      return size(half, short);
    case 5:
      return size(index <= 2 ? third : half, short);
    case 6:
      return size(third, short);
    default:
      return size(half, short);
  }
}
