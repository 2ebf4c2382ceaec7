/*
 * Draws the logo centred on the full-screen background and leaves waiting and routing to
 * SplashModel. The hook's result is ignored because the view shows no state; the call is there to
 * start the model on mount and dispose of it on unmount.
 */
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { FullScreenBackground } from '../../ui/controls/FullScreenBackground';
import { images } from '../../ui/images';
import { appNavigation } from '../navigation/navigationService';
import { preloadScreens } from '../navigation/screenRegistry';
import { useScreenModel } from '../useScreenModel';
import { SplashModel } from './SplashModel';

export function Splash() {
  useScreenModel(() => new SplashModel(appNavigation, preloadScreens));
  const { width } = useWindowDimensions();

  // A window 400 wide gives a logo box of 200 by 200.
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
