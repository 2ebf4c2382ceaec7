import type { PicturePicker } from '../ports';

// Placeholder until the picture picker adapters land.
export function createPicturePicker(): PicturePicker {
  const unavailable = async (): Promise<never> => {
    throw new Error('The picture picker is not available in this build');
  };
  return { openCamera: unavailable, openLibrary: unavailable };
}
