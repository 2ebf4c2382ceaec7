import { StyleSheet } from 'react-native';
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

/** Where toasts appear; mounted once, last in the root view so it draws above the screens. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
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
