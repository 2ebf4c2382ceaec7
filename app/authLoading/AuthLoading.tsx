/*
 * Shows a bare background while its model, built once with the route's parameters and the app's
 * navigation, registers the push token after a log-in and opens the next screen.
 */
import { FullScreenBackground } from '../../ui/controls/FullScreenBackground';
import { appNavigation } from '../navigation/navigationService';
import { openKeptDestination } from '../navigation/keptDestination';
import type { RouteParams } from '../navigation/routes';
import { useScreenModel } from '../useScreenModel';
import { AuthLoadingModel } from './AuthLoadingModel';

export function AuthLoading({ route }: { route: { params?: RouteParams<'AuthLoading'> } }) {
  useScreenModel(() => new AuthLoadingModel(appNavigation, route.params, openKeptDestination));
  return <FullScreenBackground testID="authLoading" />;
}
