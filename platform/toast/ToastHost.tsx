import { StyleSheet } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';

// The kit's toasts are one line high; some toasts carry several (the password rules, one per
// line), so these grow with their text, up to six lines.
const multiLine: BaseToastProps = { text1NumberOfLines: 6 };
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
  toast: { height: undefined, minHeight: 60, paddingVertical: 10, maxWidth: '92%' },
  text: { fontSize: 14, fontWeight: '500' },
});
