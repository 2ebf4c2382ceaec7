/*
 * Draws the reset form and keeps no form values of its own. The model, built from the navigation
 * object and the route's parameters, owns the text, the masks and the loading flag; edits and eye
 * taps go back to it as method calls, and the form is drawn from its state. The Save button and
 * the keyboard's submit key on the code field take one path: the keyboard closes, the model checks
 * the fields, and the request goes out if they pass.
 */
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Input, Loader } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { AuthFormFrame, FormNote, FormRow, SmallLogo, TitleRow } from '../shared/AuthFormFrame';
import { PasswordPair } from '../shared/PasswordPair';
import { submitForm } from '../shared/submitForm';
import { ResetPasswordModel } from './ResetPasswordModel';

/** Sets a new password with the recovery code e-mailed to the address given before. */
export function ResetPasswordScreen({
  route,
  nav = appNavigation,
}: ScreenProps<'ResetPassword'> & { nav?: Nav }) {
  const [model, state] = useScreenModel(() => new ResetPasswordModel(nav, route.params));
  // The code field stays mounted and can still submit while the button is hidden, so a repeated
  // call is stopped by the model's own `loading` check, not here.
  const submit = () => submitForm(() => model.onClickSubmit());

  // The whole state fits `fields` because it carries both texts and the mask properties.
  // PasswordPair gets no `onSubmitEditing`, since the code field below it comes last and submits
  // instead.
  return (
    <AuthFormFrame testID="resetPassword" overlay={<Loader loading={state.loading} color={colors.white} />}>
      <SmallLogo />
      <TitleRow title={translate('forgot password?')} onBack={() => model.goBack()} />
      <FormNote>{translate('Create New Password')}</FormNote>
      <PasswordPair
        fields={state}
        placeholders={{ password: translate('New Password'), confirmation: translate('Confirm Password') }}
        testIDs={{ password: 'reset-password', confirmation: 'reset-confirm' }}
        onChangeText={(field, text) => model.changeText(field, text)}
        onToggle={(which) => model._showPassword(which)}
      />
      <FormRow>
        <Input
          value={state.otp}
          onChangeText={(text) => model.changeText('otp', text)}
          testID="reset-otp"
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          onSubmitEditing={submit}
        >
          {translate('Please enter otp code')}
        </Input>
      </FormRow>
      {state.loading ? null : (
        <ButtonDefault marginTop={30} onPress={submit} testID="save">
          {translate('Save')}
        </ButtonDefault>
      )}
    </AuthFormFrame>
  );
}
