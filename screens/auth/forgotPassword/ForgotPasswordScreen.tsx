/*
 * Draws the password recovery form and wires it to its model. Typed text goes to the model, whose
 * state comes back as the field's value and the loading flag; the checks, the request and the
 * navigation all happen in the model.
 */
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Loader } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { AuthFormFrame, FormNote, SmallLogo, TitleRow } from '../shared/AuthFormFrame';
import { EmailInput } from '../shared/EmailInput';
import { submitForm } from '../shared/submitForm';
import { ForgotPasswordModel } from './ForgotPasswordModel';

/** Asks for the account's address to e-mail a recovery code to. */
export function ForgotPasswordScreen({
  nav = appNavigation,
}: Partial<ScreenProps<'ForgotPassword'>> & { nav?: Nav }) {
  const [model, state] = useScreenModel(() => new ForgotPasswordModel(nav));
  // Shared by the button and the keyboard's submit key, so both take the same path.
  const submit = () => submitForm(() => model.onClickSubmit());

  // While loading, the loader covers the form and the send button is taken out. The field can
  // still fire a submit from the keyboard then, which the model ignores.
  return (
    <AuthFormFrame testID="forgotPassword" overlay={<Loader loading={state.loading} color={colors.white} />}>
      <SmallLogo />
      <TitleRow title={translate('forgot password?')} onBack={() => model.goBack()} />
      <FormNote>{translate('Enter your email address, we will send you a link to recover')}</FormNote>
      <EmailInput
        value={state.email}
        onChangeText={(text) => model.changeEmail(text)}
        testID="forgot-email"
        onSubmitEditing={submit}
      >
        {translate('Email')}
      </EmailInput>
      {state.loading ? null : (
        <ButtonDefault marginTop={30} onPress={submit} testID="send">
          {translate('Send')}
        </ButtonDefault>
      )}
    </AuthFormFrame>
  );
}
