/*
 * Draws the sign-in landing and hands every press to a `RegistrationModel`, which holds the rules
 * and does the navigation. What the model changes comes back as state: the tick goes to the terms
 * row and the busy flag to the loader. Which external sign-in appears is not state but a fixed
 * choice of the model, so one of the two buttons is drawn for its whole life.
 */
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { BackButton, FullScreenBackground, Loader } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { colors, screenWidth } from '../../../ui/theme';
import { SignInButton } from '../shared/SignInButton';
import { RegistrationModel } from './RegistrationModel';
import { TermsRow } from './TermsRow';

/** The e-mail way in: white text on a see-through light blue. */
const emailButtonColour = 'rgba(53, 175, 213, 0.3)';

/**
 * The route's props are all optional, so the screen can be rendered with nothing but a nav, or
 * with no props at all.
 */
export interface RegistrationScreenProps extends Partial<ScreenProps<'Registration'>> {
  /** Tests hand in their own; the app uses the one navigation of the app. */
  nav?: Nav;
}

/** The sign-in landing (route `Registration`). */
export function RegistrationScreen({ nav = appNavigation }: RegistrationScreenProps) {
  // The model is passed as a factory, leaving it to the hook when to build one.
  const [model, state] = useScreenModel(() => new RegistrationModel(nav));

  // The sign-in promises are dropped with `void`: their outcome shows through state, toasts or
  // navigation. The loader stands outside the scroll view, so it does not move with the content.
  return (
    <FullScreenBackground>
      <View style={styles.backRow}>
        <BackButton themeLight onPress={() => model.goBack()} testID="registration-back" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <TermsRow
          checked={state.privacyCheck}
          onToggle={() => model.onClickPrivacyCheck()}
          onOpenPage={(page) => model.navigateToPage(page)}
        />
        {model.externalSignIn === 'apple' ? (
          <SignInButton
            label={translate('Continue with Apple')}
            icon="apple"
            iconTint={colors.black}
            textColor={colors.black}
            backgroundColor={colors.white}
            onPress={() => void model.onClickAppleSignIn()}
            testID="registration-apple"
          />
        ) : (
          <SignInButton
            label={translate('create account with google')}
            icon="google"
            textColor={colors.white}
            backgroundColor={colors.red}
            onPress={() => void model.googleSignIn()}
            testID="registration-google"
          />
        )}
        <SignInButton
          label={translate('Create Account with e-mail')}
          icon="logoSm"
          iconWidth={54}
          textColor={colors.white}
          backgroundColor={emailButtonColour}
          onPress={() => model.goToSignup()}
          testID="registration-email"
        />
      </ScrollView>
      <Loader loading={state.loading} color={colors.white} />
    </FullScreenBackground>
  );
}

/**
 * Capped at 320, so a computed 250 stays 250 while 500 becomes 320. It is worked out once, when
 * the module loads, and does not follow a later change of width.
 */
const logoSide = Math.min(screenWidth.width65, 320);

/**
 * `flexGrow` with centring puts short content in the middle and still lets long content scroll. On
 * a page 800 wide the column stops at 480, and the 30 of padding on each side leaves 420, enough
 * for the logo at its largest.
 */
const styles = StyleSheet.create({
  backRow: { marginTop: Platform.OS === 'ios' ? 40 : 20, height: 30, alignItems: 'flex-start' },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingBottom: 30,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { width: logoSide, height: logoSide, alignSelf: 'center', marginBottom: 30 },
});
