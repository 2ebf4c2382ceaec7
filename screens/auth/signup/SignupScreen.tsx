/*
 * Draws the registration form from the state of a SignupModel and passes each edit, tap and pick
 * back to it, so the form's values live in the model and not in the fields. The date picker, the
 * gender sheet and the loader lie in the frame's overlay; the picker follows `isDateVisible`,
 * while the sheet is opened through a ref. The Register button and the password fields submit
 * through one function, which leads to `onClickSubmit`: it validates, calls the server and, on
 * success, moves on to the Otp screen.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import {
  ButtonDefault,
  ChoiceField,
  Input,
  keyActivation,
  Loader,
  type ActionSheetHandle,
} from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';
import { AuthFormFrame, CornerBackButton, FormRow, FormTitle, SmallLogo } from '../shared/AuthFormFrame';
import { EmailInput } from '../shared/EmailInput';
import { PasswordPair } from '../shared/PasswordPair';
import { submitForm } from '../shared/submitForm';
import { birthDatePickerStart } from '../../../services/dates';
import { BirthDateAndGenderPickers } from '../../shared/personalData/BirthDateAndGenderPickers';
import { SignupModel } from './SignupModel';
import { TermsRow } from './TermsRow';

/** The registration form. */
export function SignupScreen({ nav = appNavigation }: Partial<ScreenProps<'Signup'>> & { nav?: Nav }) {
  // The hook gets a function, so it decides when a model is built; a plain `new SignupModel(nav)`
  // here would build another one on every render.
  const [model, state] = useScreenModel(() => new SignupModel(nav));
  // Whether the sheet is open is not in the model's state. The gender field opens it through this
  // handle, and `onClickGender` changes only the entries, the code and the shown text, so a choice
  // does not close it.
  const genderSheet = useRef<ActionSheetHandle>(null);

  // Shared by the button and the keyboard's submit key, so both take the same path. A second
  // submit during a running call returns at once, as `onClickSubmit` looks at `loading` before it
  // validates.
  const submit = () => submitForm(() => model.onClickSubmit());

  // The picker ends up closed on both ways out: `handleConfirm` clears `isDateVisible` even for a
  // date it refuses, and cancel flips it back. The two choice fields take `empty` from the null
  // selection and not from their text, which holds the placeholder until something is chosen.
  // Register is taken off the screen while `loading` is true and comes back when the call ends, so
  // a failed sign-up can be sent again.
  return (
    <AuthFormFrame
      keyboardTaps="never"
      testID="signup"
      overlay={
        <>
          <BirthDateAndGenderPickers
            dateVisible={state.isDateVisible}
            pickerStart={birthDatePickerStart(state.selectedDate)}
            onConfirmDate={(date) => model.handleConfirm(date)}
            onCancelDate={() => model.toggleDateTimePicker()}
            genderSheet={genderSheet}
            genders={state.genders}
            onChooseGender={(index) => model.onClickGender(index)}
          />
          <Loader loading={state.loading} color={colors.white} />
        </>
      }
    >
      <CornerBackButton onBack={() => model.goBack()} />
      <SmallLogo />
      <FormTitle>{translate('Sign up')}</FormTitle>

      <Input
        value={state.name}
        onChangeText={(text) => model.changeText('name', text)}
        testID="signup-name"
        autoCapitalize="words"
      >
        {translate('Name')}
      </Input>
      <FormRow>
        <EmailInput
          value={state.email}
          onChangeText={(text) => model.changeText('email', text)}
          testID="signup-email"
        >
          {translate('Email')}
        </EmailInput>
      </FormRow>
      <FormRow>
        <Input
          value={state.userName}
          onChangeText={(text) => model.changeText('userName', text)}
          testID="signup-username"
          autoCapitalize="none"
          autoCorrect={false}
        >
          {translate('Username')}
        </Input>
      </FormRow>

      <FormRow pair>
        <ChoiceField
          text={state.date}
          empty={state.selectedDate === null}
          icon="date"
          onPress={() => {
            // A text field may still have the keyboard up, which would take room from the picker.
            Keyboard.dismiss();
            // This flips the flag rather than setting it to true, so it opens the picker only if
            // it was closed.
            model.toggleDateTimePicker();
          }}
          accessibilityLabel={translate('Birthday')}
          testID="birth-date-field"
        />
        <View style={styles.pairGap} />
        <ChoiceField
          text={state.genderText}
          empty={state.selectedGender === null}
          icon="dropdown"
          onPress={() => {
            Keyboard.dismiss();
            // The ref is null until the sheet has mounted; a press before that only dismisses the
            // keyboard.
            genderSheet.current?.open();
          }}
          accessibilityLabel={translate('Gender')}
          testID="gender-field"
        />
      </FormRow>

      <FormRow>
        <PasswordPair
          fields={state}
          placeholders={{ password: translate('password'), confirmation: translate('Confirm Password') }}
          testIDs={{ password: 'signup-password', confirmation: 'signup-confirm' }}
          onChangeText={(field, text) => model.changeText(field, text)}
          onToggle={(which) => model.showPassword(which)}
          onSubmitEditing={submit}
        />
      </FormRow>

      <TermsRow
        checked={state.privacyCheck}
        onToggle={() => model.onClickPrivacyCheck()}
        onOpenPage={(page) => model.navigateToPage(page)}
      />

      {state.loading ? null : (
        <ButtonDefault marginTop={24} onPress={submit} testID="register">
          {translate('Register')}
        </ButtonDefault>
      )}

      <Text style={styles.footer}>
        {translate('Already have an account?')}{' '}
        <Text
          style={styles.footerLink}
          onPress={() => model.goToLogin()}
          accessibilityRole="link"
          {...keyActivation(() => model.goToLogin())}
        >
          {translate('login')}
        </Text>
      </Text>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  pairGap: { width: 12 },
  footer: {
    marginTop: 26,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
  },
  footerLink: { fontFamily: fontFamily.bold, color: colors.white },
});
