import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { FullScreenBackground } from '../../ui/controls';
import { images } from '../../ui/images';
import { appNavigation } from '../navigation/navigationService';
import { useScreenModel } from '../useScreenModel';
import { SplashModel } from './SplashModel';

export function Splash() {
  useScreenModel(() => new SplashModel(appNavigation));
  const { width } = useWindowDimensions();

  const logoSide = width / 2;
  return (
    <FullScreenBackground style={styles.centred} testID="splash">
      <Image
        source={images.logo}
        style={{ width: logoSide, height: logoSide }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </FullScreenBackground>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
