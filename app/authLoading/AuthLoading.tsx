import { FullScreenBackground } from '../../ui/controls';
import { appNavigation } from '../navigation/navigationService';
import type { RouteParams } from '../navigation/routes';
import { useScreenModel } from '../useScreenModel';
import { AuthLoadingModel } from './AuthLoadingModel';

export function AuthLoading({ route }: { route: { params?: RouteParams<'AuthLoading'> } }) {
  useScreenModel(() => new AuthLoadingModel(appNavigation, route.params));
  return <FullScreenBackground testID="authLoading" />;
}
