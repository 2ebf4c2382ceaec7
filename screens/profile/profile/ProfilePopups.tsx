import { translate } from '../../../i18n';
import { ChoicePopup } from '../shared/ChoicePopup';
import type { ProfileModel, ProfileState } from './ProfileModel';

export interface ProfilePopupsProps {
  model: ProfileModel;
  state: ProfileState;
}

/** The friend actions, the two deletion questions and the version pop-up of the own profile. */
export function ProfilePopups({ model, state }: ProfilePopupsProps) {
  const cancel = translate('Cancel');
  return (
    <>
      <ChoicePopup
        isVisible={state.isModalVisible}
        onClose={() => model.closeFriendActions()}
        accessibilityLabel={translate('friends')}
        testID="friend-actions"
        choices={[
          { label: translate('See profile'), onPress: () => model.seeFriendProfile(), testID: 'friend-see' },
          {
            label: translate('Delete Friend'),
            kind: 'red',
            onPress: () => model.askDeleteFriend(),
            testID: 'friend-delete',
          },
        ]}
      />
      <ChoicePopup
        isVisible={state.isDeleteModalVisible}
        text={translate('delete friend confirmation')}
        onClose={() => model.cancelDeleteFriend()}
        testID="delete-friend"
        choices={[
          {
            label: translate('Delete Friend'),
            kind: 'red',
            onPress: () => void model.deleteFriend(),
            testID: 'delete-friend-confirm',
          },
          { label: cancel, kind: 'light', onPress: () => model.cancelDeleteFriend() },
        ]}
      />
      <ChoicePopup
        isVisible={state.isDeleteImageModalVisible}
        text={translate('delete photo confirmation')}
        onClose={() => model.cancelDeleteImage()}
        testID="delete-picture"
        choices={[
          {
            label: translate('Delete'),
            kind: 'red',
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
                  onPress: () => model.closeVersionPopup(),
                  testID: 'version-cancel',
                },
              ]),
        ]}
      />
    </>
  );
}
