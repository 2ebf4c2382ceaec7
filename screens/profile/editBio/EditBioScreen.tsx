/*
 * Shows the form for the one biography text the route's parameters choose and saves it through an
 * `EditBioModel`. Typing goes to `changeText`, the new state comes back as the field's value, and
 * "Save" runs `onClickSubmit`, which also leaves the screen. While the save runs, `loading` shows
 * the loader over the page and disables the button.
 */
import { appNavigation, type Nav } from '../../../app/navigation/navigationService';
import type { ScreenProps } from '../../../app/navigation/routes';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault, Input, Loader, Textarea } from '../../../ui/controls';
import { colors } from '../../../ui/theme';
import { submitForm } from '../../auth/shared/submitForm';
import { FieldBlock, FormPage } from '../formParts/FormPage';
import { EditBioModel, fieldOfType } from './EditBioModel';

/** Edits one biography text: about me in a text area, job or studies in a one-line field. */
export function EditBioScreen({
  route,
  nav = appNavigation,
}: Partial<ScreenProps<'EditBio'>> & { nav?: Nav }) {
  // The route's parameters enter the model only here, at its creation; what is typed afterwards
  // lives in the model's state.
  const [model, state] = useScreenModel(() => new EditBioModel(nav, route?.params));
  // Once `about` is ruled out below, `field` can only be `job` or `studies`, so it serves as the
  // state key and in the test id.
  const field = fieldOfType[state.type];
  const onChangeText = (text: string) => model.changeText(text);

  return (
    <FormPage
      heading={translate('Bio')}
      testID="edit-bio"
      overlay={<Loader loading={state.loading} color={colors.themeDefault} />}
    >
      {field === 'about' ? (
        <FieldBlock label={translate('About me')}>
          <Textarea
            value={state.about}
            onChangeText={onChangeText}
            placeholder={translate('placeholderaboutme')}
            accessibilityLabel={translate('About me')}
            testID="edit-bio-about"
          />
        </FieldBlock>
      ) : (
        <FieldBlock label={translate(field === 'job' ? 'job' : 'studies')}>
          <Input
            value={state[field]}
            onChangeText={onChangeText}
            accessibilityLabel={translate(field === 'job' ? 'job' : 'studies')}
            testID={`edit-bio-${field}`}
          />
        </FieldBlock>
      )}
      <ButtonDefault
        marginTop={30}
        disabled={state.loading}
        onPress={() => submitForm(() => model.onClickSubmit())}
        testID="edit-bio-save"
      >
        {translate('Save')}
      </ButtonDefault>
    </FormPage>
  );
}
