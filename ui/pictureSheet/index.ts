export { PictureSheet, type PictureSheetProps } from './PictureSheet';
export {
  failureText,
  PictureSheetModel,
  type PictureSheetSettings,
  type PictureSheetState,
  type PictureSource,
} from './PictureSheetModel';
