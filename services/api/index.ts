export * from '../../contract/envelope';
export * from './endpoints';
export type * from '../../contract/bodies';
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
export { call, callWithQuery } from './typedCalls';
export { onSessionRefused, reportStoredSessionRefused } from './sessionRefusal';
