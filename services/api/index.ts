export * from './contract';
export * from './endpoints';
export type * from './bodies';
export {
  deleteUserAccount,
  forgetPassword,
  getResponse,
  getResponseWithQueryString,
  resendOtp,
  uploadImage,
  type PictureForm,
  type RequestBody,
} from './requestClient';
