import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BackButton } from '../../ui/controls/BackButton';
import { colors, fontSet } from '../../ui/theme';
import type { HeaderLook } from './headers';

/** What every header of the tab stacks shares: centred white title on the theme colour, no shadow. */
export const tabStackScreenOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: colors.themeDefault },
  headerShadowVisible: false,
  // White on the theme colour in every tab stack: the theme-coloured title text would not be seen.
  headerTitleStyle: { fontFamily: fontSet.semiBold, fontSize: 18, color: colors.white },
  headerTintColor: colors.white,
  headerBackVisible: false,
};

const renderBack = () => <BackButton themeLight />;
const renderNothing = () => null;

/** A tab-stack header: the shared back button where the screen has one, nothing left otherwise. */
export function tabHeaderOptions(look: HeaderLook): NativeStackNavigationOptions {
  if (!look.shown) return { headerShown: false };
  return { headerShown: true, title: look.title, headerLeft: look.back ? renderBack : renderNothing };
}

/** A sign-in or walkthrough header: the stack's standard one with its own back control, or none. */
export function signInHeaderOptions(look: HeaderLook): NativeStackNavigationOptions {
  if (!look.shown) return { headerShown: false };
  // No title, no heading: an empty one would be a stop for readers with nothing to read.
  return { headerShown: true, title: look.title, ...(look.title ? {} : { headerTitle: renderNothing }) };
}
