export { colors, type ColorName } from './colors';
export { fontSet, fontFamily } from './fonts';
export { poppinsFonts } from './fontFiles';
export { screenHeight, screenWidth, hitArea, layout, sizeSet, heightPresets, widthPresets } from './sizes';
export { places, placeName } from './places';
export { invitationMessage, buildInvitationMessage } from './invitation';
export { googleClientId } from './buildSettings';
