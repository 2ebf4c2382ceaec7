import { fontFamily, type FontFamilyName } from './fonts';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles fonts only through require */
// The browser downloads Latin-only WOFF2 cuts (scripts/generate-web-fonts.mjs), a tenth of the TTFs.
export const poppinsFonts: Record<FontFamilyName, number | string> = {
  [fontFamily.regular]: require('../assets/fonts/Poppins_400Regular.woff2'),
  [fontFamily.medium]: require('../assets/fonts/Poppins_500Medium.woff2'),
  [fontFamily.semiBold]: require('../assets/fonts/Poppins_600SemiBold.woff2'),
  [fontFamily.bold]: require('../assets/fonts/Poppins_700Bold.woff2'),
  [fontFamily.light]: require('../assets/fonts/Poppins_300Light.woff2'),
  [fontFamily.black]: require('../assets/fonts/Poppins_900Black.woff2'),
};
