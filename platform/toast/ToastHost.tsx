import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';
import { fontFamily } from '../../ui/theme/fonts';

// The kit's toasts are one line high; some toasts carry several (the password rules, one per
// line, wrapped again in a narrow window), so these grow with their text, up to ten lines.
const multiLine: BaseToastProps = { text1NumberOfLines: 10 };
const toastConfig: ToastConfig = {
  info: (props) => <InfoToast {...props} {...multiLine} style={styles.toast} text1Style={styles.text} />,
  success: (props) => (
    <SuccessToast {...props} {...multiLine} style={styles.toast} text1Style={styles.text} />
  ),
  error: (props) => <ErrorToast {...props} {...multiLine} style={styles.toast} text1Style={styles.text} />,
};

/**
 * Where toasts appear; mounted once, last in the root view so it draws above the screens. The
 * layer is an alert region, so a toast is read out when it shows and when its text changes; a
 * hidden toast holds nothing to reach and leaves the keyboard's and the reader's way.
 */
export function ToastHost() {
  const [shown, setShown] = useState(false);
  return (
    <View
      style={shown ? styles.layer : [styles.layer, styles.hidden]}
      pointerEvents="box-none"
      role={Platform.OS === 'web' ? 'alert' : undefined}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID="toast-layer"
    >
      <Toast config={toastConfig} onShow={() => setShown(true)} onHide={() => setShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Out of the layout while no toast shows, so its box is no stop for the keyboard.
  hidden: { display: 'none' },
  // 'auto', not undefined: the web's style merge skips an undefined value and keeps the kit's
  // fixed 60-point height, out of which a second and third line spill.
  toast: { height: 'auto', minHeight: 60, paddingVertical: 10, maxWidth: '92%' },
  // The family carries the weight: the kit's bold would ask the browser to fake one.
  text: {
    fontFamily: fontFamily.medium,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: 'normal',
    marginBottom: 0,
  },
});
