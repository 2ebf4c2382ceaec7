import { useEffect } from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { FullScreenBackground } from '../../ui/controls/FullScreenBackground';
import { images } from '../../ui/images';
import { appNavigation } from '../navigation/navigationService';
import { preloadScreens } from '../navigation/screenRegistry';
import { useScreenModel } from '../useScreenModel';
import { SplashModel } from './SplashModel';

export function Splash() {
  useScreenModel(() => new SplashModel(appNavigation));
  useEffect(() => {
    // Once the first frame is drawn: the screens that follow load while the logo shows, and hold
    // back neither its paint nor, when the wait ends, Login.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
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
