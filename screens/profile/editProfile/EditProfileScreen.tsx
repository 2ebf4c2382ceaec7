/*
 * Draws the form for editing the user's name, user name, birth date and gender, and leaves the
 * data and its rules to EditProfileModel. Text typed into the inputs goes to the model, and the
 * state that comes back is what the fields show. Birth date and gender are chosen in pickers drawn
 * in the page's overlay, whose results return through handleConfirm and onClickGender. Save runs
 * the model's handleSubmit through submitForm, and the button is left out while a load or save is
 * running.
 */
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, ChoiceField, Input, Loader, type ActionSheetHandle } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { submitForm } from '../../auth/shared/submitForm';
import { BirthDateAndGenderPickers } from '../../shared/personalData/BirthDateAndGenderPickers';
import { FieldBlock, FormPage } from '../formParts/FormPage';
import { EditProfileModel } from './EditProfileModel';

/** The personal-data editor: name, user name, birth date and gender. */
export function EditProfileScreen({
  route,
  nav = appNavigation,
}: Partial<ScreenProps<'EditProfile'>> & { nav?: Nav }) {
  // With a record under params the fields start from its two names and nothing is loaded; without
  // one the model fetches the profile when first shown.
  const [model, state] = useScreenModel(() => new EditProfileModel(nav, route?.params));
  // The gender sheet is opened through this handle, so no flag in the model's state tells whether
  // it is open. The date picker works the other way and follows isDateVisible.
  const genderSheet = useRef<ActionSheetHandle>(null);

  // The keyboard goes first so that it does not cover the picker. Both the row around the field
  // and the field itself call this; a second call only sets isDateVisible to true again.
  const openDate = () => {
    Keyboard.dismiss();
    model.showDatePicker();
  };
  const openGender = () => {
    Keyboard.dismiss();
    // The optional call does nothing as long as no sheet has set the handle.
    genderSheet.current?.open();
  };

  return (
    <FormPage
      heading={translate('Edit Profile')}
      testID="edit-profile"
      overlay={
        <>
          <BirthDateAndGenderPickers
            dateVisible={state.isDateVisible}
            pickerStart={model.pickerStart()}
            onConfirmDate={(date) => model.handleConfirm(date)}
            onCancelDate={() => model.hideDatePicker()}
            genderSheet={genderSheet}
            genders={state.genders}
            onChooseGender={(index) => model.onClickGender(index)}
          />
          <Loader loading={state.loading} color={colors.themeDefault} />
        </>
      }
    >
      <FieldBlock label={translate('Name')}>
        <Input
          value={state.name ?? ''}
          onChangeText={(text) => model.changeText('name', text)}
          accessibilityLabel={translate('Name')}
          autoCapitalize="words"
          testID="edit-profile-name"
        />
      </FieldBlock>
      <FieldBlock label={translate('Username')}>
        <Input
          value={state.userName ?? ''}
          onChangeText={(text) => model.changeText('userName', text)}
          accessibilityLabel={translate('Username')}
          autoCapitalize="none"
          autoCorrect={false}
          testID="edit-profile-username"
        />
      </FieldBlock>
      <Pressable onPress={openDate} accessible={false}>
        <FieldBlock label={translate('Date of birth')}>
          <View style={styles.row}>
            <ChoiceField
              text={state.showDate}
              empty={!state.showDate}
              icon="date"
              onPress={openDate}
              accessibilityLabel={`${translate('Date of birth')} ${state.showDate}`.trim()}
              testID="edit-profile-date"
            />
          </View>
        </FieldBlock>
      </Pressable>
      <FieldBlock label={translate('gender')}>
        <View style={styles.row}>
          <ChoiceField
            text={state.genderText}
            empty={!state.genderText}
            icon="dropdown"
            onPress={openGender}
            accessibilityLabel={`${translate('gender')} ${state.genderText}`.trim()}
            testID="edit-profile-gender"
          />
        </View>
      </FieldBlock>
      {state.loading ? null : (
        <ButtonDefault
          marginTop={30}
          onPress={() => submitForm(() => model.handleSubmit())}
          testID="edit-profile-save"
        >
          {translate('Save')}
        </ButtonDefault>
      )}
    </FormPage>
  );
}

/**
 * The row direction puts each ChoiceField on a horizontal axis inside its FieldBlock.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
