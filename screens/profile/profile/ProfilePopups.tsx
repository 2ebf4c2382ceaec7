/*
 * Draws two yes-or-no pop-ups purely from the profile state and sends each press back to the
 * model. Visibility lives in the model's flags, so a pop-up disappears only once the model has
 * changed its state. An outdated build gets a version pop-up with the single choice to update.
 */
import { translate } from '../../../i18n';
import { ChoicePopup } from '../shared/ChoicePopup';
import type { ProfileModel, ProfileState } from './ProfileModel';

export interface ProfilePopupsProps {
  model: ProfileModel;
  state: ProfileState;
}

/** The delete-picture question and the version pop-up of the own profile. */
export function ProfilePopups({ model, state }: ProfilePopupsProps) {
  const cancel = translate('Cancel');
  return (
    <>
      <ChoicePopup
        isVisible={state.isDeleteImageModalVisible}
        text={translate('delete photo confirmation')}
        onClose={() => model.cancelDeleteImage()}
        testID="delete-picture"
        choices={[
          {
            label: translate('Delete'),
            kind: 'red',
            // No cancel call may come first: cancelling sets `imageToDelete` to null, and
            // `deleteImage` would then return without a request. It hides the question itself.
            onPress: () => void model.deleteImage(),
            testID: 'delete-picture-confirm',
          },
          { label: cancel, kind: 'light', onPress: () => model.cancelDeleteImage() },
        ]}
      />
      <ChoicePopup
        isVisible={state.isModalCheckVersionVisible}
        text={translate(state.outDatedVersion ? 'OutdatedVersionMessage' : 'UpdateVersionMessage')}
        testID="version-popup"
        choices={[
          { label: translate('Update'), onPress: () => void model.openStorePage(), testID: 'version-update' },
          ...(state.outDatedVersion
            ? []
            : [
                {
                  label: cancel,
                  kind: 'light' as const,
                  // The model checks `outDatedVersion` again and ignores the call when it is set.
                  onPress: () => model.closeVersionPopup(),
                  testID: 'version-cancel',
                },
              ]),
        ]}
      />
    </>
  );
}
