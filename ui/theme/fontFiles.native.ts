import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_900Black,
} from '@expo-google-fonts/poppins';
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
