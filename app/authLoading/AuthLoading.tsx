import { useEffect } from 'react';
import { FullScreenBackground } from '../../ui/controls';
import { appNavigation } from '../navigation/navigationService';
import { openKeptDestination } from '../navigation/startAddress';
import type { RouteParams } from '../navigation/routes';
import { useScreenModel } from '../useScreenModel';
import { AuthLoadingModel } from './AuthLoadingModel';

export function AuthLoading({ route }: { route: { params?: RouteParams<'AuthLoading'> } }) {
  const [model] = useScreenModel(
    () => new AuthLoadingModel(appNavigation, route.params, openKeptDestination),
  );

  useEffect(() => {
    model.updateDeviceToken().catch((error) => console.log('error:', error));
  }, [model]);

  return <FullScreenBackground testID="authLoading" />;
}
