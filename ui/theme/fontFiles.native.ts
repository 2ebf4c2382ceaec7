// One weight's folder each, not the package's index: the index requires all eighteen files, and
// every file required goes into the app.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { fontFamily, type FontFamilyName } from './fonts';

// The phones ship the full TTFs inside the app, so loading them takes no network.
export const poppinsFonts: Record<FontFamilyName, number> = {
  [fontFamily.regular]: Poppins_400Regular,
  [fontFamily.medium]: Poppins_500Medium,
  [fontFamily.semiBold]: Poppins_600SemiBold,
  [fontFamily.bold]: Poppins_700Bold,
  [fontFamily.light]: Poppins_300Light,
  [fontFamily.black]: Poppins_900Black,
};
