/*
 * Draws a row of three tabs and reports which one the user asks for. The shown tab belongs to the
 * caller: a press or an arrow key only calls `onShow`, and the row changes once the caller passes
 * a new `shown`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate, type TranslationKey } from '../../../i18n';
import { arrowKeys } from '../../../ui/controls';
import { colors, fontFamily, fontSet } from '../../../ui/theme';
import type { ProfileTab } from './ProfileModel';

/**
 * The order here is both the drawn order and the arrow-key order. `tab` counts from 1, while
 * `move` works with list indexes from 0.
 */
const tabs: { tab: ProfileTab; key: TranslationKey }[] = [
  { tab: 1, key: 'profile' },
  { tab: 2, key: 'pictures' },
  { tab: 3, key: 'friends' },
];

export interface ProfileTabsProps {
  shown: ProfileTab;
  /**
   * Also called when the tab already shown is pressed again.
   */
  onShow: (tab: ProfileTab) => void;
}

/**
 * The three tabs: the shown one's label and underline in the theme colour. The list is one stop
 * for Tab, the shown tab; the arrow keys show and focus its neighbours.
 */
export function ProfileTabs({ shown, onShow }: ProfileTabsProps) {
  const move = (from: number, step: -1 | 1 | 'first' | 'last') => {
    // Adding the length before the remainder keeps the index from going negative, so the ends
    // wrap: from 0, step -1 gives (0 - 1 + 3) % 3 = 2; from 2, step 1 gives 3 % 3 = 0.
    const to =
      step === 'first' ? 0 : step === 'last' ? tabs.length - 1 : (from + step + tabs.length) % tabs.length;
    onShow(tabs[to].tab);
    return to;
  };
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(({ tab, key }, index) => {
        const selected = tab === shown;
        const tint = selected ? colors.themeDefault : colors.inactive;
        return (
          <Pressable
            key={tab}
            onPress={() => onShow(tab)}
            tabIndex={selected ? 0 : -1}
            {...arrowKeys((step) => move(index, step))}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={translate(key)}
            testID={`profile-tab-${tab}`}
            style={({ pressed }) => [styles.tab, { borderBottomColor: tint }, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: tint }]}>{translate(key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 18, marginHorizontal: 20 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  label: { fontFamily: fontFamily.semiBold, fontSize: fontSet.normal },
  pressed: { opacity: 0.6 },
});
