/*
 * Draws the activation form and passes what the user does to an OtpModel, which owns the state and
 * sends the requests. CodeInput keeps the single boxes to itself and reports a code through
 * onCodeFilled; the model stores it, and nothing is sent until Confirm or the keyboard's submit
 * key is used. The model's loading flag drives both the overlay and the two controls below the
 * boxes.
 */
import { StyleSheet, Text } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, LinkButton, Loader } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';
import { AuthFormFrame, FormNote, SmallLogo, TitleRow } from '../shared/AuthFormFrame';
import { submitForm } from '../shared/submitForm';
import { CodeInput } from './CodeInput';
import { OtpModel } from './OtpModel';

/** The activation screen: the six-digit code from the e-mail. */
export function OtpScreen({ route, nav = appNavigation }: ScreenProps<'Otp'> & { nav?: Nav }) {
  // When nav is left out, the model moves through appNavigation; a test passes a recorder instead.
  const [model, state] = useScreenModel(() => new OtpModel(nav, route.params));

  // Confirm and the resend link leave the tree while loading is true, so neither can be pressed
  // twice. CodeInput stays mounted and can still submit from the keyboard, which is why
  // onClickSubmit checks loading itself.
  return (
    <AuthFormFrame testID="otp" overlay={<Loader loading={state.loading} color={colors.white} />}>
      <SmallLogo />
      <TitleRow title={translate('Activate Account')} onBack={() => model.goBack()} />
      <FormNote>{translate('Email Sent')}</FormNote>
      <CodeInput
        onCodeFilled={(code) => model.setOtp(code)}
        onSubmitEditing={() => submitForm(() => model.onClickSubmit())}
      />
      {state.loading ? null : (
        <>
          <ButtonDefault
            marginTop={30}
            onPress={() => submitForm(() => model.onClickSubmit())}
            testID="confirm"
          >
            {translate('Confirm')}
          </ButtonDefault>
          <LinkButton
            onPress={() => submitForm(() => model.resendCode())}
            style={styles.resend}
            testID="resend-code"
          >
            <Text style={styles.resendText}>{translate('Resend Code')}</Text>
          </LinkButton>
        </>
      )}
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', marginTop: 22, padding: 6 },
  resendText: {
    color: colors.white,
    fontFamily: fontFamily.medium,
    fontSize: fontSet.normal,
    textDecorationLine: 'underline',
  },
});
