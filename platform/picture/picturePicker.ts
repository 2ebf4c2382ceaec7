import type { PicturePicker } from '../ports';
import { fitPicture } from './canvasFit';
import { chooseFile } from './fileChooser';

// The browser has no camera or gallery screens of its own: both open a file chooser (the camera one
// asks for a capture from the front camera where the device can take one), and the chosen file is
// cut and scaled on a canvas. The result is a data: address, which the upload reads back as bytes.

export function createPicturePicker(): PicturePicker {
  return {
    openCamera: async (options) => fitPicture(await chooseFile(true), options),
    openLibrary: async (options) => fitPicture(await chooseFile(false), options),
  };
}
