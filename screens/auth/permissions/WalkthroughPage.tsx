import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { translate } from '../../../i18n';
import { images } from '../../../ui/images';
import { colors, fontFamily, fontSet, hitArea, layout, screenHeight } from '../../../ui/theme';

export interface WalkthroughPageProps {
  /** The large picture of the upper part. */
  art?: ImageSourcePropType;
  /** Drawn in place of the picture (the profile picture with its badge). */
  artContent?: ReactNode;
  title?: string;
  text?: string;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  /** What follows the text (the rules list). */
  children?: ReactNode;
  /** The buttons at the bottom. */
  footer: ReactNode;
  testID?: string;
}

/** What the four walkthrough screens share: white page, dark status bar, big picture, text, buttons. */
export function WalkthroughPage({
  art,
  artContent,
  title,
  text,
  onBack,
  children,
  footer,
  testID,
}: WalkthroughPageProps) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      <View style={styles.topBar}>
        {onBack ? (
          <TouchableOpacity
            onPress={onBack}
            hitSlop={hitArea}
            accessibilityRole="button"
            accessibilityLabel={translate('Back')}
            testID="walkthrough-back"
            style={styles.back}
          >
            <Image source={images.back} style={styles.backArrow} resizeMode="contain" />
          </TouchableOpacity>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.art}>
          {artContent ??
            (art ? (
              <Image
                source={art}
                style={styles.artPicture}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            ) : null)}
        </View>
        {title ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {text ? <Text style={styles.text}>{text}</Text> : null}
        {children}
        <View style={styles.footer}>{footer}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

const artSide = Math.min(screenHeight.height30, 320);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topBar: { height: 44, justifyContent: 'center' },
  back: { alignSelf: 'flex-start', paddingLeft: layout.screenSpace, paddingVertical: 8 },
  backArrow: { width: 18, height: 16, tintColor: colors.themeDefault },
  content: {
    flexGrow: 1,
    paddingHorizontal: layout.screenSpace,
    paddingBottom: layout.screenSpaceBottom,
  },
  art: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  artPicture: { width: artSide, height: artSide },
  title: {
    textAlign: 'center',
    fontFamily: fontFamily.semiBold,
    fontSize: fontSet.large,
    color: colors.themeDefault,
    marginBottom: 10,
  },
  text: {
    textAlign: 'center',
    fontFamily: fontFamily.regular,
    fontSize: fontSet.normal,
    lineHeight: 22,
    color: colors.greyDark,
    marginHorizontal: 10,
  },
  // Pushed to the bottom when the content is shorter than the page.
  footer: { marginTop: 'auto', paddingTop: 20 },
});
