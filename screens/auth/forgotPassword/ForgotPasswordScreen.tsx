import { Keyboard } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/screens';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Input, Loader } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { AuthFormFrame, FormNote, SmallLogo, TitleRow } from '../signup/AuthFormFrame';
import { ForgotPasswordModel } from './ForgotPasswordModel';

/** Asks for the account's address to e-mail a recovery code to. */
export function ForgotPasswordScreen({
  nav = appNavigation,
}: Partial<ScreenProps<'ForgotPassword'>> & { nav?: Nav }) {
  const [model, state] = useScreenModel(() => new ForgotPasswordModel(nav));

  const submit = () => {
    Keyboard.dismiss();
    model.onClickSubmit().catch((error) => console.log('error:', error));
  };

  return (
    <AuthFormFrame testID="forgotPassword" overlay={<Loader loading={state.loading} color={colors.white} />}>
      <SmallLogo />
      <TitleRow title={translate('forgot password?')} onBack={() => model.goBack()} />
      <FormNote>{translate('Enter your email address, we will send you a link to recover')}</FormNote>
      <Input
        value={state.email}
        onChangeText={(text) => model.changeEmail(text)}
        testID="forgot-email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={submit}
      >
        {translate('Email')}
      </Input>
      {state.loading ? null : (
        <ButtonDefault marginTop={30} onPress={submit} testID="send">
          {translate('Send')}
        </ButtonDefault>
      )}
    </AuthFormFrame>
  );
}
