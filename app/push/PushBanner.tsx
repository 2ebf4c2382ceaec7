import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { translate } from '../../i18n';
import { colors, fontFamily } from '../../ui/theme';
import type { Banner } from './pushRouting';

const shownMs = 4000;

interface Props {
  banner: Banner | null;
  onOpen: (banner: Banner) => void;
  onDismiss: () => void;
}

/** A chat push that arrived while the app was in front: a tap opens the chat; it goes by itself. */
export function PushBanner({ banner, onOpen, onDismiss }: Props) {
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(onDismiss, shownMs);
    return () => clearTimeout(timer);
  }, [banner, onDismiss]);
  if (!banner) return null;
  return (
    <Pressable
      style={styles.banner}
      onPress={() => onOpen(banner)}
      accessibilityRole="button"
      accessibilityLabel={`${translate('Open the chat')}: ${banner.title}`}
      accessibilityLiveRegion="polite"
      testID="push-banner"
    >
      <Text style={styles.title} numberOfLines={1}>
        {banner.title}
      </Text>
      <Text style={styles.body} numberOfLines={2}>
        {banner.body}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    // Below the status bar of any phone; the banner sits above every screen's own header.
    top: 48,
    left: 12,
    right: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.themeDefault,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.white },
  body: { fontFamily: fontFamily.regular, fontSize: 13, color: colors.white },
});
