/*
 * Shows the notification step of the walkthrough with its two choices. Both buttons lead to the
 * profile step through the model; they differ only in whether the choice is recorded, and neither
 * opens a system permission dialog.
 */
import { appNavigation } from '../../../app/navigation/navigationService';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { PermissionNotificationModel } from './PermissionNotificationModel';
import { WalkthroughPage } from './WalkthroughPage';

/** The notification step: "notify me" records the choice, "not now" leaves it for the next start. */
export function PermissionNotificationScreen() {
  // The model's state is an empty object, so there is nothing to draw from it and only the model
  // is taken.
  const [model] = useScreenModel(() => new PermissionNotificationModel(appNavigation));
  // The first handler is asynchronous because it reads the flag before moving on; void drops its
  // promise.
  return (
    <WalkthroughPage
      art={images.notificationArt}
      title={translate('Receive Notifications')}
      text={translate('notify messages')}
      onBack={() => model.goBack()}
      testID="permission-notification"
      footer={
        <>
          <ButtonDefault
            onPress={() => void model.getUserNotificationPermission()}
            testID="notification-notify"
          >
            {translate('notify me')}
          </ButtonDefault>
          <ButtonDefault btnLight onPress={() => model.notNow()} testID="notification-not-now">
            {translate('not now')}
          </ButtonDefault>
        </>
      }
    />
  );
}
