/*
 * Draws the log-in form from the state of a `LoginModel` and sends every edit and press back to
 * that model. The component keeps no form data of its own: a keystroke calls a setter, the model
 * changes its state, and the next render shows the new value. `loading` swaps the sign-in button
 * for an empty space and turns on the spinner, and `modalVisible` opens the pop-up for accounts
 * that were never activated. Navigation is left to the model, which receives `nav` when it is
 * built.
 */
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault } from '../../../ui/controls/ButtonDefault';
import { FullScreenBackground } from '../../../ui/controls/FullScreenBackground';
import { LinkButton } from '../../../ui/controls/LinkButton';
import { Loader } from '../../../ui/controls/Loader';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet, screenWidth } from '../../../ui/theme';
import { EmailInput } from '../shared/EmailInput';
import { PasswordInput } from '../shared/PasswordInput';
import { SignInButton } from '../shared/SignInButton';
import { submitForm } from '../shared/submitForm';
import { LoginModel } from './LoginModel';
import { NotVerifiedPopup } from './NotVerifiedPopup';

/**
 * `Partial` makes the route optional as well, so the screen can be rendered without a navigator;
 * that is why the parameters are read with `route?.params`.
 */
export interface LoginScreenProps extends Partial<ScreenProps<'Login'>> {
  /** Tests hand in their own; the app uses the one navigation of the app. */
  nav?: Nav;
}

/** The log-in screen (route `Login`), the first screen of the sign-in stack. */
export function LoginScreen({ route, nav = appNavigation }: LoginScreenProps) {
  // The model is passed as a factory, so a render does not build one by itself. Later parameters
  // reach the same model: a new `passwordResetAt` empties both fields, while the same value again,
  // or none, leaves the typed text alone.
  const [model, state] = useScreenModel(() => new LoginModel(nav), route?.params);

  // Shared by the button and the keyboard's submit key. The password field stays usable while the
  // button is hidden, so a repeated submit is stopped by the model and not by this layout.
  const submit = () => submitForm(() => model.onClickSubmit());

  // `keyboardShouldPersistTaps` lets a tap on a button count while the keyboard is open, instead
  // of only closing it. The spinner and the pop-up sit outside the scroll view, so they do not
  // move with the form.
  return (
    <FullScreenBackground>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Image
            source={images.logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.title} accessibilityRole="header">
            {translate('login')}
          </Text>
          <EmailInput
            placeholder={translate('Username or email')}
            value={state.email}
            onChangeText={(text) => model.setEmail(text)}
            autoComplete="username"
            testID="login-email"
          />
          <View style={styles.gap} />
          <PasswordInput
            placeholder={translate('password')}
            value={state.newPassword}
            onChangeText={(text) => model.setNewPassword(text)}
            masked={state.password}
            eye={state.iconPassword}
            onToggle={() => model.showPassword()}
            autoComplete="current-password"
            onSubmitEditing={submit}
            testID="login-password"
            eyeTestID="login-eye"
          />
          <LinkButton onPress={() => model.goToForgotPassword()} style={styles.forgot}>
            <Text style={styles.forgotText}>{translate('forgot password?')}</Text>
          </LinkButton>
          {state.loading ? (
            // Holds the button's place, so the form does not jump while the spinner shows.
            <View style={styles.submitPlace} />
          ) : (
            <ButtonDefault onPress={submit} testID="login-submit">
              {translate('signin')}
            </ButtonDefault>
          )}
          <SignInButton
            label={translate('Continue with google')}
            icon="google"
            textColor={colors.white}
            backgroundColor={colors.red}
            onPress={() => void model.googleSignIn()}
            testID="login-google"
          />
          <LinkButton
            onPress={() => model.goToRegistration()}
            style={styles.register}
            testID="login-register"
          >
            <Text style={styles.registerText}>
              {translate('Dont have an account?')}{' '}
              <Text style={styles.registerEmphasis}>{translate('Register now')}</Text>
            </Text>
          </LinkButton>
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader loading={state.loading} color={colors.white} />
      <NotVerifiedPopup
        isVisible={state.modalVisible}
        onClose={() => model.toggleModal()}
        onResend={() => void model.resendEmail()}
      />
    </FullScreenBackground>
  );
}

/**
 * Capped at 240: a `width50` of 200 gives a logo of 200, and one of 300 gives 240. It is worked
 * out once, when the module loads, so a later change of window size does not alter it.
 */
const logoSide = Math.min(screenWidth.width50, 240);

/**
 * `flexGrow` with centring puts a short form in the middle and still lets a long one scroll. On a
 * window 700 wide, `maxWidth` keeps the column at 480 with 110 free on either side. `submitPlace`
 * takes up 48 plus a margin of 15, so it has to follow any change to the size of the button it
 * stands in for.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 30,
    paddingVertical: 40,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  logo: { width: logoSide, height: logoSide, alignSelf: 'center' },
  title: {
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.large,
    textAlign: 'center',
    marginVertical: 20,
  },
  gap: { height: 15 },
  submitPlace: { height: 48, marginTop: 15 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  forgotText: {
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.small,
    textDecorationLine: 'underline',
  },
  register: { marginTop: 30, alignSelf: 'center', paddingVertical: 6 },
  registerText: { color: colors.white, fontFamily: fontFamily.regular, fontSize: fontSet.normal },
  registerEmphasis: { fontFamily: fontFamily.bold },
});
