import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { images } from '../images';
import { colors } from '../theme/colors';

/** The 22 × 22 check box: the `check` picture while ticked, an empty frame otherwise. */
export function CheckBox({ checked, light = false }: { checked: boolean; light?: boolean }) {
  const [pictureLoaded, setPictureLoaded] = useState(false);
  const frame = [styles.box, styles.empty, { borderColor: light ? colors.white : colors.blueDark }];
  if (!checked) return <View style={frame} />;
  // The first tick on the web fetches the picture; until it has come the frame stands in for it,
  // so the box never vanishes from under the finger.
  return (
    <View style={pictureLoaded ? styles.box : frame}>
      <Image
        source={images.check}
        resizeMode="contain"
        style={[styles.box, styles.picture]}
        onLoad={() => setPictureLoaded(true)}
        testID="check-mark"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  empty: { borderWidth: 1.5, borderRadius: 5 },
  picture: { position: 'absolute', top: 0, left: 0 },
});
