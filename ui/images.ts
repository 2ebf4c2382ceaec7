import type { ImageSourcePropType } from 'react-native';

// Every picture the app draws, by key. The PNGs are rendered from ui/assets/svg by
// scripts/generate-images.mjs; edit the SVG and run the script rather than the PNG.
import { regBgPicture } from './regBgPicture';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through require */
const pictures = {
  // Brand and backgrounds
  logo: require('./assets/images/logo.png'),
  logoSm: require('./assets/images/logoSm.png'),
  regBg: regBgPicture,
  zalvoImage: require('./assets/images/zalvoImage.png'),
  // Tab bar: plain glyphs, tinted by the tab bar
  tab1: require('./assets/images/tab1.png'),
  tab2: require('./assets/images/tab2.png'),
  tab3: require('./assets/images/tab3.png'),
  tab4: require('./assets/images/tab4.png'),
  // Navigation and actions
  back: require('./assets/images/back.png'),
  goBack: require('./assets/images/goBack.png'),
  cross: require('./assets/images/cross.png'),
  crossRed: require('./assets/images/crossRed.png'),
  arrowRight: require('./assets/images/arrowRight.png'),
  dropdown: require('./assets/images/dropdown.png'),
  check: require('./assets/images/check.png'),
  tick: require('./assets/images/tick.png'),
  add: require('./assets/images/add.png'),
  edit: require('./assets/images/edit.png'),
  delete: require('./assets/images/delete.png'),
  trash: require('./assets/images/trash.png'),
  settings: require('./assets/images/settings.png'),
  share: require('./assets/images/share.png'),
  send: require('./assets/images/send.png'),
  chat: require('./assets/images/chat.png'),
  uploadNew: require('./assets/images/uploadNew.png'),
  camera: require('./assets/images/camera.png'),
  folder: require('./assets/images/folder.png'),
  date: require('./assets/images/date.png'),
  timing: require('./assets/images/timing.png'),
  placeholder: require('./assets/images/placeholder.png'),
  ppl: require('./assets/images/ppl.png'),
  addFriend: require('./assets/images/addFriend.png'),
  userTick: require('./assets/images/userTick.png'),
  // Profile details
  userOutline: require('./assets/images/userOutline.png'),
  degree: require('./assets/images/degree.png'),
  job: require('./assets/images/job.png'),
  // Password visibility: iconShow while the text is visible, iconHide while it is masked
  iconShow: require('./assets/images/iconShow.png'),
  iconHide: require('./assets/images/iconHide.png'),
  // External sign-in
  apple: require('./assets/images/apple.png'),
  google: require('./assets/images/google.png'),
  // Deck
  like: require('./assets/images/like.png'),
  dislike: require('./assets/images/dislike.png'),
  flash: require('./assets/images/flash.png'),
  // Walkthrough art
  clockArt: require('./assets/images/clockArt.png'),
  locationArt: require('./assets/images/locationArt.png'),
  notificationArt: require('./assets/images/notificationArt.png'),
  // Button backgrounds
  btnBg: require('./assets/images/btnBg.png'),
  btnSecBg: require('./assets/images/btnSecBg.png'),
  btnLightBg: require('./assets/images/btnLightBg.png'),
  btnRedBg: require('./assets/images/btnRedBg.png'),
  btnYellowBg: require('./assets/images/btnYellowBg.png'),
  btnOutlineBg: require('./assets/images/btnOutlineBg.png'),
  // Placeholder pictures: own profile without a picture, another user without one
  profilePlaceholder: require('./assets/images/profilePlaceholder.png'),
  dummyUser10: require('./assets/images/dummyUser10.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type ImageKey = keyof typeof pictures;

export const images: Readonly<Record<ImageKey, ImageSourcePropType>> = pictures;
