import { useEffect } from 'react';
import { Image, ImageBackground, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { images } from '../../ui/images';
import { colors } from '../../ui/theme';
import { appNavigation } from '../navigation/navigationService';
import { useScreenModel } from '../useScreenModel';
import { SplashModel } from './SplashModel';

export function Splash() {
  const [model] = useScreenModel(() => new SplashModel(appNavigation));
  const { width } = useWindowDimensions();

  useEffect(() => {
    model.start().catch((error) => console.log('error:', error));
    return () => model.dispose();
  }, [model]);

  const logoSide = width / 2;
  return (
    <ImageBackground source={images.regBg} style={styles.background} resizeMode="cover" testID="splash">
      <StatusBar barStyle="light-content" backgroundColor={colors.themeDefault} />
      <Image
        source={images.logo}
        style={{ width: logoSide, height: logoSide }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
