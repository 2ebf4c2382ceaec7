import { useEffect } from 'react';
import { ImageBackground, StatusBar, StyleSheet } from 'react-native';
import { images } from '../../ui/images';
import { colors } from '../../ui/theme';
import { appNavigation } from '../navigation/navigationService';
import type { RouteParams } from '../navigation/routes';
import { useScreenModel } from '../useScreenModel';
import { AuthLoadingModel } from './AuthLoadingModel';

export function AuthLoading({ route }: { route: { params?: RouteParams<'AuthLoading'> } }) {
  const [model] = useScreenModel(() => new AuthLoadingModel(appNavigation, route.params));

  useEffect(() => {
    model.updateDeviceToken().catch((error) => console.log('error:', error));
  }, [model]);

  return (
    <ImageBackground source={images.regBg} style={styles.background} resizeMode="cover" testID="authLoading">
      <StatusBar barStyle="light-content" backgroundColor={colors.themeDefault} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
});
