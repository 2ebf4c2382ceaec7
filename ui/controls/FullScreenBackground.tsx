import type { ReactNode } from 'react';
import { ImageBackground, StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '../images';
import { colors } from '../theme/colors';

export interface FullScreenBackgroundProps {
  children?: ReactNode;
  /** How what stands on the picture is laid out (the splash centres its logo). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The sign-in picture filling the screen, under the light status bar on the theme colour. */
export function FullScreenBackground({ children, style, testID }: FullScreenBackgroundProps) {
  return (
    <ImageBackground
      source={images.regBg}
      resizeMode="cover"
      style={[styles.frame, style]}
      imageStyle={styles.picture}
      testID={testID}
    >
      <StatusBar barStyle="light-content" backgroundColor={colors.themeDefault} />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // On the web a picture without a size takes its file's size (1080 × 1920) and stretches the
  // page with it: the picture is held to the frame, and the frame clips what would stick out.
  frame: { flex: 1, backgroundColor: colors.themeDefault, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
