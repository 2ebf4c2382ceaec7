/*
 * Draws a tab's picture at the theme's icon size; the tint recolours its opaque pixels, so one
 * image serves both states, and the testID tells tests which state is drawn.
 */
import { Image, type ImageSourcePropType } from 'react-native';
import { sizeSet } from '../../../ui/theme';

export const tabTint = { selected: '#0F4C81', unselected: '#C6D0E5' } as const;

export function TabIcon({ source, focused }: { source: ImageSourcePropType; focused: boolean }) {
  return (
    <Image
      source={source}
      resizeMode={sizeSet.tabIcon.resizeMode}
      style={{
        width: sizeSet.tabIcon.width,
        height: sizeSet.tabIcon.height,
        tintColor: focused ? tabTint.selected : tabTint.unselected,
      }}
      testID={focused ? 'tab-icon-selected' : 'tab-icon'}
    />
  );
}
