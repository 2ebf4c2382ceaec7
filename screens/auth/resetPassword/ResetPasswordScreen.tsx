import { Keyboard, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/screens';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Input, Loader } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { AuthFormFrame, FormNote, SmallLogo, TitleRow, formSpacing } from '../signup/AuthFormFrame';
import { PasswordInput } from '../signup/PasswordInput';
import { ResetPasswordModel } from './ResetPasswordModel';

/** Sets a new password with the recovery code e-mailed to the address given before. */
export function ResetPasswordScreen({
  route,
  nav = appNavigation,
}: ScreenProps<'ResetPassword'> & { nav?: Nav }) {
  const [model, state] = useScreenModel(() => new ResetPasswordModel(nav, route.params));

  const submit = () => {
    Keyboard.dismiss();
    model.onClickSubmit().catch((error) => console.log('error:', error));
  };

  return (
    <AuthFormFrame testID="resetPassword" overlay={<Loader loading={state.loading} color={colors.white} />}>
      <SmallLogo />
      <TitleRow title={translate('forgot password?')} onBack={() => model.goBack()} />
      <FormNote>{translate('Create New Password')}</FormNote>
      <PasswordInput
        placeholder={translate('New Password')}
        value={state.password}
        masked={state.newPassword}
        eye={state.iconNewPassword}
        onChangeText={(text) => model.changeText('password', text)}
        testID="reset-password"
        onToggle={() => model._showPassword(1)}
      />
      <View style={formSpacing.field}>
        <PasswordInput
          placeholder={translate('Confirm Password')}
          value={state.confPassword}
          masked={state.confirmPassword}
          eye={state.iconConfirmPassword}
          onChangeText={(text) => model.changeText('confPassword', text)}
          testID="reset-confirm"
          onToggle={() => model._showPassword(2)}
        />
      </View>
      <View style={formSpacing.field}>
        <Input
          value={state.otp}
          onChangeText={(text) => model.changeText('otp', text)}
          testID="reset-otp"
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        >
          {translate('Please enter otp code')}
        </Input>
      </View>
      {state.loading ? null : (
        <ButtonDefault marginTop={30} onPress={submit} testID="save">
          {translate('Save')}
        </ButtonDefault>
      )}
    </AuthFormFrame>
  );
}
