/*
 * Shows the location step of the walkthrough and leaves the decisions to its model. The one button
 * starts the model's check, which asks for access if needed and then opens the next step, whether
 * access was granted or not.
 */
import { appNavigation } from '../../../app/navigation/navigationService';
import { useScreenModel } from '../../../app/useScreenModel';
import { translate } from '../../../i18n';
import { ButtonDefault } from '../../../ui/controls';
import { images } from '../../../ui/images';
import { PermissionLocationModel } from './PermissionLocationModel';
import { WalkthroughPage } from './WalkthroughPage';

/** The location step; it offers no way to skip. */
export function PermissionLocationScreen() {
  // The asking state isn't drawn; the model itself ignores a tap while a request is out.
  const [model] = useScreenModel(() => new PermissionLocationModel(appNavigation));
  return (
    <WalkthroughPage
      art={images.locationArt}
      title={translate('Allow Location')}
      text={translate('Location access text')}
      onBack={() => model.goBack()}
      testID="permission-location"
      footer={
        <ButtonDefault onPress={() => void model.getUserLocationPermission()} testID="location-allow">
          {translate('Allow Location')}
        </ButtonDefault>
      }
    />
  );
}
