import type { ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { images } from '../../../ui/images';
import { colors } from '../../../ui/theme';
import { fontFamily, fontSet } from '../../../ui/theme/fonts';
import { BackButton, FullScreenBackground } from '../../../ui/controls';

// The frame the account forms share: the sign-in background under a scrolling form, the light
// status bar on the theme colour, the small logo and a back row with the screen's title.

export interface AuthFormFrameProps {
  children: ReactNode;
  /** Drawn over the form, outside the scroll area (the spinner, sheets, pickers). */
  overlay?: ReactNode;
  /**
   * 'handled': a tap on a button acts at once while the keyboard is open; 'never': a tap outside
   * a text field first only closes the keyboard.
   */
  keyboardTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  testID?: string;
}

export function AuthFormFrame({ children, overlay, keyboardTaps = 'handled', testID }: AuthFormFrameProps) {
  return (
    <FullScreenBackground testID={testID}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps={keyboardTaps}
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
      >
        {children}
      </ScrollView>
      {overlay}
    </FullScreenBackground>
  );
}

export function SmallLogo() {
  return (
    <Image source={images.logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
  );
}

/** The back arrow and, beside it, the screen's title. */
export function TitleRow({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.backSlot}>
        <BackButton themeLight onPress={onBack} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.backSlot} />
    </View>
  );
}

/** The back arrow alone, at the top left (a little lower on iOS, below the status bar). */
export function CornerBackButton({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.corner}>
      <BackButton themeLight onPress={onBack} />
    </View>
  );
}

/** A heading in the white title type. */
export function FormTitle({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The explanatory text under a title. */
export function FormNote({ children }: { children: string }) {
  return <Text style={styles.note}>{children}</Text>;
}

/** A row of the form below the one before it: the gap, then the field. */
export function FormRow({ children, pair = false }: { children: ReactNode; pair?: boolean }) {
  return <View style={[styles.row, pair && styles.pair]}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 40, paddingBottom: 40 },
  row: { marginTop: 14 },
  pair: { flexDirection: 'row' },
  logo: { width: 150, height: 50, alignSelf: 'center', marginTop: 10, marginBottom: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 10 },
  backSlot: { width: 40, marginLeft: -20 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.large,
  },
  corner: { marginLeft: -20, marginTop: Platform.OS === 'ios' ? 14 : 0, alignSelf: 'flex-start' },
  heading: {
    color: colors.white,
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.large,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 18,
  },
  note: {
    color: colors.lightBlue,
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: 22,
  },
});
