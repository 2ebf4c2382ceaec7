/*
 * Draws two pop-ups from the friends model's state and sends each press back to the model. The
 * model decides when one closes and the other opens, so nothing is remembered here.
 */
import { useSyncExternalStore } from 'react';
import { translate } from '../../../i18n';
import { ChoicePopup } from '../shared/ChoicePopup';
import type { ProfileFriendsModel } from './ProfileFriendsModel';

export interface FriendPopupsProps {
  friends: ProfileFriendsModel;
}

/** The friend actions and the delete-friend question. */
export function FriendPopups({ friends }: FriendPopupsProps) {
  // The functions are passed without their object, so they must work without a calling "this".
  // getSnapshot has to return the same object until the state changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(friends.subscribe, friends.getSnapshot, friends.getSnapshot);
  const cancel = translate('Cancel');
  return (
    <>
      <ChoicePopup
        isVisible={state.isModalVisible}
        onClose={() => friends.closeFriendActions()}
        accessibilityLabel={translate('friends')}
        testID="friend-actions"
        choices={[
          {
            label: translate('See profile'),
            // The model closes the actions itself before it opens the profile.
            onPress: () => friends.seeFriendProfile(),
            testID: 'friend-see',
          },
          {
            label: translate('Delete Friend'),
            kind: 'red',
            // The question follows popupPauseMs after the actions close, so the two are not
            // visible together.
            onPress: () => friends.askDeleteFriend(),
            testID: 'friend-delete',
          },
        ]}
      />
      <ChoicePopup
        isVisible={state.isDeleteModalVisible}
        text={translate('delete friend confirmation')}
        onClose={() => friends.cancelDeleteFriend()}
        testID="delete-friend"
        choices={[
          {
            label: translate('Delete Friend'),
            kind: 'red',
            // The promise is dropped on purpose: the model itself shows a refusal.
            onPress: () => void friends.deleteFriend(),
            testID: 'delete-friend-confirm',
          },
          { label: cancel, kind: 'light', onPress: () => friends.cancelDeleteFriend() },
        ]}
      />
    </>
  );
}
