import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { translate, type TranslationKey } from '../../../i18n';
import { colors, fontFamily, fontSet } from '../../../ui/theme';
import type { ProfileTab } from './ProfileModel';

const tabs: { tab: ProfileTab; key: TranslationKey }[] = [
  { tab: 1, key: 'profile' },
  { tab: 2, key: 'pictures' },
  { tab: 3, key: 'friends' },
];

export interface ProfileTabsProps {
  shown: ProfileTab;
  onShow: (tab: ProfileTab) => void;
}

/** The three tabs: the shown one's label and underline in the theme colour. */
export function ProfileTabs({ shown, onShow }: ProfileTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(({ tab, key }) => {
        const selected = tab === shown;
        const tint = selected ? colors.themeDefault : colors.inactive;
        return (
          <TouchableOpacity
            key={tab}
            onPress={() => onShow(tab)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={translate(key)}
            testID={`profile-tab-${tab}`}
            style={[styles.tab, { borderBottomColor: tint }]}
          >
            <Text style={[styles.label, { color: tint }]}>{translate(key)}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 18, marginHorizontal: 20 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  label: { fontFamily: fontFamily.semiBold, fontSize: fontSet.normal },
});
